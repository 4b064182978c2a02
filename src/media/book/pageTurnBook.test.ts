/*
 * Checks the page-turn book from its layout numbers up to whole turns. The sizing, frame geometry
 * and release rule are called directly with numbers. The book itself runs on a hand-driven frame
 * queue, so a test can stop in the middle of a turn and look at its pages, status and version. A
 * book takes its pages from update or from a drag, and a turn moves on only while frames are run.
 */
import { describe, expect, it } from 'vitest';
import { PageTurnBookController, type PageTurnBookItem, PageTurnBookStatus } from './PageTurnBookController.ts';
import { coverBookSize, PageTurnBookRect, resolveViewportSize, SHEET_RECT, visibleRect } from './PageTurnBookRect.ts';
import { type FrameScheduler, PageTurnBookState, releaseCompletes } from './PageTurnBookState.ts';
import { pageTurnFrame } from './pageTurnFrame.ts';

describe('layout numbers', () => {
  it.each([
    // viewport, book, cut at each side (x, y)
    [1000, 400, 1000, 467.29, 0, 33.64],
    [400, 400, 856, 400, 228, 0],
    [856, 400, 856, 400, 0, 0],
  ])('a viewport of %d × %d gives a book of %d × %d, cut by %d and %d', (vw, vh, bw, bh, cutX, cutY) => {
    // The book covers the viewport at a ratio of 2.14 to 1. For 1000 × 400 the height becomes 1000
    // / 2.14 = 467.29, and the extra 67.29 is cut in equal halves of 33.64 at top and bottom.
    const book = coverBookSize({ width: vw, height: vh });
    expect(book.width).toBeCloseTo(bw, 1);
    expect(book.height).toBeCloseTo(bh, 1);
    const v = visibleRect(book, { width: vw, height: vh });
    expect(v.left).toBeCloseTo(cutX, 1);
    expect(v.top).toBeCloseTo(cutY, 1);
  });

  it.each([
    [Infinity, Infinity, 500, 500 / 2.14],
    [642, Infinity, 642, 300],
    [Infinity, 300, 642, 300],
    [300, 200, 300, 200],
  ])('room %s × %s makes a viewport of %d × %d', (w, h, ew, eh) => {
    // A missing side follows from the other by the 2.14 ratio (642 / 2.14 = 300), and with neither
    // given the width is 500. Two finite sides are kept as they are, even at another ratio.
    const v = resolveViewportSize(w, h);
    expect(v.width).toBeCloseTo(ew, 5);
    expect(v.height).toBeCloseTo(eh, 5);
  });

  it('resolves fractions safely: NaN and infinities as 0, never past the right or bottom edge', () => {
    expect(new PageTurnBookRect(Number.NaN, Infinity, 0.5, 0.5).resolve({ width: 100, height: 100 })).toEqual({
      left: 0,
      top: 0,
      right: 50,
      bottom: 50,
    });
    expect(new PageTurnBookRect(0.8, 0.9, 2, 1).resolve({ width: 100, height: 100 })).toEqual({
      left: 80,
      top: 90,
      right: 100,
      bottom: 100,
    });
  });
});

describe('the turning sheet', () => {
  const size = { width: 856, height: 400 };

  it('draws nothing at rest at either end', () => {
    expect(pageTurnFrame(0, 'next', size)).toBeNull();
    expect(pageTurnFrame(1, 'next', size)).toBeNull();
    // A book without width has no frame even in the middle of a turn.
    expect(pageTurnFrame(0.3, 'next', { width: 0, height: 400 })).toBeNull();
  });

  it('sweeps the fold from the left edge to the right for a next turn, and back for a previous one', () => {
    const R = SHEET_RECT.resolve(size);
    expect(pageTurnFrame(0.25, 'next', size)!.foldX).toBeCloseTo(R.left + (R.right - R.left) * 0.25);
    expect(pageTurnFrame(0.25, 'previous', size)!.foldX).toBeCloseTo(R.right - (R.right - R.left) * 0.25);
  });

  it('at the spine the sheet vanishes while the shadow and ribbon stay', () => {
    // At 0.5 the fold lies on the spine, so its distance is 0 and the sheet, which needs more than
    // half a pixel, is left out. The shadow keeps a minimum half-width of 0.025 of the sheet,
    // which is why its rectangle still has area.
    const f = pageTurnFrame(0.5, 'next', size)!;
    expect(f.sheet).toBeNull();
    expect(f.ribbon.outline.length).toBeGreaterThan(0);
    expect(f.underShadow.rect.right).toBeGreaterThan(f.underShadow.rect.left);
  });

  it('switches the paper face to the back colour at progress 0.5', () => {
    // The plain paper colour sits at a different stop on each side of the spine: for a next turn
    // the fold is left of it before 0.5, where the stops run shade, light, base, shade, and right
    // of it after, where they run shade, base, light, shade. Hence index 2 here and index 1 below.
    const before = pageTurnFrame(0.49, 'next', size)!.sheet!.face.gradient.stops[2]![1];
    const after = pageTurnFrame(0.51, 'next', size)!.sheet!.face.gradient.stops[1]![1];
    expect(before).toMatch(/^rgba\(243,219,184,/);
    expect(after).toMatch(/^rgba\(210,172,125,/);
  });

  it('a sheet at the very top gets no lift, and the clip never starts above the canvas', () => {
    const top = new PageTurnBookRect(0.06, 0, 0.88, 0.9);
    // The lift is limited by the room above the sheet, here 0. The clip would still start 6 ·
    // sin(0.3π), about 4.9 pixels, above the sheet, so it is held at 0.
    const f = pageTurnFrame(0.3, 'next', size, top)!;
    expect(f.clip.top).toBe(0);
    expect(f.underShadow.rect.top).toBe(0);
  });
});

describe('releasing a drag', () => {
  it.each([
    ['next', 0, 0.49, false],
    ['next', 0, 0.5, true],
    ['next', 699, 0.2, false],
    ['next', 700, 0.2, true],
    ['next', -700, 0.9, false],
    ['previous', -700, 0.2, true],
    ['previous', 700, 0.9, false],
    ['previous', 300, 0.6, true],
  ] as const)('%s at %d px/s and progress %d completes: %s', (dir, v, p, done) => {
    // From 700 px/s on, the speed decides by its sign, whatever the progress: positive completes a
    // next turn, negative a previous one. Below that, progress of at least 0.5 completes, as with
    // 300 px/s at 0.6.
    expect(releaseCompletes(dir, v, p)).toBe(done);
  });
});

/** Frames run only when the test says so, 16 ms apart. */
function frames() {
  let queue: Array<(t: number) => void> = [];
  let now = 0;
  const schedule: FrameScheduler = (cb) => {
    queue.push(cb);
    return () => {
      queue = queue.filter((c) => c !== cb);
    };
  };
  const run = async (n = 60) => {
    for (let i = 0; i < n && queue.length; i++) {
      now += 16;
      // The queue is swapped out before its callbacks run, so a frame they schedule waits for the
      // next round instead of running at the same time stamp.
      const q = queue;
      queue = [];
      for (const cb of q) cb(now);
      // Lets promise continuations run between frames, so that work awaiting the end of a turn can
      // go on before the next frame.
      await Promise.resolve();
      await Promise.resolve();
    }
  };
  return { schedule, run };
}

const page = (n: number): PageTurnBookItem => ({ image: `p${n}.png`, text: `صفحه ${n}` });

describe('the book', () => {
  it('dynamic: a new page turns in the announced direction once; an equal page turns nothing', async () => {
    const f = frames();
    const c = new PageTurnBookController();
    const book = new PageTurnBookState([page(1)], c, f.schedule);
    expect(book.label).toBe('Dynamic book page 1');
    // This is a new object with the same content, so pages must be compared by value for the book
    // to stay idle.
    book.update([page(1)], c);
    await f.run();
    expect(book.status).toBe(PageTurnBookStatus.idle);
    c.setNextInputTurnDirection('previous');
    book.update([page(2)], c);
    await f.run(1);
    expect(book.status).toBe(PageTurnBookStatus.animatingToPrevious);
    await f.run();
    // A dynamic book has no list to index: its page index moves with the turns, and one previous
    // turn takes it from 0 to -1.
    expect([book.status, book.currentItem, book.pageIndex]).toEqual([PageTurnBookStatus.idle, page(2), -1]);
    book.update([page(3)], c);
    await f.run(1);
    // The announced direction was used up by the turn before, so this one goes the default way.
    expect(book.direction).toBe('next');
  });

  it('dynamic: two changes during a turn leave only the newest waiting', async () => {
    const f = frames();
    const c = new PageTurnBookController();
    const book = new PageTurnBookState([page(1)], c, f.schedule);
    book.update([page(2)], c);
    await f.run(3);
    book.update([page(3)], c);
    book.update([page(4)], c);
    await f.run(200);
    expect(book.currentItem).toEqual(page(4));
    // Two turns were made, to page 2 and then to page 4. Page 3 was replaced while it waited and
    // never counted.
    expect(book.pageIndex).toBe(2);
  });

  it('static: swaps picture then text on a next turn, and drags only from the edges', async () => {
    const f = frames();
    const c = new PageTurnBookController();
    const book = new PageTurnBookState([page(1), page(2), page(3)], c, f.schedule);
    const size = { width: 856, height: 400 };
    const all = { left: 0, top: 0, right: 856, bottom: 400 };
    // 428 is the middle of the 856 wide book, away from both edges.
    expect(book.dragStart(428, size, all)).toBe(false);
    expect(book.dragStart(850, size, all)).toBe(false); // the first page has no previous page
    expect(book.dragStart(20, size, all)).toBe(true);
    book.dragUpdate(20 + 0.06 * 753);
    // Early in the drag the picture is already the next page's while the text is still the old
    // one.
    expect([book.imagePageIndex, book.textPageIndex]).toEqual([1, 0]);
    book.dragUpdate(20 + 0.4 * 753);
    // Let go at 0.4 without speed, the turn falls back. The promise is not awaited here because
    // the frames that move the book come only from the run below.
    void book.dragEnd(0);
    await f.run();
    expect([book.status, book.pageIndex, book.textPageIndex]).toEqual([PageTurnBookStatus.idle, 0, 0]);
    expect(book.dragStart(20, size, all)).toBe(true);
    book.dragUpdate(20 + 0.3 * 753);
    // At 0.3 the progress alone would not complete the turn, but 900 px/s does.
    void book.dragEnd(900);
    await f.run();
    expect([book.pageIndex, book.label]).toEqual([1, 'Book page 2 of 3']);
    expect(c.pageIndex).toBe(1);
  });

  it('with page views, a turn changes its pages without a rebuild, and the book is rebuilt after the frame it lands in', async () => {
    const f = frames();
    const c = new PageTurnBookController();
    let later: (() => void) | null = null;
    const book = new PageTurnBookState([page(1)], c, f.schedule, 0, (cb) => {
      later = cb;
      return () => {
        later = null;
      };
    });
    const seen: number[] = [];
    book.listenPages(() => {
      seen.push(book.imagePageIndex);
      return true;
    });
    book.update([page(2)], c);
    await f.run(1);
    // Taken one frame into the turn, so that a rebuild made for its start does not count.
    const atStart = book.version;
    await f.run();
    expect(book.status).toBe(PageTurnBookStatus.idle);
    // the picture swap, the page number halfway, the text swap and the landing, each shown by the views
    expect(seen).toEqual([1, 1, 1, 1]);
    expect(book.version).toBe(atStart);
    // The cast is needed because the compiler does not follow the assignment made inside the
    // callback and still takes the variable for null.
    const rebuild = later as (() => void) | null;
    // Cleared so that the last check can tell whether the second turn put off a rebuild too.
    later = null;
    rebuild?.();
    expect(book.version).toBe(atStart + 1);
    // a view that cannot show a change has the book rebuilt at once
    book.listenPages(() => false);
    book.update([page(3)], c);
    await f.run(1);
    const before = book.version;
    await f.run();
    // The version rises by at least four, and no rebuild is left for later.
    expect(book.version).toBeGreaterThan(before + 3);
    expect(later).toBeNull();
  });

  it('a controller serves one book, and a disposed one none', () => {
    const f = frames();
    const c = new PageTurnBookController();
    new PageTurnBookState([page(1)], c, f.schedule);
    expect(() => new PageTurnBookState([page(1)], c, f.schedule)).toThrow(/multiple books/);
    const d = new PageTurnBookController();
    d.dispose();
    expect(() => new PageTurnBookState([page(1)], d, f.schedule)).toThrow(/disposed/);
  });
});
