import { describe, expect, it, vi } from 'vitest';
import { DragController, invert, type Linear, toLayout } from './DragController.ts';

const box = (left: number, top: number, width = 50, height = 50) => ({ left, top, width, height });

function setUp() {
  const events = { onEnter: vi.fn(), onLeave: vi.fn(), onDrop: vi.fn(() => false), onCancel: vi.fn(), onEnd: vi.fn() };
  const c = new DragController<number>(events);
  c.addTarget('a', { measure: () => box(0, 200) });
  c.addTarget('b', { measure: () => box(100, 200), accepts: (d) => d !== 9 });
  c.addTarget('gone', { measure: () => null });
  return { c, events };
}

describe('dragging a card', () => {
  it('follows the pointer over the targets that take it and drops on the one under it', () => {
    const { c, events } = setUp();
    c.start(1, 7, { x: 10, y: 10 }, box(0, 0));
    c.move(8, { x: 120, y: 220 }); // another finger: ignored
    expect(c.hovered).toBeNull();
    c.move(7, { x: 20, y: 220 });
    c.move(7, { x: 120, y: 220 });
    expect(events.onEnter.mock.calls).toEqual([
      [1, 'a'],
      [1, 'b'],
    ]);
    expect(events.onLeave.mock.calls).toEqual([[1, 'a']]);
    expect(c.feedbackBox()).toEqual(box(110, 210));
    c.end(7, { x: 125, y: 225 });
    expect(events.onDrop.mock.calls).toEqual([[1, 'b']]);
    expect(c.returning).toEqual({ data: 1, from: box(115, 215), to: box(0, 0) });
    expect(c.drag).toBeNull();
  });

  it.each([
    ['outside every target', 1, { x: 300, y: 300 }],
    ['over a target that does not take it', 9, { x: 120, y: 220 }],
  ])('goes back when let go %s', (_, data, at) => {
    const { c, events } = setUp();
    c.start(data, 1, { x: 0, y: 0 }, box(0, 0), undefined, box(5, 5));
    c.end(1, at);
    expect(events.onDrop).not.toHaveBeenCalled();
    // where it was let go, and the card's box on the screen there
    expect(events.onCancel).toHaveBeenCalledWith(data, { at, box: box(5 + at.x, 5 + at.y) });
    expect(c.returning?.to).toEqual(box(0, 0));
  });

  it('ends as a tap, without a drop or a way back, when the pointer stays where it went down', () => {
    const { c, events } = setUp();
    c.start(1, 1, { x: 10, y: 210 }, box(0, 0));
    expect(c.endAsTap(1, { x: 40, y: 210 })).toBe(false);
    expect(c.endAsTap(1, { x: 14, y: 213 })).toBe(true);
    expect(c.drag).toBeNull();
    expect(c.returning).toBeNull();
    expect(events.onDrop).not.toHaveBeenCalled();
    expect(events.onCancel).not.toHaveBeenCalled();
    expect(events.onEnd).toHaveBeenCalledWith(1);
  });

  it('stays where it was dropped when the drop keeps it', () => {
    const c = new DragController<number>({ onDrop: () => true });
    c.addTarget('a', { measure: () => box(0, 0, 100, 100) });
    c.start(1, 1, { x: 0, y: 0 }, box(0, 0));
    c.end(1, { x: 50, y: 50 });
    expect(c.returning).toBeNull();
  });

  it('moves along the layout’s own axes on a screen turned a quarter', () => {
    // the layout turned 90° clockwise: its x runs down the screen, its y to the left
    const turned: Linear = [0, 1, -1, 0];
    const inverse = invert(turned);
    expect(toLayout(inverse, 0, 30)).toEqual({ x: 30, y: 0 });
    const c = new DragController<number>();
    c.start(1, 1, { x: 100, y: 100 }, box(10, 10), inverse);
    c.move(1, { x: 80, y: 130 });
    expect(c.feedbackBox()).toEqual(box(40, 30));
  });
});
