/*
 * Exercises the podcast box's controller and its layout helpers without rendering anything.
 * Loaders and access checks are plain async functions or hand-resolved promises, so the tests
 * decide the order in which overlapping answers arrive. A test builds a controller, lets pending
 * promises run, then drives it as the view would, by selecting rows and reporting ends or
 * durations with a player generation. That generation is the main evidence: it rises when a new
 * player is needed and stays put when the running one must go on.
 */
import { describe, expect, it } from 'vitest';
import {
  durationText,
  layoutTrackRows,
  type PodcastBoxOptions,
  PodcastPlayerBoxController,
  type PodcastTrack,
  revealOffset,
} from './PodcastPlayerBoxController.ts';

/**
 * Twenty microtask turns are enough for the chained awaits of a load followed by a selection. No
 * timers are involved, so nothing waits on real time.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * The default path follows from the id, so track('1') points at the same file as the default url
 * in box().
 */
const track = (id: string, sourceType = 'local', path = `/docs/l/${id}.mp3`): PodcastTrack => ({
  id,
  title: `row ${id}`,
  path,
  sourceType,
});

/**
 * Two local rows and an online one, so that index 2 is the row that goes through the access check.
 */
const ROWS = [track('1'), track('2'), track('3', 'online', 'https://cdn.example/3.mp3')];

/** A deferred answer a test resolves when it wants. */
function later<T>() {
  // The promise executor runs synchronously, so both functions are assigned before later()
  // returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/**
 * By default the opening url equals the first row's path; a test overrides just the options it
 * cares about.
 */
function box(o: Partial<PodcastBoxOptions> = {}): PodcastPlayerBoxController {
  const b = new PodcastPlayerBoxController({
    url: '/docs/l/1.mp3',
    sourceType: 'local',
    showPlayList: true,
    title: 'پادکست',
    autoPlay: true,
    loadTracks: async () => ROWS,
    checkRemoteAccess: async () => true,
    ...o,
  });
  // Begins the load, but the rows arrive after settle(), so checks made before that see the
  // default track.
  b.start();
  return b;
}

describe('the playlist', () => {
  it('highlights the default track when it is a row, which lends it its title without a new player', async () => {
    const b = box();
    expect(b.current.title).toBe('پادکست');
    await settle();
    expect(b.selectedIndex).toBe(0);
    // Checks identity: the row object itself has replaced the default track, while generation 0
    // shows that playback wasn't restarted.
    expect(b.current).toBe(ROWS[0]);
    expect(b.playerGeneration).toBe(0);
  });

  it('plays the first row after a default track that is not in the list', async () => {
    const b = box({ url: '/docs/l/other.mp3' });
    await settle();
    // With -1 as the selected index, the next row is -1 + 1 = 0, which is why the list then starts
    // at its top.
    expect(b.selectedIndex).toBe(-1);
    b.onCompleted(0);
    await settle();
    expect(b.selectedIndex).toBe(0);
    expect(b.playerGeneration).toBe(1);
    expect(b.autoPlay).toBe(true);
  });

  it('moves on row by row and stops after the last one', async () => {
    const b = box();
    await settle();
    b.onCompleted(0);
    await settle();
    expect(b.selectedIndex).toBe(1);
    b.onCompleted(1);
    await settle();
    expect(b.selectedIndex).toBe(2);
    // From the last row the next index would be 3, equal to the list's length, so nothing is
    // selected and the generation stays at 2.
    b.onCompleted(2);
    await settle();
    expect(b.selectedIndex).toBe(2);
    expect(b.playerGeneration).toBe(2);
  });

  it('ignores the end told by an older player', async () => {
    const b = box();
    await settle();
    await b.select(1);
    // Selecting row 1 raised the generation to 1, so this report of player 0 is stale. Accepting
    // it would skip on to row 2.
    b.onCompleted(0);
    await settle();
    expect(b.selectedIndex).toBe(1);
  });

  it('plays the next row once the list arrives when a track ended while it loaded', async () => {
    const list = later<PodcastTrack[]>();
    const b = box({ loadTracks: () => list.promise });
    // The list is still loading, so the end is remembered instead of acted on. Once the rows
    // arrive the default track becomes row 0, and the move goes to row 1.
    b.onCompleted(0);
    expect(b.pendingAutoNext).toBe(true);
    list.resolve(ROWS);
    await settle();
    expect(b.selectedIndex).toBe(1);
  });

  it('does nothing after the end without a playlist', async () => {
    const b = box({ showPlayList: false });
    await settle();
    b.onCompleted(0);
    await settle();
    expect(b.playerGeneration).toBe(0);
  });

  it('shows a failed load with its retry, and an empty or missing list as empty', async () => {
    // Read at the time of the call, so the same controller fails first and succeeds on the retry.
    let fail = true;
    const b = box({
      loadTracks: async () => {
        if (fail) throw new Error('db');
        return ROWS;
      },
    });
    await settle();
    expect(b.loadFailed).toBe(true);
    fail = false;
    await b.loadTracks();
    expect(b.loadFailed).toBe(false);
    expect(b.tracks).toHaveLength(3);
    const none = box({ loadTracks: null });
    await settle();
    expect(none.tracks).toEqual([]);
    expect(none.loadingTracks).toBe(false);
  });

  it('restarts the playing row when it is tapped again', async () => {
    const b = box();
    await settle();
    await b.select(0);
    // The index stays the same, so the raised generation is what makes the view mount a new
    // player.
    expect(b.playerGeneration).toBe(1);
    expect(b.selectedIndex).toBe(0);
  });
});

describe('online rows', () => {
  it('refuses an online row without internet; the player keeps its track', async () => {
    const b = box({ checkRemoteAccess: async () => false });
    await settle();
    await b.select(2);
    expect(b.offlineIndex).toBe(2);
    expect(b.selectedIndex).toBe(0);
    expect(b.playerGeneration).toBe(0);
  });

  it('counts a failing check as refused and a missing answer as allowed', async () => {
    const failing = box({
      checkRemoteAccess: async () => {
        throw new Error('dns');
      },
    });
    await settle();
    await failing.select(2);
    expect(failing.offlineIndex).toBe(2);
    // A null answer is neither a yes nor a no, and the controller lets it pass, unlike a thrown
    // error.
    const silent = box({ checkRemoteAccess: async () => null });
    await settle();
    await silent.select(2);
    expect(silent.selectedIndex).toBe(2);
  });

  it('lets only the second of two quick taps start', async () => {
    const checks: Array<ReturnType<typeof later<boolean>>> = [];
    const rows = [...ROWS, track('4', 'online', 'https://cdn.example/4.mp3')];
    const b = box({
      loadTracks: async () => rows,
      checkRemoteAccess: () => {
        const c = later<boolean>();
        checks.push(c);
        return c.promise;
      },
    });
    await settle();
    const first = b.select(2);
    const second = b.select(3);
    expect(b.checkingIndex).toBe(3);
    // The newer check is answered first and the older one afterwards, so the late yes for row 2
    // must not take over from row 3. One generation step proves that a single player was started.
    checks[1]!.resolve(true);
    checks[0]!.resolve(true);
    await Promise.all([first, second]);
    expect(b.selectedIndex).toBe(3);
    expect(b.playerGeneration).toBe(1);
  });
});

describe('row lengths and layout', () => {
  it('shows a length only once the player has told it, from the current player', async () => {
    const b = box();
    await settle();
    expect(durationText(b.durationOf(ROWS[1]!))).toBe('--:--');
    // The current generation is 0, so a length reported for generation 5 is dropped.
    b.rememberDuration(ROWS[1]!, 5, 63_000);
    expect(b.durationOf(ROWS[1]!)).toBeUndefined();
    b.rememberDuration(ROWS[1]!, 0, 63_000);
    // A length of zero must not overwrite the known 63 seconds.
    b.rememberDuration(ROWS[1]!, 0, 0);
    expect(durationText(b.durationOf(ROWS[1]!))).toBe('۱:۰۳');
    expect(durationText(3_725_000)).toBe('۱:۰۲:۰۵');
  });

  it('gives a long title a taller row and a short one never less than 150', () => {
    const measure = (t: string) => (t.length > 20 ? 240 : 60);
    const { heights, offsets } = layoutTrackRows(['کوتاه', 'یک عنوان بسیار بلند برای این ردیف'], 822, measure);
    // A title of 60 gives 60 + 12 + 34 + 44 = 150, exactly the minimum, and one of 240 gives 330.
    // The second row starts after the top padding, the first row and the gap.
    expect(heights).toEqual([150, 330]);
    expect(offsets).toEqual([12, 12 + 150 + 24]);
  });

  it.each([
    ['wholly visible: stays', 100, 150, 0, 400, 1000, null],
    ['below: its bottom meets the bottom', 500, 150, 0, 400, 1000, 250],
    ['above: its top meets the top', 100, 150, 300, 400, 1000, 100],
    ['taller than the list: aligned at its top', 500, 600, 0, 400, 1000, 500],
    ['clamped to the greatest offset', 900, 150, 0, 400, 500, 500],
  ])('%s', (_what, top, h, scroll, viewport, max, out) => {
    // In the second case 500 + 150 - 400 = 250 puts the row's bottom at the viewport's bottom; in
    // the last, 900 + 150 - 400 = 650 is cut to the limit of 500.
    expect(revealOffset(top, h, scroll, viewport, max)).toBe(out);
  });
});
