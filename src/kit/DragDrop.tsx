import {
  createContext,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useListenable, useRuntime, useSelected } from '../shell/state/hooks.ts';
import { isEnterKey, tapOnKeys } from '../shell/ui/keys.ts';
import { toPersianDigits } from '../shell/ui/persianDigits.ts';
import {
  type Box,
  type DragController,
  type FocusDirection,
  IDENTITY,
  invert,
  type Linear,
  nearestToward,
  toLayout,
} from './DragController.ts';

/** A card's name: the title it shows, or its place in its row (from 1) when it shows only a picture. */
export function cardName(title: string, position: number): string {
  return title && title !== '-' ? title : `کارت ${toPersianDigits(String(position))}`;
}

/** A place's name: its place in its row, from 1. */
export function placeName(position: number): string {
  return `جای ${toPersianDigits(String(position))}`;
}

/** How long a card takes to fly back to its place. */
export const RETURN_MS = 260;

interface AreaContext {
  controller: DragController<unknown>;
  layer: RefObject<HTMLDivElement | null>;
  /** The area's cards and places, among which the arrow keys move the focus. */
  controls: Set<HTMLElement>;
}

/**
 * Where the focus goes when the focused card or place leaves the screen (a card dropped where it
 * stays, a place filled): to the first card still there, else to the place nearest to where it
 * was; so that a child at the keyboard goes on with the next card. It moves once the change that
 * removed it is in, so that what came in with it is there to take it.
 */
function refocus(controls: Set<HTMLElement>, from: { x: number; y: number }): void {
  queueMicrotask(() => {
    const open = [...controls].filter((c) => c.isConnected && c.tabIndex >= 0);
    if (open.length === 0) return;
    const doc = open[0]!.ownerDocument;
    const active = doc.activeElement;
    if (active && active !== doc.body) return;
    const cards = open
      .filter((c) => c.dataset['kind'] === 'card')
      .sort((a, b) => (a.compareDocumentPosition(b) & a.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
    const distance = (c: HTMLElement) => {
      const p = centreOf(c);
      return Math.hypot(p.x - from.x, p.y - from.y);
    };
    const next = cards[0] ?? open.sort((a, b) => distance(a) - distance(b))[0];
    next?.focus({ preventScroll: true });
  });
}

const Area = createContext<AreaContext | null>(null);

function useArea(): AreaContext {
  const a = useContext(Area);
  if (!a) throw new Error('a draggable or drop target outside a drag area');
  return a;
}

function parseMatrix(t: string): Linear | null {
  const m = /^matrix\(([^)]+)\)$/.exec(t.trim());
  if (!m) return null;
  const v = m[1]!.split(',').map((x) => Number(x.trim()));
  if (v.length < 4 || v.some((x) => !Number.isFinite(x))) return null;
  return [v[0]!, v[1]!, v[2]!, v[3]!];
}

function multiply([a1, b1, c1, d1]: Linear, [a2, b2, c2, d2]: Linear): Linear {
  return [a1 * a2 + c1 * b2, b1 * a2 + d1 * b2, a1 * c2 + c1 * d2, b1 * c2 + d1 * d2];
}

/** The linear part of every transform between the element and the page: layout movement → screen movement. */
export function screenLinear(el: Element): Linear {
  let m: Linear = IDENTITY;
  const view = el.ownerDocument.defaultView;
  for (let e: Element | null = el; e; e = e.parentElement) {
    const t = view?.getComputedStyle(e).transform;
    const parsed = t && t !== 'none' ? parseMatrix(t) : null;
    if (parsed) m = multiply(parsed, m);
  }
  return m;
}

/** The element's box in the layer's own layout coordinates. */
function boxInLayer(el: HTMLElement, layer: HTMLElement, inverse: Linear): Box {
  const r = el.getBoundingClientRect();
  const l = layer.getBoundingClientRect();
  const c = toLayout(
    inverse,
    r.left + r.width / 2 - (l.left + l.width / 2),
    r.top + r.height / 2 - (l.top + l.height / 2),
  );
  const w = el.offsetWidth || r.width;
  const h = el.offsetHeight || r.height;
  return { left: layer.offsetWidth / 2 + c.x - w / 2, top: layer.offsetHeight / 2 + c.y - h / 2, width: w, height: h };
}

const NO_GHOST = Symbol('no card dragged');

export interface DragDropAreaProps<T> {
  controller: DragController<T>;
  /** What follows the finger while `data` is dragged (and flies back after a drop that did not keep it). */
  feedback: (data: T) => ReactNode;
  children: ReactNode;
}

/** The area in which cards are dragged: its targets, and the layer where the dragged card follows the pointer. */
export function DragDropArea<T>({ controller, feedback, children }: DragDropAreaProps<T>) {
  const rt = useRuntime();
  const layer = useRef<HTMLDivElement | null>(null);
  useListenable(controller);
  const [flying, setFlying] = useState(false);
  const returning = controller.returning;

  useEffect(() => {
    if (!returning) {
      setFlying(false);
      return;
    }
    setFlying(false);
    const go = rt.platform.clock.setTimeout(() => setFlying(true), 16);
    const done = rt.platform.clock.setTimeout(() => controller.returned(), RETURN_MS + 40);
    return () => {
      go.cancel();
      done.cancel();
    };
  }, [returning, controller, rt]);

  useEffect(
    () => () => {
      controller.cancel();
      controller.putBack();
    },
    [controller],
  );

  const dragBox = controller.feedbackBox();
  const ghost = dragBox
    ? { box: dragBox, data: controller.drag!.data, cls: 'kit-drag-feedback' }
    : returning
      ? {
          box: flying ? returning.to : returning.from,
          data: returning.data,
          cls: `kit-drag-feedback${flying ? ' kit-drag-returning' : ''}`,
        }
      : null;
  // The card that follows the finger is built once per drag, not at every move: a move changes
  // only its box.
  const ghostData = ghost ? ghost.data : NO_GHOST;
  const shown = useMemo(() => (ghostData === NO_GHOST ? null : feedback(ghostData as T)), [ghostData, feedback]);
  const area = useMemo(
    () => ({ controller: controller as DragController<unknown>, layer, controls: new Set<HTMLElement>() }),
    [controller],
  );
  return (
    <Area.Provider value={area}>
      {children}
      <div className="kit-drag-layer" ref={layer} data-testid="drag-layer">
        {ghost ? (
          <div
            className={ghost.cls}
            data-testid="drag-feedback"
            style={{ left: ghost.box.left, top: ghost.box.top, width: ghost.box.width, height: ghost.box.height }}
          >
            {shown}
          </div>
        ) : null}
      </div>
    </Area.Provider>
  );
}

const ARROWS: Readonly<Record<string, FocusDirection>> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
};

interface ControlProps {
  /** What a tap on the card or place does. */
  tap: () => void;
  kind: 'card' | 'place';
  label?: string | undefined;
  /** Whether the card is picked up; left out where a tap picks nothing up. */
  pressed?: boolean | undefined;
  disabled?: boolean | undefined;
}

/**
 * The card or place as a control: a button laid over it that takes the focus and carries its
 * name, so that the buttons within a card (its speaker) stay buttons of their own. Enter or
 * Space, and the click of assistive technology, do what a tap does; the arrow keys move the
 * focus to the nearest control that way on the layout (the app frame may be shown turned). It
 * lets the pointer through to the card and what it holds.
 */
function Control({ tap, kind, label, pressed, disabled }: ControlProps) {
  const { controls, layer } = useArea();
  const me = useRef<HTMLDivElement | null>(null);
  // Before the element leaves the page, while it still holds the focus it had.
  useLayoutEffect(() => {
    const el = me.current;
    if (!el) return;
    controls.add(el);
    return () => {
      controls.delete(el);
      if (el.ownerDocument.activeElement === el) refocus(controls, centreOf(el));
    };
  }, [controls]);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (isEnterKey(e) || e.key === ' ') {
      tapOnKeys(tap)(e);
      return;
    }
    const direction = ARROWS[e.key];
    const el = me.current;
    if (!direction || !el || !layer.current) return;
    e.preventDefault();
    const inverse = invert(screenLinear(layer.current));
    const from = centreOf(el);
    const others = [...controls].filter((c) => c !== el && c.isConnected && c.tabIndex >= 0);
    const offsets = others.map((c) => {
      const to = centreOf(c);
      return toLayout(inverse, to.x - from.x, to.y - from.y);
    });
    others[nearestToward(offsets, direction)]?.focus({ preventScroll: true });
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: laid over a card that may hold buttons of its own
    <div
      ref={me}
      className="kit-control"
      data-kind={kind}
      role="button"
      tabIndex={disabled ? -1 : 0}
      aria-label={label}
      aria-pressed={pressed}
      aria-disabled={disabled || undefined}
      onKeyDown={onKeyDown}
      onClick={(e) => {
        // a pointer's taps reach the card under it; this is the click of assistive technology
        e.stopPropagation();
        if (!disabled) tap();
      }}
    />
  );
}

function centreOf(el: HTMLElement): { x: number; y: number } {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

export interface DraggableProps<T> {
  data: T;
  disabled?: boolean;
  /** The card in its place: `dragging` is true while this card is being dragged (or flies back). */
  children: (dragging: boolean) => ReactNode;
  className?: string;
  testId?: string;
  /** A tap on the card (the pointer went up where it went down, or Enter or Space); without it a tap picks the card up. */
  onTap?: () => void;
  /** The card's name for assistive technology. */
  label?: string;
}

/**
 * A card that can be picked up with the mouse or a finger and dropped on a target; or tapped (or
 * given Enter or Space) to pick it up, and then a target tapped to drop it there.
 */
export function Draggable<T>({ data, disabled, children, className, testId, onTap, label }: DraggableProps<T>) {
  const { controller, layer } = useArea();
  // Built again only when this card is picked up or put back, not at every move of a drag.
  const active = useSelected(controller, (c) => c.drag?.data === data || c.returning?.data === data);
  const picked = useSelected(controller, (c) => c.isPicked(data));
  const me = useRef<HTMLDivElement | null>(null);
  const mine = useRef(data);
  mine.current = data;
  const tap = () => {
    if (disabled || controller.drag) return;
    if (onTap) onTap();
    else controller.tapCard(data);
  };

  // A card that leaves the screen while it is picked up goes back.
  useEffect(() => () => (controller.isPicked(data) ? controller.putBack() : undefined), [controller, data]);

  // A finger's drag of the card is the card's alone. The browser, left to it, also reads the moves as
  // a scroll gesture that it cannot carry out: a drag let go with a flick then leaves it "flinging"
  // for about half a second, and it takes the next tap anywhere as the stop of that fling, with no
  // click. Its moves are therefore kept from the browser while this card is dragged (a listener
  // that is not passive, which React's own touch handlers are).
  useEffect(() => {
    const el = me.current;
    if (!el) return;
    const hold = (e: TouchEvent) => {
      if (e.cancelable && controller.drag !== null && controller.drag.data === mine.current) e.preventDefault();
    };
    el.addEventListener('touchmove', hold, { passive: false });
    return () => el.removeEventListener('touchmove', hold);
  }, [controller]);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (disabled || controller.drag || !me.current || !layer.current) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    const inverse = invert(screenLinear(layer.current));
    const origin = boxInLayer(me.current, layer.current, inverse);
    const r = me.current.getBoundingClientRect();
    const screenOrigin = { left: r.left, top: r.top, width: r.width, height: r.height };
    if (!controller.start(data, e.pointerId, { x: e.clientX, y: e.clientY }, origin, inverse, screenOrigin)) return;
    try {
      me.current.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic pointer cannot be captured; the moves still reach the card
    }
  };
  return (
    <div
      ref={me}
      className={`kit-draggable${className ? ` ${className}` : ''}`}
      data-testid={testId}
      data-dragging={active || undefined}
      data-picked={picked || undefined}
      onPointerDown={down}
      onPointerMove={(e) => controller.move(e.pointerId, { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => {
        const at = { x: e.clientX, y: e.clientY };
        if (controller.drag?.data === data && controller.endAsTap(e.pointerId, at)) tap();
        else controller.end(e.pointerId, at);
      }}
      onPointerCancel={() => controller.cancel()}
    >
      <Control tap={tap} kind="card" label={label} pressed={onTap ? undefined : picked} disabled={disabled} />
      {children(active)}
    </div>
  );
}

export interface DropTargetProps<T> {
  id: string;
  accepts?: (data: T) => boolean;
  children: ReactNode;
  className?: string;
  testId?: string;
  /** The place's name for assistive technology. */
  label?: string;
  /**
   * Whether a tap (or Enter or Space) on the place drops the picked card there (default true).
   * Where the cards go by a tap of their own, a place takes no tap and no focus: only a drag
   * reaches it.
   */
  tappable?: boolean;
}

/** A place where a card can be dropped: by a drag, or by a tap (or Enter or Space) once a card is picked up. */
export function DropTarget<T>({
  id,
  accepts,
  children,
  className,
  testId,
  label,
  tappable = true,
}: DropTargetProps<T>) {
  const { controller } = useArea();
  const me = useRef<HTMLDivElement | null>(null);
  const tap = () => {
    controller.tapTarget(id);
  };
  const accept = useRef(accepts);
  accept.current = accepts;
  useLayoutEffect(
    () =>
      controller.addTarget(id, {
        measure: () => {
          const el = me.current;
          if (!el?.isConnected) return null;
          const r = el.getBoundingClientRect();
          return { left: r.left, top: r.top, width: r.width, height: r.height };
        },
        accepts: (d) => (accept.current ? accept.current(d as T) : true),
      }),
    [controller, id],
  );
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap anywhere on the place lands here; the keyboard reaches the place through its Control
    // biome-ignore lint/a11y/noStaticElementInteractions: the place's control is the Control laid over it, which has the role and keys
    <div
      ref={me}
      className={`kit-drop-target${className ? ` ${className}` : ''}`}
      data-testid={testId}
      data-drop-target={id}
      onClick={tappable ? tap : undefined}
    >
      {tappable ? <Control tap={tap} kind="place" label={label} /> : null}
      {children}
    </div>
  );
}
