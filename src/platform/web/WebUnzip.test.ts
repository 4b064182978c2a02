/*
 * Drives `WebUnzip` against a fake `Worker` whose replies the tests send by hand, so each exchange
 * between page and worker can be stopped at a chosen point. The first group runs on fake timers
 * and covers silence, failure and the clean-up after them; the second covers an archive fetched
 * ahead, then taken on, dropped or replaced. The globals must be stubbed before a method of
 * `WebUnzip` starts a worker, because it looks up `Worker` at that moment. The tests then find the
 * instance in `FakeWorker.made`, in order of creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArchiveInstall, ArchivePrefetch, InstalledArchive } from '../unzip.ts';
import { UnzipError } from '../unzip.ts';
import type { ArchiveAddressNote, ArchiveReply, ArchiveRequest } from './archiveProtocol.ts';
import { WebUnzip } from './WebUnzip.ts';

/** A worker whose replies the test sends by hand. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((e: { data: ArchiveReply }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  terminated = false;
  /** What the page sent, by type. */
  sent: ArchiveRequest[] = [];
  constructor() {
    // The code under test creates the worker itself, so this list is the test's way to reach it.
    // The script address and options passed to `new Worker` are ignored.
    FakeWorker.made.push(this);
  }
  postMessage(m: ArchiveRequest): void {
    this.sent.push(m);
  }
  terminate(): void {
    this.terminated = true;
  }
  /**
   * Calls whichever handler is set at that moment. `WebUnzip` swaps handlers as a worker goes from
   * prefetch to install or drop, and clears them on failure, after which a reply goes nowhere.
   */
  reply(data: ArchiveReply): void {
    this.onmessage?.({ data });
  }
}

/**
 * The silence limit is twice `stallTimeoutMs`: 30,000 gives 60,000 ms, and 0 turns the limit off.
 */
const request = (stallTimeoutMs: number): ArchiveInstall => ({
  url: 'http://service/files/lessons/sublesson_1.zip',
  into: '/docs/main/lessons',
  archivePath: '/docs/main/lessons/1.zip',
  rules: { topFolder: '1', maxEntries: 10, maxTotalBytes: 1_000 },
  maxArchiveBytes: 1_000,
  stallTimeoutMs,
});

const result: InstalledArchive = {
  files: ['1/a.png'],
  folders: ['1'],
  totalBytes: 10,
  download: { url: 'u', status: 200, headers: {}, size: 10 },
} as unknown as InstalledArchive;

describe('WebUnzip: a worker that stops answering', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied for each test, so that index 0 is the first worker of the running test.
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    // Without `requestIdleCallback`, the spare worker is started by a one-second timeout, which
    // the fake clock controls.
    vi.stubGlobal('window', { requestIdleCallback: undefined });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('ends the install as an archive not put in place when the worker says nothing for twice the stall time', async () => {
    const holds: string[] = [];
    const install = new WebUnzip(() => {
      holds.push('held');
      return () => holds.push('let go');
    }).install(request(30_000));
    // The rejection handler is attached before the clock moves; otherwise the install would reject
    // with nobody listening.
    const outcome = install.then(
      () => 'installed',
      (e: unknown) => e,
    );
    // Available at once, since `install` starts its worker synchronously inside the promise
    // executor.
    const worker = FakeWorker.made[0]!;
    worker.reply({ type: 'progress', received: 10, total: 10 });
    worker.reply({ type: 'unpacking', files: 1 });
    // Both replies came at time 0 and each restarted the silence timer, so it is due at 60,000 ms:
    // still quiet at 59,999, fired one millisecond later.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(worker.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const e = await outcome;
    expect(e).toBeInstanceOf(UnzipError);
    // No removal function was passed, so the default one runs. A failure there would only lengthen
    // the message; the kind stays the same.
    expect((e as UnzipError).kind).toBe('incomplete');
    expect(worker.terminated).toBe(true);
    // what waits for installs to end hears of this one's end, once
    expect(holds).toEqual(['held', 'let go']);
  });

  // Both endings lead to the same failure path: the silence timer after 60,000 ms, or the worker's
  // own error event, whose `preventDefault` is called and so must exist on the fake event.
  it.each([
    ['says nothing for twice the stall time', (_w: FakeWorker) => vi.advanceTimersByTimeAsync(60_000)],
    ['fails by itself', async (w: FakeWorker) => w.onerror?.({ message: 'gone', preventDefault() {} })],
  ])('removes what the install wrote before it reports the failure, when the worker %s', async (_what, end) => {
    const removed: string[] = [];
    // Assigned inside the promise executor, which runs synchronously, so it is set before anything
    // calls it.
    let letRemovalEnd!: () => void;
    const removal = new Promise<void>((resolve) => {
      letRemovalEnd = resolve;
    });
    const holds: string[] = [];
    const unzip = new WebUnzip(
      () => () => holds.push('let go'),
      async (path) => {
        // Recorded before the wait, so a removal that has begun but not finished can be seen.
        removed.push(path);
        await removal;
      },
    );
    const outcome = unzip.install({ ...request(30_000), marker: { path: '1/.complete', text: '1' } }).then(
      () => 'installed',
      (e: unknown) => e,
    );
    const settled = vi.fn();
    void outcome.then(settled);
    const worker = FakeWorker.made[0]!;
    worker.reply({ type: 'unpacking', files: 40 });
    await end(worker);
    expect(worker.terminated).toBe(true);
    // Moves no time, but lets pending promise steps run, so that the clean-up reaches its first
    // removal.
    await vi.advanceTimersByTimeAsync(0);
    // Ended, the worker writes no more; the install is not over until its files are gone.
    expect(removed).toEqual(['/docs/main/lessons/1/.complete']);
    // The failure path awaits every removal before it releases the hold and rejects, so one
    // blocked removal keeps both back.
    expect(settled).not.toHaveBeenCalled();
    expect(holds).toEqual([]);
    // All removals wait on this one promise, so the remaining two pass without stopping: the
    // folder from `topFolder`, then the file at `archivePath`.
    letRemovalEnd();
    const e = await outcome;
    expect(removed).toEqual(['/docs/main/lessons/1/.complete', '/docs/main/lessons/1', '/docs/main/lessons/1.zip']);
    expect(e).toBeInstanceOf(Error);
    expect(holds).toEqual(['let go']);
    // A late word from the ended worker changes nothing.
    worker.reply({ type: 'done', result });
    expect(holds).toEqual(['let go']);
  });

  it('names what it could not remove in the failure', async () => {
    const install = new WebUnzip(
      () => () => undefined,
      async (path) => {
        // Only the archive file fails. The error is collected rather than thrown, so the install
        // still rejects with its first reason and the text is appended to that message.
        if (path.endsWith('.zip')) throw new Error('the archive is held');
      },
    ).install(request(30_000));
    const outcome = install.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(60_000);
    const e = (await outcome) as UnzipError;
    expect(e.kind).toBe('incomplete');
    expect(e.message).toMatch(/could not all be removed: Error: the archive is held/);
  });

  it('lets a worker that keeps reporting its unpacking work on for as long as it needs', async () => {
    const holds: string[] = [];
    const install = new WebUnzip(() => {
      holds.push('held');
      return () => holds.push('let go');
    }).install(request(30_000));
    const worker = FakeWorker.made[0]!;
    // Ten gaps of 50,000 ms make 500,000 ms in all, far beyond the 60,000 ms limit, yet no single
    // gap reaches it because each reply restarts the timer.
    for (let i = 1; i <= 10; i++) {
      await vi.advanceTimersByTimeAsync(50_000);
      worker.reply({ type: 'unpacking', files: i });
    }
    worker.reply({ type: 'done', result });
    await expect(install).resolves.toEqual(result);
    // Nothing fires later on the finished install.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(worker.terminated).toBe(true);
    // A second 'let go' here would mean that the silence timer had survived the end of the
    // install.
    expect(holds).toEqual(['held', 'let go']);
  });

  it('waits without a limit when the install asks for no stall time', async () => {
    const settled = vi.fn();
    // The same spy takes success and failure, so either way of ending would be noticed.
    void new WebUnzip().install(request(0)).then(settled, settled);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(settled).not.toHaveBeenCalled();
    expect(FakeWorker.made[0]!.terminated).toBe(false);
  });
});

describe('WebUnzip: an archive downloaded ahead of its install', () => {
  // A prefetch starts before the address is known, so `url` is left out. The `archivePath` stays
  // the same, and that is what an install is matched by.
  const { url: _url, ...install } = request(30_000);
  const prefetch: ArchivePrefetch = {
    ...install,
    pick: { path: ['data', 'link'], replace: [['pack1', 'packs']] },
    origins: { appOrigin: 'http://service', contentHosts: [] },
  };
  const types = (w: FakeWorker) => w.sent.map((m) => m.type);

  beforeEach(() => {
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('window', { requestIdleCallback: undefined });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('is taken on by the install of the same archive, with the progress it made meanwhile', async () => {
    const unzip = new WebUnzip();
    unzip.prefetch(prefetch);
    const worker = FakeWorker.made[0]!;
    expect(types(worker)).toEqual(['prefetch']);
    // The worker's file rules travel, not the reply's reading.
    expect(worker.sent[0]).toMatchObject({ request: { archivePath: prefetch.archivePath, origins: prefetch.origins } });
    expect(worker.sent[0]).not.toHaveProperty('request.pick');
    // Arrives before there is an install to tell, so it is stored with the prefetch and handed
    // over later.
    worker.reply({ type: 'progress', received: 10, total: 10 });

    const progress: Array<[number, number | null]> = [];
    const install = unzip.install(request(30_000), { onProgress: (r, t) => progress.push([r, t]) });
    expect(FakeWorker.made).toHaveLength(1);
    expect(types(worker)).toEqual(['prefetch', 'install']);
    // The stored progress is passed on in a microtask, after `install` has returned; one turn is
    // enough to see it.
    await Promise.resolve();
    expect(progress).toEqual([[10, 10]]);
    worker.reply({ type: 'done', result });
    await expect(install).resolves.toEqual(result);
  });

  it('is left alone by the install of another archive, and dropped by its relay', async () => {
    const unzip = new WebUnzip();
    const relay = unzip.prefetch(prefetch)!;
    const ahead = FakeWorker.made[0]!;
    // The path differs, so the prefetch stays where it is and, with no spare ready, a second
    // worker is started.
    void unzip.install({ ...request(30_000), archivePath: '/docs/main/lessons/sublesson_0.zip' });
    expect(FakeWorker.made).toHaveLength(2);
    expect(types(ahead)).toEqual(['prefetch']);

    const gone = vi.fn();
    void relay.cancel().then(gone);
    expect(types(ahead)).toEqual(['prefetch', 'drop']);
    await Promise.resolve();
    expect(ahead.terminated).toBe(false);
    expect(gone).not.toHaveBeenCalled();
    // The drop is over, and the worker ends, once the worker has removed what it wrote.
    ahead.reply({ type: 'dropped' });
    expect(ahead.terminated).toBe(true);
    await Promise.resolve();
    expect(gone).toHaveBeenCalled();
    // A drop is said once; a later install of the archive starts a worker of its own.
    await relay.cancel();
    expect(types(ahead)).toEqual(['prefetch', 'drop']);
    void unzip.install(request(30_000));
    // Three in all: the prefetch's worker, the other install's and this one.
    expect(FakeWorker.made).toHaveLength(3);
  });

  it('replaced by a new prefetch, is dropped, and its relay hears when the drop is over', async () => {
    const unzip = new WebUnzip();
    const first = unzip.prefetch(prefetch)!;
    // Drops the earlier prefetch before starting its own, so two are never current together.
    unzip.prefetch(prefetch);
    const old = FakeWorker.made[0]!;
    expect(types(old)).toEqual(['prefetch', 'drop']);
    const gone = vi.fn();
    // The first relay no longer owns the current prefetch, so it gets the promise of the drop
    // already under way and leaves the new one alone.
    void first.cancel().then(gone);
    await Promise.resolve();
    expect(gone).not.toHaveBeenCalled();
    old.reply({ type: 'dropped' });
    await Promise.resolve();
    expect(gone).toHaveBeenCalled();
  });

  it('gives a dropped worker that never answers up after a while', async () => {
    // Only this test of the group needs a fake clock; `finally` restores the real one even when an
    // expectation fails.
    vi.useFakeTimers();
    try {
      const relay = new WebUnzip().prefetch(prefetch)!;
      const gone = vi.fn();
      void relay.cancel().then(gone);
      // The grace period is 30,000 ms, so the checks fall at 29,000 and 31,000 ms, on either side
      // of it.
      await vi.advanceTimersByTimeAsync(29_000);
      expect(gone).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2_000);
      expect(gone).toHaveBeenCalled();
      expect(FakeWorker.made[0]!.terminated).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is not dropped once an install has taken it on', async () => {
    const unzip = new WebUnzip();
    const relay = unzip.prefetch(prefetch)!;
    void unzip.install(request(30_000));
    // Resolves at once: the install owns the worker now, and a 'drop' message would have stopped
    // its download.
    await relay.cancel();
    expect(types(FakeWorker.made[0]!)).toEqual(['prefetch', 'install']);
  });

  it('hears the address of a reply read on the page, and of no reply twice', async () => {
    const relay = new WebUnzip().prefetch(prefetch)!;
    // The fake worker keeps the message as sent, so the test can listen on the port in the
    // worker's place.
    const port = (FakeWorker.made[0]!.sent[0] as Extract<ArchiveRequest, { type: 'prefetch' }>).port;
    const heard: ArchiveAddressNote[] = [];
    port.onmessage = (e: MessageEvent<ArchiveAddressNote>) => heard.push(e.data);
    relay.offer(JSON.stringify({ data: { link: 'http://service/pack1.zip' } }));
    relay.offer(JSON.stringify({ data: { link: 'http://service/other.zip' } }));
    // Message ports deliver asynchronously, so the note has to be waited for.
    await vi.waitFor(() => expect(heard).toEqual([{ address: 'http://service/packs.zip' }]));
    port.close();
  });
});
