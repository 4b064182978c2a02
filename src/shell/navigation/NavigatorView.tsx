import { type SyntheticEvent, startTransition, useEffect, useState } from 'react';
import { RouteContext, RouteCoveredContext, useRuntime } from '../state/hooks.ts';
import { ScreenErrorBoundary } from '../ui/ScreenErrorBoundary.tsx';
import type { AppNavigator, RouteEntry } from './AppNavigator.ts';

/** Renders the stack: every page stays mounted; pages covered by a later page are hidden once it has slid in. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  // The stack as it was when it last changed. A change is built in slices (a transition), so that
  // making a new screen never holds the page in one long task: what else waits for the main
  // thread, a lesson's download among it, goes on in between.
  const [entries, setEntries] = useState<readonly RouteEntry[]>(() => [...navigator.entries]);
  useEffect(() => {
    const update = () => startTransition(() => setEntries([...navigator.entries]));
    const stop = navigator.addListener(update);
    update();
    return stop;
  }, [navigator]);
  let lastPage = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (!entries[i]!.dialog) {
      lastPage = i;
      break;
    }
  }
  return (
    <div className="navigator">
      {entries.map((e, i) => (
        <RouteLayer
          key={e.key}
          entry={e}
          navigator={navigator}
          covered={i < lastPage}
          interactive={i === entries.length - 1}
        />
      ))}
    </div>
  );
}

function stopEvent(e: SyntheticEvent): void {
  e.stopPropagation();
  e.preventDefault();
}

/** How long after a page is covered it is hidden: the time the page over it takes to slide in. */
const COVERED_AFTER_MS = 350;

function RouteLayer({
  entry,
  navigator,
  covered,
  interactive,
}: {
  entry: RouteEntry;
  navigator: AppNavigator;
  covered: boolean;
  interactive: boolean;
}) {
  const [entered, setEntered] = useState(entry.transition === 'none');
  useEffect(() => {
    if (entered) return;
    const id = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(id);
  }, [entered]);
  // A covered page is hidden once the page over it has slid in. A timer rather than a delayed CSS
  // transition: a transition of visibility would have the page's main thread draw every frame
  // meanwhile, while the page that slides in is opening.
  const rt = useRuntime();
  const clock = rt.platform.clock;
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    if (!covered) {
      setHidden(false);
      return;
    }
    const timer = clock.setTimeout(() => setHidden(true), COVERED_AFTER_MS);
    return () => timer.cancel();
  }, [covered, clock]);
  // A layer that something now covers turns inert a frame later. Inertness is inherited: restyling
  // the whole covered screen in the frame that first draws what covers it would make that frame
  // long. Meanwhile its taps are stopped here; a layer uncovered is live again at once.
  const [inertLater, setInertLater] = useState(!interactive);
  useEffect(() => {
    if (interactive) {
      setInertLater(false);
      return;
    }
    const id = requestAnimationFrame(() => setInertLater(true));
    return () => cancelAnimationFrame(id);
  }, [interactive]);
  const inert = !interactive && inertLater;
  const guard = interactive ? undefined : stopEvent;
  const anim = `route-${entry.transition}${entered ? ' route-in' : ''}`;
  const style = { transitionDuration: `${entry.transitionMs}ms` };
  // A screen that cannot be shown may be left, unless it is the only one.
  const onBack = navigator.entries.length > 1 ? () => navigator.remove(entry) : undefined;
  const content = (
    <RouteContext.Provider value={entry}>
      <RouteCoveredContext.Provider value={covered}>
        <ScreenErrorBoundary rt={rt} onBack={onBack}>
          {entry.view}
        </ScreenErrorBoundary>
      </RouteCoveredContext.Provider>
    </RouteContext.Provider>
  );
  if (entry.dialog) {
    return (
      <div
        className={`route route-dialog ${anim}`}
        style={style}
        data-route={entry.name}
        inert={inert}
        onPointerDownCapture={guard}
        onClickCapture={guard}
        aria-modal="true"
        role="dialog"
      >
        <div
          className="dialog-barrier"
          style={{ background: entry.barrierColor }}
          title={entry.barrierLabel}
          onClick={() => {
            if (!entry.barrierDismissible || !interactive) return;
            if (entry.onBarrierTap) entry.onBarrierTap();
            else navigator.remove(entry);
          }}
        />
        <div className="dialog-holder">{content}</div>
      </div>
    );
  }
  return (
    <div
      className={`route route-page ${anim}${covered && hidden ? ' route-covered' : ''}`}
      style={style}
      data-route={entry.name}
      inert={inert}
      onPointerDownCapture={guard}
      onClickCapture={guard}
      aria-hidden={covered || undefined}
    >
      {content}
    </div>
  );
}
