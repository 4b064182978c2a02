import { type ChangeEvent, type KeyboardEvent, type PointerEvent, useRef } from 'react';
import { invert, toLayout } from '../kit/DragController.ts';
import { screenLinear } from '../kit/DragDrop.tsx';

interface SeekBarDragOptions {
  /** The width of the bar's thumb, whose centre runs from one end of the bar to the other less half of it. */
  thumb: number;
  /** A finger, the mouse or a key takes hold of the bar. */
  onBegin?: () => void;
  /** The bar's value while it is held. */
  onMove: (value: number) => void;
  /** The hold has ended, at the bar's last value. */
  onEnd: (value: number) => void;
}

type Bar = HTMLInputElement;

/**
 * The value of a range input under a point of the screen, in the bar's own direction whichever way
 * the app around it is turned: its left end is `min`, its right end `max`.
 */
function barValueAt(bar: Bar, x: number, y: number, thumb: number): number {
  const min = Number(bar.min) || 0;
  const max = bar.max === '' ? 100 : Number(bar.max);
  return min + shareAlong(bar, x, y, thumb) * (max - min);
}

/**
 * How far along a bar a point of the screen lies, from 0 at its left end to 1 at its right end in
 * the bar's own layout, whichever way the app around it is turned; `inset` is the part of the bar's
 * length that its ends keep (a thumb's width).
 */
export function shareAlong(bar: HTMLElement, x: number, y: number, inset = 0): number {
  const box = bar.getBoundingClientRect();
  const along = toLayout(invert(screenLinear(bar)), x - (box.left + box.width / 2), y - (box.top + box.height / 2)).x;
  const run = Math.max(1, bar.offsetWidth - inset);
  return Math.min(1, Math.max(0, 0.5 + along / run));
}

/**
 * The hold of a range input used as a seek bar, for the bar's own event props. The bar takes the
 * pointer and follows it itself (its left end is its start even where the screen is shown turned
 * and the finger runs down the page), so that a finger that strays off the thin bar still drags it;
 * a drag the browser takes over (`pointercancel`) ends at the value it had reached, like a finger
 * let go there. Each hold ends once, however many of its end events come. Keys move the bar as the
 * browser does. The bar's style needs `touch-action: none`, so that the browser leaves its drags
 * to it.
 */
export function useSeekBarDrag(options: SeekBarDragOptions) {
  const held = useRef<{ pointer: number | null; value: number } | null>(null);
  const latest = useRef(options);
  latest.current = options;
  const begin = (pointer: number | null, value: number) => {
    if (held.current) return;
    held.current = { pointer, value };
    latest.current.onBegin?.();
  };
  const move = (value: number) => {
    if (held.current) held.current.value = value;
    latest.current.onMove(value);
  };
  const end = () => {
    const h = held.current;
    if (!h) return;
    held.current = null;
    latest.current.onEnd(h.value);
  };
  const endPointer = (e: PointerEvent<Bar>) => {
    if (held.current?.pointer === e.pointerId) end();
  };
  const at = (e: PointerEvent<Bar>) => barValueAt(e.currentTarget, e.clientX, e.clientY, latest.current.thumb);
  return {
    onPointerDown: (e: PointerEvent<Bar>) => {
      const bar = e.currentTarget;
      if (bar.disabled || held.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      // the bar follows the pointer itself: the browser's own drag of it would not know the turned screen
      e.preventDefault();
      bar.focus({ preventScroll: true });
      try {
        bar.setPointerCapture(e.pointerId);
      } catch {
        // a synthetic pointer cannot be captured; its moves still reach the bar
      }
      const value = at(e);
      begin(e.pointerId, value);
      move(value);
    },
    onPointerMove: (e: PointerEvent<Bar>) => {
      if (held.current?.pointer === e.pointerId) move(at(e));
    },
    onPointerUp: endPointer,
    onPointerCancel: endPointer,
    onLostPointerCapture: endPointer,
    onKeyDown: (e: KeyboardEvent<Bar>) => begin(null, Number(e.currentTarget.value)),
    onKeyUp: () => {
      if (held.current?.pointer === null) end();
    },
    // a key's step, or a screen reader's one-off move; under a held pointer the bar follows the pointer only
    onChange: (e: ChangeEvent<Bar>) => {
      const value = Number(e.currentTarget.value);
      if (held.current && held.current.pointer !== null) return;
      const alone = !held.current;
      begin(null, value);
      move(value);
      if (alone) end();
    },
  };
}
