/*
 * Checks how paths are looked up in the browser's private file system, using an in-memory tree in
 * place of the real one. The first group calls `statAt` and `listAt` directly on that tree. The
 * second goes through `WebDocumentsFolder`, once with a fake worker that answers from its own tree
 * and once with one that dies, so that the page must look in the tree behind the stubbed
 * `navigator`. Static counters record handle requests and created workers, and are reset before
 * the tests that read them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LookupReply, type LookupRequest, listAt, statAt } from './opfsLookups.ts';
import { WebDocumentsFolder } from './WebDocumentsFolder.ts';

/**
 * Gives the error a DOMException's `name`, by which browser file errors are told apart.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

/** A folder of the private file system as the browser hands it out, failing as the browser does. */
class FakeFolder {
  /**
   * A nested `FakeFolder` is a folder, a byte array is a file whose length is its size.
   */
  readonly entries = new Map<string, FakeFolder | Uint8Array>();
  /** Every handle asked for, as "folder:name" or "file:name". */
  static asked: string[] = [];

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<FakeFolder> {
    // Noted before the lookup, so failed requests count too.
    FakeFolder.asked.push(`folder:${name}`);
    const e = this.entries.get(name);
    if (e instanceof FakeFolder) return e;
    // A file under this name is a mismatch even with `create`; only a missing name can be made.
    if (e) throw domError('TypeMismatchError');
    if (!options.create) throw domError('NotFoundError');
    const made = new FakeFolder();
    this.entries.set(name, made);
    return made;
  }

  async getFileHandle(name: string): Promise<{ getFile(): Promise<{ size: number }> }> {
    FakeFolder.asked.push(`file:${name}`);
    const e = this.entries.get(name);
    if (e instanceof FakeFolder) throw domError('TypeMismatchError');
    // An empty file passes this test, since a byte array of length 0 is still an object;
    // `.complete` relies on that.
    if (!e) throw domError('NotFoundError');
    return { getFile: async () => ({ size: e.byteLength }) };
  }

  async *keys(): AsyncIterable<string> {
    // Names come in order of insertion, so a sorted result has to come from the code under test.
    yield* this.entries.keys();
  }
}

/** docs/main/lessons/7/{a.png, .complete} and docs/main/general/ */
function tree(): FakeFolder {
  const root = new FakeFolder();
  const at = (f: FakeFolder, name: string) => {
    const d = new FakeFolder();
    f.entries.set(name, d);
    return d;
  };
  const main = at(at(root, 'docs'), 'main');
  const lesson = at(at(main, 'lessons'), '7');
  lesson.entries.set('a.png', new Uint8Array(5));
  // Added after `a.png` although it sorts before it, which lets the listing tests notice a missing
  // sort.
  lesson.entries.set('.complete', new Uint8Array(0));
  at(main, 'general');
  return root;
}

const asRoot = (f: FakeFolder) => f as unknown as FileSystemDirectoryHandle;

describe('looking at the private file system', () => {
  beforeEach(() => {
    FakeFolder.asked = [];
  });

  it.each([
    ['a file', 'docs/main/lessons/7/a.png', { size: 5, isDirectory: false }],
    ['a folder', 'docs/main/lessons/7', { size: 0, isDirectory: true }],
    ['nothing in a folder that is there', 'docs/main/lessons/8', null],
    ['nothing under a folder that is not', 'docs/main/lessons/8/.complete', null],
    ['nothing under a file', 'docs/main/lessons/7/a.png/x', null],
  ])('tells %s', async (_, path, expected) => {
    expect(await statAt(asRoot(tree()), path.split('/'))).toEqual(expected);
  });

  it('walks to the parent once, and asks no more for a missing entry', async () => {
    await statAt(asRoot(tree()), 'docs/main/lessons/8'.split('/'));
    // The last segment is asked for as a file first. Not found settles it, so a further `folder:8`
    // would fail the test.
    expect(FakeFolder.asked).toEqual(['folder:docs', 'folder:main', 'folder:lessons', 'file:8']);
  });

  it('lists a folder sorted, and nothing for a folder that is not there', async () => {
    const root = asRoot(tree());
    expect(await listAt(root, 'docs/main/lessons/7'.split('/'))).toEqual(['.complete', 'a.png']);
    expect(await listAt(root, 'docs/main/none'.split('/'))).toEqual([]);
  });
});

/** A files worker that answers from a fake tree, or dies at its first look. */
class FakeLookupWorker {
  static made = 0;
  onmessage: ((e: { data: LookupReply }) => void) | null = null;
  onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null;
  constructor(
    private readonly root: FakeFolder,
    private readonly dies: boolean,
  ) {
    FakeLookupWorker.made++;
  }
  postMessage(m: LookupRequest): void {
    // Answers after `postMessage` has returned, as a real worker does.
    setTimeout(async () => {
      if (this.dies) {
        this.onerror?.({ message: 'script failed to load', preventDefault() {} });
        return;
      }
      // Runs the real lookup functions on the worker's own tree, so only the transport is faked.
      const result =
        m.op === 'stat' ? await statAt(asRoot(this.root), m.segments) : await listAt(asRoot(this.root), m.segments);
      // The id goes back unchanged, because the page finds the waiting promise by it.
      this.onmessage?.({ data: { id: m.id, ok: true, result } });
    });
  }
  /**
   * Called by the page when the worker reports an error, so it has to exist.
   */
  terminate(): void {}
}

describe('the documents folder with a files worker', () => {
  let pageRoot: FakeFolder;
  beforeEach(() => {
    FakeLookupWorker.made = 0;
    pageRoot = tree();
    // `pageRoot` is read at each call, so the page sees the tree made for the current test.
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => pageRoot } });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('has the worker look', async () => {
    // The worker's view has a file that the page's does not: its answers are the worker's.
    const workerRoot = tree();
    const main = workerRoot.entries.get('docs') as FakeFolder;
    const lesson = ((main.entries.get('main') as FakeFolder).entries.get('lessons') as FakeFolder).entries.get('7');
    (lesson as FakeFolder).entries.set('b.png', new Uint8Array(3));
    const docs = new WebDocumentsFolder(() => new FakeLookupWorker(workerRoot, false) as unknown as Worker);
    expect(await docs.stat('/docs/main/lessons/7/b.png')).toEqual({ size: 3, isDirectory: false });
    expect(await docs.list('/docs/main/lessons/7')).toEqual(['.complete', 'a.png', 'b.png']);
    expect(await docs.exists('/docs/main/lessons/8/')).toBe(false);
    // Three looks share one worker, which is started at the first.
    expect(FakeLookupWorker.made).toBe(1);
  });

  it('looks for itself once the worker has died, with the same answers', async () => {
    const docs = new WebDocumentsFolder(() => new FakeLookupWorker(tree(), true) as unknown as Worker);
    // The worker dies on this look; the rejection is caught inside and the page's own tree gives
    // the answer.
    expect(await docs.stat('/docs/main/lessons/7/.complete')).toEqual({ size: 0, isDirectory: false });
    // From here on the page looks directly, without asking a worker.
    expect(await docs.list('/docs/main')).toEqual(['general', 'lessons']);
    expect(await docs.exists('/docs/main/lessons/8/')).toBe(false);
    // Still one: a worker that failed is not replaced by a new one.
    expect(FakeLookupWorker.made).toBe(1);
  });
});
