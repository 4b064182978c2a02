/*
 * Runs the drag controller with no page at all: pointer positions and fixed boxes go in, and the
 * events it reports and the state it is left in are compared. A drag goes from `start` through
 * `move` to `endAsTap` or `end`, while a card carried by taps goes from `tapCard` to `tapTarget`
 * or back to its place. Both ways share one controller, so one test mixes them to pin down which
 * gives way. The rest is plain geometry: movements on a turned layout, and the control an arrow
 * key goes to.
 */
import { describe, expect, it, vi } from 'vitest';
import { DragController, type FocusDirection, invert, type Linear, nearestToward, toLayout } from './DragController.ts';

/**
 * The size is 50 × 50 unless given, so `box(100, 200)` covers x from 100 to 150 and y from 200 to
 * 250.
 */
const box = (left: number, top: number, width = 50, height = 50) => ({ left, top, width, height });

/**
 * `onDrop` answers false here, so a drop is reported but a dragged card still flies back; a test
 * that wants it kept overrides the answer. Target `b` refuses the number 9, and `gone` measures as
 * null, as a target off the screen does.
 */
function setUp() {
  const events = {
    onStart: vi.fn(),
    onEnter: vi.fn(),
    onLeave: vi.fn(),
    onDrop: vi.fn((_d: number, _t: string): boolean => false),
    onCancel: vi.fn(),
    onEnd: vi.fn(),
  };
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
    // The pointer went from (10, 10) to (120, 220), so the box moves by (110, 210) from its corner
    // at (0, 0).
    expect(c.feedbackBox()).toEqual(box(110, 210));
    c.end(7, { x: 125, y: 225 });
    expect(events.onDrop.mock.calls).toEqual([[1, 'b']]);
    // `end` takes in the last position before it measures the box, so the way back starts at (125
    // − 10, 225 − 10) and not where the last move left the card.
    expect(c.returning).toEqual({ data: 1, from: box(115, 215), to: box(0, 0) });
    expect(c.drag).toBeNull();
  });

  it.each([
    ['outside every target', 1, { x: 300, y: 300 }],
    ['over a target that does not take it', 9, { x: 120, y: 220 }],
  ])('goes back when let go %s', (_, data, at) => {
    const { c, events } = setUp();
    // The card's screen box (5, 5) differs from its layout box (0, 0), which tells the two apart
    // below: `onCancel` gets screen coordinates, the way back gets layout ones.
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
    // 30 pixels is beyond the slop of 8, and the refusal leaves the drag running, so the next call
    // can still end it: (4, 3) is 5 pixels away. The pointer is over `a` throughout, where a plain
    // `end` would have dropped the card.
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
    // The inverse works out as [0, -1, 1, 0], so 30 down the screen becomes 30 along the layout's
    // x.
    expect(toLayout(inverse, 0, 30)).toEqual({ x: 30, y: 0 });
    const c = new DragController<number>();
    c.start(1, 1, { x: 100, y: 100 }, box(10, 10), inverse);
    c.move(1, { x: 80, y: 130 });
    // The screen movement (-20, 30) becomes (30, 20) in the layout, added to the start at (10,
    // 10).
    expect(c.feedbackBox()).toEqual(box(40, 30));
  });
});

describe('carrying a card by taps', () => {
  it('picks a card up with a tap and drops it with a tap on a place, as a drop there', () => {
    const { c, events } = setUp();
    // `tapTarget` passes on the answer of `onDrop`, so with the default false it would answer
    // false even though the drop was reported.
    events.onDrop.mockReturnValueOnce(true);
    c.tapCard(1);
    expect(c.isPicked(1)).toBe(true);
    expect(c.carrying).toBe(true);
    expect(events.onStart).toHaveBeenCalledWith(1);
    expect(c.tapTarget('b')).toBe(true);
    expect(events.onDrop.mock.calls).toEqual([[1, 'b']]);
    expect(events.onEnd).toHaveBeenCalledWith(1);
    // no hovering and no flight back: the card never left its place
    expect(events.onEnter).not.toHaveBeenCalled();
    expect(c.returning).toBeNull();
    expect(c.picked).toBeNull();
    expect(c.carrying).toBe(false);
  });

  it('puts the card back at a second tap on it, and takes another card instead of it', () => {
    const { c, events } = setUp();
    c.tapCard(1);
    c.tapCard(2);
    expect(c.isPicked(1)).toBe(false);
    expect(c.isPicked(2)).toBe(true);
    c.tapCard(2);
    expect(c.picked).toBeNull();
    // Card 1 is put back before card 2 is picked up, so its cancel and end come first.
    expect(events.onCancel.mock.calls).toEqual([[1], [2]]);
    expect(events.onEnd.mock.calls).toEqual([[1], [2]]);
    expect(events.onDrop).not.toHaveBeenCalled();
  });

  it.each([
    ['a place that does not take it', 9, 'b'],
    ['a place that is not on the board', 1, 'nowhere'],
  ])('sends the card back, with no drop, at a tap on %s', (_, data, place) => {
    const { c, events } = setUp();
    c.tapCard(data);
    // A refusing place and an unknown one take the same path: the card is let go and cancelled,
    // without an end position since no pointer carried it.
    expect(c.tapTarget(place)).toBe(false);
    expect(events.onDrop).not.toHaveBeenCalled();
    expect(events.onCancel).toHaveBeenCalledWith(data);
    expect(c.picked).toBeNull();
  });

  it('does nothing at a tap on a place while no card is picked up', () => {
    const { c, events } = setUp();
    expect(c.tapTarget('a')).toBe(false);
    expect(events.onDrop).not.toHaveBeenCalled();
    expect(events.onCancel).not.toHaveBeenCalled();
  });

  it('does not take a drag that went away and came back as a tap', () => {
    const { c, events } = setUp();
    c.start(1, 1, { x: 10, y: 10 }, box(0, 0));
    // Going 50 pixels away marks the drag as moved for the rest of its course, so ending 1 pixel
    // from the start no longer counts as a tap.
    c.move(1, { x: 60, y: 10 });
    c.move(1, { x: 11, y: 10 });
    expect(c.endAsTap(1, { x: 11, y: 10 })).toBe(false);
    c.end(1, { x: 11, y: 10 });
    expect(events.onCancel).toHaveBeenCalledTimes(1);
    expect(c.picked).toBeNull();
  });

  it('a small tremble of the finger is still a tap', () => {
    const { c } = setUp();
    c.start(1, 1, { x: 10, y: 10 }, box(0, 0));
    c.move(1, { x: 14, y: 13 });
    expect(c.endAsTap(1, { x: 13, y: 12 })).toBe(true);
  });

  it('puts a picked card back when another card is really dragged, and not for a mere touch', () => {
    const { c, events } = setUp();
    c.tapCard(1);
    c.start(2, 1, { x: 10, y: 10 }, box(0, 0));
    // Starting a drag leaves the picked card alone, and 2 pixels is within the slop. Only the 30
    // pixels further down make it a real drag, which puts card 1 back.
    c.move(1, { x: 12, y: 10 });
    expect(c.isPicked(1)).toBe(true);
    // a tap on a card while a drag runs is not taken
    c.tapCard(3);
    expect(c.isPicked(1)).toBe(true);
    c.move(1, { x: 40, y: 10 });
    expect(c.picked).toBeNull();
    expect(events.onCancel).toHaveBeenCalledWith(1);
    expect(c.tapTarget('a')).toBe(false);
  });
});

describe('the arrow keys among the cards and places', () => {
  // offsets from the focused control, in the layout's own axes
  const around = [
    { x: 100, y: 0 }, // 0: right
    { x: 60, y: 50 }, // 1: right and down
    { x: -80, y: 5 }, // 2: left
    { x: 5, y: 120 }, // 3: below
    { x: -200, y: -10 }, // 4: far left
  ];
  it.each<[FocusDirection, number]>([
    ['right', 0],
    ['left', 2],
    ['down', 3],
    // only a control far aside lies a little higher: none
    ['up', -1],
  ])('%s moves to control %i', (direction, expected) => {
    // The score is the distance along plus twice the distance aside. For `down`, control 3 scores
    // 120 + 2 × 5 = 130 and beats control 1 with 50 + 2 × 60 = 170; control 2 is out, since 4 × 5
    // is less than its 80 aside.
    expect(nearestToward(around, direction)).toBe(expected);
  });
});
