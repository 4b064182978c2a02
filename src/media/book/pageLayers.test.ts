/*
 * Steps the open book's picture and text layers through turns by hand and checks which layers are
 * laid out, bottom first, and in what state. Each picture case alternates between showing a
 * picture and asking for the layers, with or without a coming one. The last group checks the order
 * test that tells whether states alone can show a turn.
 */
import { describe, expect, it } from 'vitest';
import { laidOutInOrder, PagePictures, PageTextStack } from './pageLayers.ts';

const pic = (key: string) => ({ key, src: `${key}.png` });
const states = (p: PagePictures, upcoming: string | null) =>
  p.layers(upcoming ? pic(upcoming) : null).map((l) => `${l.key}:${l.state}`);

describe('the page pictures through turns', () => {
  it('a turn lays the coming picture out unseen, then fades it in over the last one, which is let go of at the next turn once covered', () => {
    const p = new PagePictures(pic('a'));
    expect(states(p, null)).toEqual(['a:shown']);
    expect(states(p, 'b')).toEqual(['a:shown', 'b:waiting']);
    p.show(pic('b'));
    expect(states(p, null)).toEqual(['a:under', 'b:fading']);
    // the next turn begins while b still fades in: a stays under it
    expect(states(p, 'c')).toEqual(['a:under', 'b:fading', 'c:waiting']);
    // The end of a fade has to be reported from outside. Only then, and only with a picture
    // coming, does the covered one drop out of the list.
    p.fadedIn = 'b';
    expect(states(p, 'c')).toEqual(['b:fading', 'c:waiting']);
    p.show(pic('c'));
    expect(states(p, null)).toEqual(['b:under', 'c:fading']);
  });

  it('a turn that falls back brings the first picture back over the coming one', () => {
    const p = new PagePictures(pic('a'));
    p.show(pic('b'));
    p.show(pic('a'));
    // The coming b is already laid out under a, so no second layer is added as waiting.
    expect(states(p, 'b')).toEqual(['b:under', 'a:fading']);
    // showing the same picture again changes nothing
    p.show(pic('a'));
    expect(states(p, null)).toEqual(['b:under', 'a:fading']);
  });
});

describe('the page texts through turns', () => {
  it.each([
    ['at rest', [], null, ['a']],
    ['a turn brings b', [], 'b', ['a', 'b']],
    ['b shows, a kept hidden', ['b'], null, ['a', 'b']],
    ['the next turn lets go of a', ['b'], 'c', ['b', 'c']],
    ['a turn to the same text', [], 'a', ['a']],
  ])('%s', (_name, shown, upcoming, slots) => {
    const t = new PageTextStack('a');
    for (const s of shown as string[]) t.show(s);
    expect(t.slots(upcoming as string | null)).toEqual(slots);
  });
});

describe('whether a turn can be shown by the layers laid out', () => {
  it.each([
    [['a', 'b', 'c'], ['a', 'c'], true],
    [['a', 'b'], ['a', 'b'], true],
    [['a', 'b'], ['b', 'a'], false],
    [['a'], ['a', 'b'], false],
    [[], [], true],
  ])('laid out %j, wanted %j: %s', (present, wanted, ok) => {
    // Each search starts after the last match: for b then a in [a, b], b is found at 1, a is
    // sought from 2 on and fails.
    expect(laidOutInOrder(present, wanted)).toBe(ok);
  });
});
