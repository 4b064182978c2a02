import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArchiveInstall, InstalledArchive } from '../unzip.ts';
import { UnzipError } from '../unzip.ts';
import type { ArchiveReply } from './archiveProtocol.ts';
import { WebUnzip } from './WebUnzip.ts';

/** A worker whose replies the test sends by hand. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((e: { data: ArchiveReply }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(): void {}
  terminate(): void {
    this.terminated = true;
  }
  reply(data: ArchiveReply): void {
    this.onmessage?.({ data });
  }
}

const request = (stallTimeoutMs: number): ArchiveInstall => ({
  url: 'http://service/files/lessons/sublesson_1.zip',
  into: '/docs/main/lessons',
  archivePath: '/docs/main/lessons/1.zip',
  rules: { allowedTopFolders: ['1'], maxEntries: 10, maxTotalBytes: 1_000 } as unknown as ArchiveInstall['rules'],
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
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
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
    const outcome = install.then(
      () => 'installed',
      (e: unknown) => e,
    );
    const worker = FakeWorker.made[0]!;
    worker.reply({ type: 'progress', received: 10, total: 10 });
    worker.reply({ type: 'unpacking', files: 1 });
    await vi.advanceTimersByTimeAsync(59_999);
    expect(worker.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const e = await outcome;
    expect(e).toBeInstanceOf(UnzipError);
    expect((e as UnzipError).kind).toBe('incomplete');
    expect(worker.terminated).toBe(true);
    // what waits for installs to end hears of this one's end, once
    expect(holds).toEqual(['held', 'let go']);
  });

  it('lets a worker that keeps reporting its unpacking work on for as long as it needs', async () => {
    const holds: string[] = [];
    const install = new WebUnzip(() => {
      holds.push('held');
      return () => holds.push('let go');
    }).install(request(30_000));
    const worker = FakeWorker.made[0]!;
    for (let i = 1; i <= 10; i++) {
      await vi.advanceTimersByTimeAsync(50_000);
      worker.reply({ type: 'unpacking', files: i });
    }
    worker.reply({ type: 'done', result });
    await expect(install).resolves.toEqual(result);
    // Nothing fires later on the finished install.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(worker.terminated).toBe(true);
    expect(holds).toEqual(['held', 'let go']);
  });

  it('waits without a limit when the install asks for no stall time', async () => {
    const settled = vi.fn();
    void new WebUnzip().install(request(0)).then(settled, settled);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(settled).not.toHaveBeenCalled();
    expect(FakeWorker.made[0]!.terminated).toBe(false);
  });
});
