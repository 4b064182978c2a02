import { useEffect, useState } from 'react';

interface OwnedController {
  /** Starts the controller's work; called once, after the view has mounted. */
  start(): void;
  dispose(): void;
}

const holds = new WeakMap<OwnedController, number>();

/**
 * A controller owned by one view: made once, started once the view has
 * mounted, disposed when the view is gone for good (a remount in the same
 * turn, as React's strict mode does, keeps it).
 */
export function useController<T extends OwnedController>(make: () => T): T {
  const [controller] = useState(make);
  useEffect(() => {
    const n = holds.get(controller);
    holds.set(controller, (n ?? 0) + 1);
    if (n === undefined) controller.start();
    return () => {
      holds.set(controller, (holds.get(controller) ?? 1) - 1);
      queueMicrotask(() => {
        if (holds.get(controller) === 0) controller.dispose();
      });
    };
  }, [controller]);
  return controller;
}
