import {
  type KeyboardEvent,
  type SyntheticEvent,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { RouteContext, RouteCoveredContext, useRuntime } from '../state/hooks.ts';
import { ScreenErrorBoundary } from '../ui/ScreenErrorBoundary.tsx';
import { type AppNavigator, dialogTitleId, type RouteEntry, TITLED } from './AppNavigator.ts';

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
  const layer = useRef<HTMLDivElement | null>(null);
  useLayerFocus(layer, entry.dialog, interactive);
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
    // Escape is the phone's back button in a dialog: a dialog that Back does not close stays.
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || !interactive) return;
      e.preventDefault();
      e.stopPropagation();
      void navigator.handleSystemBack();
    };
    return (
      // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is the route's, dialog or alertdialog, both modal
      // biome-ignore lint/a11y/noStaticElementInteractions: the role is the route's, dialog or alertdialog; its keys are Escape as Back
      <div
        ref={layer}
        className={`route route-dialog ${anim}`}
        style={style}
        data-route={entry.name}
        inert={inert}
        onPointerDownCapture={guard}
        onClickCapture={guard}
        onKeyDown={onKeyDown}
        aria-modal="true"
        role={entry.role}
        aria-label={entry.label === TITLED ? undefined : entry.label}
        aria-labelledby={entry.label === TITLED ? dialogTitleId(entry) : undefined}
        tabIndex={-1}
      >
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the barrier takes a tap beside the dialog; from the keyboard, Escape on the dialog does the same through Back */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier is the dimmed screen around the dialog, not a control */}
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
      ref={layer}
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

/**
 * Focus across the layers: a dialog takes the focus when it opens (unless a control of it took it
 * first), and a layer that something covers gives the focus back, when it is uncovered, to the
 * control that had it (the button that opened the dialog), if that is still there and nothing
 * else has taken the focus meanwhile.
 */
function useLayerFocus(layer: { current: HTMLDivElement | null }, dialog: boolean, interactive: boolean): void {
  const kept = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const el = layer.current;
    if (!el) return;
    const active = el.ownerDocument.activeElement;
    if (!interactive) {
      kept.current = active && el.contains(active) ? (active as HTMLElement) : null;
      return;
    }
    const back = kept.current;
    kept.current = null;
    const free = active === null || active === el.ownerDocument.body;
    if (back?.isConnected && el.contains(back) && free) back.focus({ preventScroll: true });
  }, [interactive, layer]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a dialog takes the focus once, when it opens
  useEffect(() => {
    const el = layer.current;
    if (!dialog || !interactive || !el) return;
    if (!el.contains(el.ownerDocument.activeElement)) el.focus({ preventScroll: true });
  }, []);
}
