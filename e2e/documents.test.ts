import type { Page } from '@playwright/test';
import { documentsFolderContract, type FolderUnderTest } from '../src/platform/documentsFolder.contract.ts';
import type { DocumentsFolder } from '../src/platform/types.ts';
import { expect, openApp, settleDevice, test } from './fixtures.ts';

type PageWorld = { __kavira?: { platform: { files: DocumentsFolder } } };

/**
 * Marks the app as started before (the stored app version, as the web preferences keep it), so that
 * the splash's first-start wipe leaves the documents folder to the test.
 */
async function openKavira(page: Page): Promise<void> {
  // A device that has started before: no wipe and no download of general files into the folder under test.
  await settleDevice(page);
  await openApp(page);
  await appReady(page);
}

/** Waits until the service worker controls the page and the app has started. */
async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      navigator.serviceWorker?.controller !== null && (window as unknown as PageWorld).__kavira?.platform !== undefined,
  );
}

/** The page's documents folder, reached from Node: bytes cross as plain arrays. */
async function folderOf(page: Page): Promise<FolderUnderTest> {
  // `path` is a plain value, read once here; that is why `call` excludes it from the method names.
  const path = await page.evaluate(() => (window as unknown as PageWorld).__kavira!.platform.files.path);
  type Wire = { bytes: number[] } | string | number | boolean | null | object | undefined;
  const call =
    (method: Exclude<keyof DocumentsFolder, 'path'>) =>
    async (...args: unknown[]): Promise<never> => {
      // Only top-level arguments are converted: a `Uint8Array` of 1 and 2 becomes `{ bytes: [1, 2]
      // }`, while one nested in an object would not be. The key is reserved, since any object that
      // has `bytes` is turned back into an array on the other side.
      const sent = args.map((a) => (a instanceof Uint8Array ? { bytes: [...a] } : a));
      const back = await page.evaluate(
        async ([m, a]) => {
          const files = (window as unknown as PageWorld).__kavira!.platform.files as unknown as Record<
            string,
            (...x: unknown[]) => unknown
          >;
          const decoded = a.map((x) => (x && typeof x === 'object' && 'bytes' in x ? new Uint8Array(x.bytes) : x));
          // `apply` keeps `files` as `this` for methods that need it. A rejection here also
          // rejects the `evaluate` in Node, so the contract sees failures too.
          const r = await files[m]!.apply(files, decoded);
          return (r instanceof Uint8Array ? { bytes: [...r] } : r) as Wire;
        },
        [method, sent as Wire[]] as const,
      );
      // `never` fits every return type, which lets one helper serve all the methods below.
      return (back && typeof back === 'object' && 'bytes' in back ? new Uint8Array(back.bytes) : back) as never;
    };
  return {
    path,
    writeFile: call('writeFile'),
    readFile: call('readFile'),
    readText: call('readText'),
    exists: call('exists'),
    stat: call('stat'),
    list: call('list'),
    delete: call('delete'),
    mkdir: call('mkdir'),
    move: call('move'),
    urlFor: call('urlFor'),
  };
}

test.describe('OPFS documents folder', () => {
  documentsFolderContract({
    describe: test.describe,
    // Opens the app anew for each contract test and hands the body a folder bound to that page.
    it: (name, body) =>
      test(name, async ({ page }) => {
        await openKavira(page);
        await body(await folderOf(page));
      }),
  });
});

/** A mono 16-bit PCM WAV of a sine tone. */
function toneWav(seconds: number, hz: number, rate = 22050): number[] {
  // Two seconds at 22050 give 44100 samples, 88200 bytes of sound and a file of 88244 with its
  // 44-byte header.
  const n = Math.round(seconds * rate);
  const b = Buffer.alloc(44 + n * 2);
  // The four x's only hold the place of the size, which the next line writes over them: the file's
  // length less the first 8 bytes.
  b.write('RIFFxxxxWAVEfmt ', 0, 'ascii');
  b.writeUInt32LE(36 + n * 2, 4);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  // Bytes per second: one channel of two-byte samples.
  b.writeUInt32LE(rate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(n * 2, 40);
  // A peak of 9000 stays well inside the signed 16-bit range, beyond which `writeInt16LE` would
  // throw.
  for (let i = 0; i < n; i++) b.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 9000), 44 + i * 2);
  return [...b];
}

/** A 3×2 24-bit BMP in three colours. */
function pictureBmp(): number[] {
  const w = 3;
  const h = 2;
  // BMP rows are padded to a multiple of 4 bytes: 3 pixels take 9 bytes, so a row is 12 and the
  // whole file 54 + 24 = 78.
  const row = Math.ceil((w * 3) / 4) * 4;
  const b = Buffer.alloc(54 + row * h);
  b.write('BM', 0, 'ascii');
  b.writeUInt32LE(b.length, 2);
  b.writeUInt32LE(54, 10);
  b.writeUInt32LE(40, 14);
  b.writeInt32LE(w, 18);
  // A positive height means the rows are stored from the bottom up, so `y` 0 is the lowest row.
  b.writeInt32LE(h, 22);
  b.writeUInt16LE(1, 26);
  b.writeUInt16LE(24, 28);
  b.writeUInt32LE(row * h, 34);
  for (let y = 0; y < h; y++) {
    // The bytes go in as blue, green, red: x 2, y 1 gives 200, 100, 255. The padding keeps the
    // zeros from `alloc`.
    for (let x = 0; x < w; x++) b.set([x * 100, 200 - y * 100, 255], 54 + y * row + x * 3);
  }
  return [...b];
}

test.describe('documents folder files', () => {
  test('survive a reload and reach <audio> and <img> by their URL, online and offline', async ({ page, context }) => {
    await openKavira(page);
    // Persian letters, a space and a Persian digit in the names make `urlFor` and the loading cope
    // with more than ASCII.
    const voice = '/main/general/صدای آفرین.wav';
    const picture = '/main/general/lessons/درس ۱.bmp';
    const wav = toneWav(2, 440);
    await page.evaluate(
      async ([files]) => {
        const f = (window as unknown as PageWorld).__kavira!.platform.files;
        for (const [fragment, bytes] of Object.entries(files))
          await f.writeFile(f.path + fragment, new Uint8Array(bytes));
      },
      [{ [voice]: wav, [picture]: pictureBmp() }] as const,
    );

    const check = () =>
      page.evaluate(
        async ([v, p]) => {
          const f = (window as unknown as PageWorld).__kavira!.platform.files;
          // A missing file gives -1, which shows up as a wrong size in the comparison.
          const size = (await f.stat(f.path + v))?.size ?? -1;
          const img = new Image();
          img.src = f.urlFor(f.path + p);
          // `decode` rejects if the picture can't be loaded or read, which fails the check before
          // its size is looked at.
          await img.decode();
          const audio = new Audio(f.urlFor(f.path + v));
          await audio.play();
          await new Promise<void>((resolve) => {
            // `play` resolving shows only that playback began; the clock passing 0.3 seconds shows
            // that it moves on. The two-second tone leaves ample room for that.
            const tick = () => (audio.currentTime > 0.3 ? resolve() : requestAnimationFrame(tick));
            tick();
          });
          audio.pause();
          return { size, picture: [img.naturalWidth, img.naturalHeight], played: audio.currentTime > 0.3 };
        },
        [voice, picture] as const,
      );
    const expected = { size: wav.length, picture: [3, 2], played: true };

    // Reloading before the first check means that nothing held in the memory of the page that
    // wrote the files can help.
    await page.reload();
    await appReady(page);
    expect(await check()).toEqual(expected);

    // Set before the second reload, so the app itself also has to start without the network, not
    // just the two files.
    await context.setOffline(true);
    await page.reload();
    await appReady(page);
    // Confirms that the page really is offline, without which the last check would only repeat the
    // online one.
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    expect(await check()).toEqual(expected);
  });
});
