/*
 * Checks how a key follows its latest attachment and what it answers when there is no box to give.
 */
import { describe, expect, it } from 'vitest';
import { GlobalKey } from './GuidItems.ts';

describe('GlobalKey', () => {
  const box = (top: number) => ({ left: 0, top, width: 10, height: 10 });

  it('measures the element that carries it now; an old detach leaves a newer attachment', () => {
    const key = new GlobalKey('k');
    expect(key.currentBox()).toBeNull();
    const detachFirst = key.attach(() => box(1));
    key.attach(() => box(2));
    // The first detach runs after the second attach, as when a new element mounts before the old
    // one is gone; it must not clear the newer measure.
    detachFirst();
    expect(key.currentBox()?.top).toBe(2);
  });

  it('a measurement that fails gives null', () => {
    const key = new GlobalKey('k');
    key.attach(() => {
      throw new Error('gone');
    });
    expect(key.currentBox()).toBeNull();
  });
});
