// The keys that stand for a tap, for the views that are not buttons of their own.
import type { KeyboardEvent } from 'react';

/** Whether a key press is a plain Enter (not one that ends the composition of a character). */
export function isEnterKey(e: { key: string; nativeEvent: { isComposing?: boolean } }): boolean {
  return e.key === 'Enter' && !e.nativeEvent.isComposing;
}

/** A key handler for a view with the role of a button: Enter or Space does what a tap does, once a press. */
export function tapOnKeys(tap: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (!isEnterKey(e) && e.key !== ' ') return;
    e.preventDefault();
    if (!e.repeat) tap();
  };
}
