// What every documents folder adapter must do, as one suite that runs against
// each of them: the memory adapter in Node, the OPFS adapter in the browser.
// The suite itself always runs in Node; a browser adapter is reached through
// a proxy whose calls all return promises.

import assert from 'node:assert/strict';
import type { DocumentsFolder } from './types.ts';

/** A documents folder as the suite sees it: every call may answer asynchronously. */
export type FolderUnderTest = {
  /**
   * Left out of the mapping below because the suite reads it without awaiting: even a proxy has to
   * supply it as a plain string.
   */
  readonly path: string;
} & {
  /**
   * Awaited keeps promises from nesting: a method returning `string` may here return `string` or
   * `Promise<string>`, and one that already returns a promise keeps its type. The suite therefore
   * awaits every call.
   */
  [K in Exclude<keyof DocumentsFolder, 'path'>]: (
    ...args: Parameters<DocumentsFolder[K]>
  ) => ReturnType<DocumentsFolder[K]> | Promise<Awaited<ReturnType<DocumentsFolder[K]>>>;
};

/**
 * The few test functions the suite needs, passed in so that it is tied to no test framework. An
 * implementation has to wait for the promise of `body`, since a failed assertion arrives as its
 * rejection.
 */
export interface ContractRunner {
  describe(name: string, body: () => void): void;
  /** Runs `body` against a fresh, empty documents folder. */
  it(name: string, body: (files: FolderUnderTest) => Promise<void>): void;
}

const bytes = (...b: number[]) => new Uint8Array(b);

/** Turns a call that may throw at once into one that rejects. */
const later = <T>(call: () => T | Promise<T>): Promise<T> => Promise.resolve().then(call);

/**
 * Registers the tests on `t`; nothing touches a folder until the runner calls a body. Each test
 * builds its paths from `files.path` and writes its own data, so none depends on another having
 * run.
 */
export function documentsFolderContract(t: ContractRunner): void {
  t.describe('documents folder', () => {
    t.it('writes and reads back bytes and Persian text, replacing what was there', async (files) => {
      const bin = `${files.path}/main/general/a.bin`;
      const data = bytes(0, 1, 2, 250, 255);
      await files.writeFile(bin, data);
      data[0] = 99; // the caller's buffer is not the stored file
      const back = await files.readFile(bin);
      assert.deepEqual(back, bytes(0, 1, 2, 250, 255));
      back![1] = 99; // nor is the buffer read back
      assert.deepEqual(await files.readFile(bin), bytes(0, 1, 2, 250, 255));

      await files.writeFile(bin, bytes(7));
      assert.deepEqual(await files.readFile(bin), bytes(7), 'a shorter file replaces the longer one entirely');

      const txt = `${files.path}/main/نام درس.txt`;
      await files.writeFile(txt, 'سلام، کاویرا');
      assert.equal(await files.readText(txt), 'سلام، کاویرا');
      // The size is in UTF-8 bytes, not characters: these 12 characters take 23 bytes, 2 for each
      // Persian letter and the comma, 1 for the space.
      assert.equal((await files.stat(txt))?.size, new TextEncoder().encode('سلام، کاویرا').byteLength);

      assert.equal(await files.readFile(`${files.path}/main/missing.bin`), null);
      // A missing parent folder gives null as well, not an error.
      assert.equal(await files.readText(`${files.path}/nowhere/missing.txt`), null);
    });

    t.it('makes nested folders on the way and lists, stats and finds what is inside', async (files) => {
      const root = files.path;
      await files.writeFile(`${root}/main/lessons/57/voices/a.mp3`, bytes(1, 2, 3));
      await files.writeFile(`${root}/main/lessons/57/b.json`, '{}');
      await files.mkdir(`${root}/main/lessons/58`);

      assert.deepEqual(await files.list(`${root}/main/lessons`), ['57', '58']);
      // Only direct children, as bare names: `a.mp3` inside `voices` is absent. The order is by
      // name, not by creation, since `voices` was made first.
      assert.deepEqual(await files.list(`${root}/main/lessons/57`), ['b.json', 'voices']);
      assert.deepEqual(await files.list(`${root}/main/lessons/58`), []);
      // An absent folder lists as empty, just like `58` above; only `stat` tells them apart, with
      // null for the absent one.
      assert.deepEqual(await files.list(`${root}/main/nothing`), []);
      assert.ok((await files.list(root)).includes('main'));

      assert.deepEqual(await files.stat(`${root}/main/lessons/57/voices/a.mp3`), { size: 3, isDirectory: false });
      assert.equal((await files.stat(`${root}/main/lessons/57/voices`))?.isDirectory, true);
      assert.equal((await files.stat(`${root}/main/lessons/58`))?.isDirectory, true);
      assert.equal((await files.stat(root))?.isDirectory, true);
      assert.equal(await files.stat(`${root}/main/lessons/59`), null);

      assert.equal(await files.exists(`${root}/main/lessons/57/b.json`), true);
      assert.equal(await files.exists(`${root}/main/lessons/57/c.json`), false);
    });

    t.it('deletes a file, a folder with everything in it, and absent paths quietly', async (files) => {
      const root = files.path;
      await files.writeFile(`${root}/main/general/x.png`, bytes(1));
      await files.writeFile(`${root}/main/lessons/1/deep/y.mp3`, bytes(2));
      await files.writeFile(`${root}/main/lessons/2/z.mp3`, bytes(3));

      await files.delete(`${root}/main/general/x.png`);
      assert.equal(await files.exists(`${root}/main/general/x.png`), false);
      assert.equal((await files.stat(`${root}/main/general`))?.isDirectory, true, 'its folder stays');

      await files.delete(`${root}/main/lessons/1`);
      assert.deepEqual(await files.list(`${root}/main/lessons`), ['2']);
      assert.equal(await files.readFile(`${root}/main/lessons/1/deep/y.mp3`), null);

      // Already deleted above, and the next path never had a parent: both calls have to resolve.
      await files.delete(`${root}/main/lessons/1`);
      await files.delete(`${root}/not/there.bin`);

      // Deleting the root empties it but must leave it usable: the checks below list it, stat it
      // and write into it with no `mkdir` between.
      await files.delete(root);
      assert.deepEqual(await files.list(root), []);
      assert.equal((await files.stat(root))?.isDirectory, true, 'the folder itself is there again at once');
      await files.writeFile(`${root}/main/again.bin`, bytes(4));
      assert.deepEqual(await files.readFile(`${root}/main/again.bin`), bytes(4));
    });

    t.it('moves files and folders, replacing the target', async (files) => {
      const root = files.path;
      await files.writeFile(`${root}/staging/pack/a.mp3`, bytes(1));
      await files.writeFile(`${root}/staging/pack/img/b.png`, bytes(2));
      await files.writeFile(`${root}/main/lessons/9/old.mp3`, bytes(9));

      // The target already holds `old.mp3`. A move replaces the folder as a whole and does not
      // merge, so that file has to be gone afterwards.
      await files.move(`${root}/staging/pack`, `${root}/main/lessons/9`);
      assert.deepEqual(await files.list(`${root}/main/lessons/9`), ['a.mp3', 'img']);
      assert.deepEqual(await files.readFile(`${root}/main/lessons/9/img/b.png`), bytes(2));
      assert.equal(await files.exists(`${root}/main/lessons/9/old.mp3`), false);
      // Shows that `pack` left its old place. It does not show whether `staging` itself remains,
      // because an absent folder lists as empty too.
      assert.deepEqual(await files.list(`${root}/staging`), []);

      await files.writeFile(`${root}/main/c.zip`, bytes(3));
      await files.move(`${root}/main/c.zip`, `${root}/main/lessons/c.zip`);
      assert.deepEqual(await files.readFile(`${root}/main/lessons/c.zip`), bytes(3));
      assert.equal(await files.exists(`${root}/main/c.zip`), false);
    });

    t.it('loses nothing on a move that cannot be done', async (files) => {
      const root = files.path;
      await files.writeFile(`${root}/main/a/f.bin`, bytes(1));
      await files.writeFile(`${root}/main/b/g.bin`, bytes(2));

      await files.move(`${root}/main/a/f.bin`, `${root}/main/a/f.bin`);
      // The same folder spelled with a `.` segment and a trailing slash. Paths have to be
      // normalised before they are compared; an adapter that clears the target first would
      // otherwise delete its own source.
      await files.move(`${root}/main/a`, `${root}/main/./a/`);
      assert.deepEqual(await files.readFile(`${root}/main/a/f.bin`), bytes(1), 'a move onto itself keeps the file');

      // The source is missing while the target exists, so the source has to be checked before the
      // target is removed; `g.bin` is read below to prove it survived.
      await assert.rejects(later(() => files.move(`${root}/main/missing`, `${root}/main/b`)));
      await assert.rejects(later(() => files.move(`${root}/main/a`, `${root}/main/a/inner`)));
      // The target is a folder that contains the source: replacing it would delete the very file
      // being moved, and `b` with it.
      await assert.rejects(later(() => files.move(`${root}/main/a/f.bin`, `${root}/main`)));
      assert.deepEqual(await files.readFile(`${root}/main/a/f.bin`), bytes(1));
      assert.deepEqual(await files.readFile(`${root}/main/b/g.bin`), bytes(2));
    });

    t.it('refuses a file and a folder of one name, whichever comes first', async (files) => {
      const dir = `${files.path}/main/clash`;
      await files.mkdir(`${dir}/folder`);
      await assert.rejects(later(() => files.writeFile(`${dir}/folder`, 'x')));
      await files.writeFile(`${dir}/file`, 'x');
      await assert.rejects(later(() => files.mkdir(`${dir}/file`)));
      // A file cannot serve as a parent folder either. The text read below shows that none of the
      // refused calls changed it.
      await assert.rejects(later(() => files.writeFile(`${dir}/file/inner.txt`, 'y')));
      assert.equal(await files.readText(`${dir}/file`), 'x');
      assert.deepEqual((await files.stat(`${dir}/folder`))?.isDirectory, true);
    });

    t.it('refuses every path outside the folder or with ".."', async (files) => {
      const root = files.path;
      await files.writeFile(`${root}/main/keep.bin`, bytes(5));
      // Some entries defeat simple checks. `main/..` resolves to the root itself, yet is refused
      // for containing `..`; the root followed by `x` passes a bare prefix test without being
      // inside; the backslash path hides its `..` from a split on `/`.
      const bad = [
        '/etc/passwd',
        `${root}/../x.bin`,
        `${root}/main/../../x.bin`,
        `${root}/main/..`,
        `${root}x/a.bin`,
        `${root}/main\\..\\..\\x.bin`,
        'C:/x.bin',
        '/app-sahpool/x',
      ];
      // Every method gets every path, so an adapter cannot pass by checking in some methods only.
      // The messages name the call and path that failed to reject.
      for (const p of bad) {
        await assert.rejects(
          later(() => files.writeFile(p, bytes(1))),
          `write ${p}`,
        );
        await assert.rejects(
          later(() => files.readFile(p)),
          `read ${p}`,
        );
        await assert.rejects(
          later(() => files.readText(p)),
          `readText ${p}`,
        );
        await assert.rejects(
          later(() => files.stat(p)),
          `stat ${p}`,
        );
        await assert.rejects(
          later(() => files.exists(p)),
          `exists ${p}`,
        );
        await assert.rejects(
          later(() => files.list(p)),
          `list ${p}`,
        );
        await assert.rejects(
          later(() => files.delete(p)),
          `delete ${p}`,
        );
        await assert.rejects(
          later(() => files.mkdir(p)),
          `mkdir ${p}`,
        );
        // The other end of both moves is a valid file, so only the bad path can cause the refusal.
        // The read after the loop shows that `keep.bin` was neither moved away nor overwritten.
        await assert.rejects(
          later(() => files.move(`${root}/main/keep.bin`, p)),
          `move to ${p}`,
        );
        await assert.rejects(
          later(() => files.move(p, `${root}/main/keep.bin`)),
          `move from ${p}`,
        );
        await assert.rejects(
          later(() => files.urlFor(p)),
          `urlFor ${p}`,
        );
      }
      assert.deepEqual(await files.readFile(`${root}/main/keep.bin`), bytes(5));
    });

    // No file is written first, so the URL has to come from the path alone. Escaping matters for
    // the second name: `#` and `?` become `%23` and `%3F`, where raw they would end the path part
    // of the URL. The slashes between segments stay as they are.
    t.it('names each file by an /opfs/ URL with its segments escaped', async (files) => {
      assert.equal(await files.urlFor(`${files.path}/main/musics/01.mp3`), '/opfs/docs/main/musics/01.mp3');
      assert.equal(
        await files.urlFor(`${files.path}/main/general/صدا #1?.mp3`),
        `/opfs/docs/main/general/${encodeURIComponent('صدا #1?.mp3')}`,
      );
    });
  });
}
