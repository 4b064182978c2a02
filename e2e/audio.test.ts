/*
 * Plays generated tones through the app's own audio players and judges the outcome by the state of
 * the page's media elements. Init scripts prepare the page before the app loads: one marks the app
 * as started before, another wraps the `src` setter so that elements given a source land in
 * `window.__media`. The tones are then written into the app's documents folder and the players are
 * called from inside the page, with completions collected in `__done`. The last test launches its
 * own browser, since it needs sound to be refused until a gesture.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures.ts';

/** A mono 16-bit PCM WAV of a sine tone, as plain bytes. */
function toneWav(seconds: number, hz: number, rate = 22050): number[] {
  // One channel of two-byte samples behind a 44-byte header. For 1 second at 22050 Hz, `n` is
  // 22050 and the buffer 44144 bytes; the RIFF size is 44136, as it leaves out the first 8 bytes,
  // and the data size is 44100.
  const n = Math.round(seconds * rate);
  const b = Buffer.alloc(44 + n * 2);
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(36 + n * 2, 4);
  b.write('WAVEfmt ', 8, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(n * 2, 40);
  // The peak of 9000 stays well inside the signed 16-bit range, beyond which `writeInt16LE`
  // throws.
  for (let i = 0; i < n; i++) b.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 9000), 44 + i * 2);
  // A plain array survives the trip into the page, as an argument or as an init script's JSON; the
  // page wraps it in a `Uint8Array` again.
  return [...b];
}

interface Sound {
  src: string;
  paused: boolean;
  ended: boolean;
  time: number;
  loop: boolean;
}

// What the page offers the tests: the app's handle and every media element the app made.
type PlayerOptions = { onComplete?: () => void };
interface PageWorld {
  __kavira: {
    platform: { files: { path: string; writeFile(path: string, data: Uint8Array): Promise<void> } };
    audio: {
      InstanceAudioPlayer: {
        instance: {
          playAudio(source: { kind: 'file'; path: string }, options?: PlayerOptions): Promise<void>;
          completionCallback: (() => void) | null;
        };
      };
      InstanceBodyMelodyPlayer: {
        instance: {
          systemPlayAudioMelodyPlayer(fileName: string): Promise<void>;
          systemResumeMelodyPlayer(): void;
          userPauseMelodyPlayer(): void;
          userResumeMelodyPlayer(): void;
          isPlaying(): boolean;
        };
      };
      GeneralAudioPlayer: { playAndForgetFileAudio(path: string): Promise<void> };
      PathManager: { MusicFolder(): string; LettersVoicesFolder(): string; SubLessonContentFolder(): string };
    };
  };
  __media: HTMLMediaElement[];
  __done: string[];
}

/** Keeps every media element the page gives a source to, so that tests can see what sounds. */
function trackMediaElements(): void {
  // Runs in the page ahead of its scripts, so it can use nothing from this module. Each load
  // starts with empty lists.
  const w = window as unknown as { __media: HTMLMediaElement[]; __done: string[] };
  w.__media = [];
  w.__done = [];
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
  // Only assignments to the `src` property are seen; an element given its source by attribute or
  // by a child element would stay out of the list.
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...src,
    set(this: HTMLMediaElement, v: string) {
      // Listed once however often its source changes. The reference also keeps an element within
      // reach after the app has dropped it, so one that plays on is still counted.
      if (!w.__media.includes(this)) w.__media.push(this);
      src.set!.call(this, v);
    },
  });
}

/**
 * Marks the app as started before (the stored app version, as the web preferences keep it), so that
 * the splash's first-start wipe leaves the documents folder to the test.
 */
function startedBefore(): void {
  localStorage.setItem('pref:LAST_APP_VERSION', 's:"535"');
}

async function openWithSounds(page: Page, sounds: Record<string, number[]>): Promise<void> {
  // Both scripts must be registered before `openApp` navigates, as init scripts take effect at the
  // next page load.
  await page.addInitScript(startedBefore);
  await page.addInitScript(trackMediaElements);
  await openApp(page);
  // The handle may exist before its `audio` member, and `in` throws on undefined, hence the empty
  // object as a fallback.
  await page.waitForFunction(() => 'audio' in ((window as unknown as { __kavira?: object }).__kavira ?? {}));
  await page.evaluate(async (files) => {
    const k = (window as unknown as PageWorld).__kavira;
    for (const [fragment, bytes] of Object.entries(files)) {
      await k.platform.files.writeFile(k.platform.files.path + fragment, new Uint8Array(bytes));
    }
  }, sounds);
}

/** The media elements whose source ends with `name`. */
function sounds(page: Page, name: string): Promise<Sound[]> {
  // Matches the end of the URL, so '.wav' takes in every tracked tone while a longer path picks
  // one. An element whose source was cleared drops out.
  return page.evaluate(
    (n) =>
      (window as unknown as PageWorld).__media
        .filter((e) => e.src.endsWith(n))
        .map((e) => ({ src: e.src, paused: e.paused, ended: e.ended, time: e.currentTime, loop: e.loop })),
    name,
  );
}

/**
 * `paused` turns false as soon as play is asked for, even before data has loaded; a time above 0
 * shows that playback has moved.
 */
const sounding = (list: Sound[]) => list.filter((s) => !s.paused && !s.ended && s.time > 0).length;

const LESSON = '/main/lessons/7/';

test.describe('narration', () => {
  const cases: Array<[string, boolean]> = [
    ['while the first one plays', true],
    ['before the first one has loaded', false],
  ];
  for (const [name, firstPlays] of cases) {
    test(`a second narration asked ${name} stops the first, and only its own onComplete runs`, async ({ page }) => {
      // The lengths make the silence check below meaningful: with a head start of about 0.3 s, the
      // 4 s tone would have some 3 s left when the 0.7 s tone ends.
      await openWithSounds(page, {
        [`${LESSON}long.wav`]: toneWav(4, 440),
        [`${LESSON}short.wav`]: toneWav(0.7, 660),
      });
      await page.evaluate(
        async ([dir, waitForFirst]) => {
          const w = window as unknown as PageWorld;
          const k = w.__kavira;
          const narration = k.audio.InstanceAudioPlayer.instance;
          const at = (n: string) => ({ kind: 'file' as const, path: k.platform.files.path + dir + n });
          narration.completionCallback = () => w.__done.push('callback');
          const first = narration.playAudio(at('long.wav'), { onComplete: () => w.__done.push('long') });
          if (waitForFirst) {
            await first;
            await new Promise<void>((resolve) => {
              const check = () => {
                const el = w.__media.find((e) => e.src.endsWith('long.wav'));
                if (el && !el.paused && el.currentTime > 0.3) resolve();
                else requestAnimationFrame(check);
              };
              check();
            });
          }
          await narration.playAudio(at('short.wav'), { onComplete: () => w.__done.push('short') });
        },
        [LESSON, firstPlays] as const,
      );
      const done = () => page.evaluate(() => (window as unknown as PageWorld).__done);
      await expect.poll(done).toContain('short');
      // The long one would still be sounding now had it not been stopped.
      expect(sounding(await sounds(page, 'long.wav'))).toBe(0);
      // The exact list shows that the stopped narration never completed, and that the shared
      // callback ran once, after the second narration's own handler.
      expect(await done()).toEqual(['short', 'callback']);
    });
  }
});

test.describe('background melody', () => {
  test("loops its track and keeps to the user's pause", async ({ page }) => {
    await openWithSounds(page, {
      '/main/musics/01.wav': toneWav(1, 330),
      '/main/musics/02.wav': toneWav(1, 392),
    });
    await page.evaluate(async () => {
      const w = window as unknown as PageWorld & { __wrap: { last: number; wrapped: boolean; ended: boolean } };
      await w.__kavira.audio.InstanceBodyMelodyPlayer.instance.systemPlayAudioMelodyPlayer('01.wav');
      const el = w.__media.find((e) => e.src.endsWith('/main/musics/01.wav'))!;
      w.__wrap = { last: 0, wrapped: false, ended: false };
      el.addEventListener('timeupdate', () => {
        // Time falling back means the track began again: after 0.95, a reading of 0.10 gives 0.15,
        // which is below 0.95. The 0.05 keeps a tiny step back from counting. The flag stays set,
        // so the poll cannot miss the moment.
        if (el.currentTime + 0.05 < w.__wrap.last) w.__wrap.wrapped = true;
        w.__wrap.last = el.currentTime;
      });
      el.addEventListener('ended', () => {
        w.__wrap.ended = true;
      });
    });
    type Wrap = { __wrap: { wrapped: boolean; ended: boolean } };
    await expect.poll(() => page.evaluate(() => (window as unknown as Wrap).__wrap.wrapped)).toBe(true);
    // An element with `loop` set starts over without firing `ended`, so this tells true looping
    // from a restart after the end.
    expect(await page.evaluate(() => (window as unknown as Wrap).__wrap.ended)).toBe(false);
    const isPlaying = () =>
      page.evaluate(() =>
        (window as unknown as PageWorld).__kavira.audio.InstanceBodyMelodyPlayer.instance.isPlaying(),
      );
    expect(await isPlaying()).toBe(true);

    // The user switches the music off; the next screen's melody loads but stays silent.
    const afterPause = await page.evaluate(async () => {
      const w = window as unknown as PageWorld;
      const melody = w.__kavira.audio.InstanceBodyMelodyPlayer.instance;
      melody.userPauseMelodyPlayer();
      // Neither loading another track nor the system's resume may lift the user's pause; that is
      // left to `userResumeMelodyPlayer` below.
      await melody.systemPlayAudioMelodyPlayer('02.wav');
      melody.systemResumeMelodyPlayer();
      const el = w.__media.find((e) => e.src.endsWith('/main/musics/02.wav'));
      return { loaded: el !== undefined, paused: el?.paused, playing: melody.isPlaying() };
    });
    expect(afterPause).toEqual({ loaded: true, paused: true, playing: false });
    // '.wav' covers the first track too, which must not go on under the new one.
    expect(sounding(await sounds(page, '.wav'))).toBe(0);

    await page.evaluate(() =>
      (window as unknown as PageWorld).__kavira.audio.InstanceBodyMelodyPlayer.instance.userResumeMelodyPlayer(),
    );
    await expect.poll(async () => sounding(await sounds(page, '/main/musics/02.wav'))).toBe(1);
    expect(await isPlaying()).toBe(true);
  });
});

test.describe('short sounds', () => {
  test('play on top of each other and let their players go when they end', async ({ page }) => {
    await openWithSounds(page, {
      '/main/general/lettersvoices/b.wav': toneWav(2, 523),
      '/main/general/lettersvoices/p.wav': toneWav(2, 587),
    });
    await page.evaluate(() => {
      const k = (window as unknown as PageWorld).__kavira;
      const dir = k.platform.files.path + k.audio.PathManager.LettersVoicesFolder();
      // Not awaited, so that the three sounds overlap; 2 seconds each leaves time to catch them
      // together. The sound asked for twice must get two elements, not one that is restarted.
      void k.audio.GeneralAudioPlayer.playAndForgetFileAudio(`${dir}b.wav`);
      void k.audio.GeneralAudioPlayer.playAndForgetFileAudio(`${dir}p.wav`);
      void k.audio.GeneralAudioPlayer.playAndForgetFileAudio(`${dir}b.wav`);
    });
    await expect.poll(async () => sounding(await sounds(page, '/lettersvoices/b.wav'))).toBe(2);
    expect(sounding(await sounds(page, '/lettersvoices/p.wav'))).toBe(1);
    // A released player has no source left.
    await expect.poll(async () => (await sounds(page, '.wav')).length, { timeout: 15_000 }).toBe(0);
  });
});

test.describe('before the first tap', () => {
  /**
   * Runs in the page before any gesture: every evaluation from the test would
   * count as a user gesture, so this script does the work and reports on the console.
   */
  function playBeforeAnyGesture(args: { files: Record<string, number[]>; lesson: string }): void {
    void (async () => {
      const w = window as unknown as PageWorld;
      const pause = () => new Promise((r) => setTimeout(r, 50));
      // This script starts ahead of the app, so it looks every 50 ms until the audio handle exists
      // and a service worker controls the page.
      while (!(w.__kavira && 'audio' in w.__kavira) || !navigator.serviceWorker.controller) await pause();
      const k = w.__kavira;
      for (const [fragment, bytes] of Object.entries(args.files)) {
        await k.platform.files.writeFile(k.platform.files.path + fragment, new Uint8Array(bytes));
      }
      const melody = k.audio.InstanceBodyMelodyPlayer.instance;
      await melody.systemPlayAudioMelodyPlayer('01.wav');
      // Waits for `onComplete`, not for the promise of `playAudio`: the report below is sent only
      // if a narration the browser refuses still completes for its caller.
      await new Promise<void>((resolve) =>
        k.audio.InstanceAudioPlayer.instance.playAudio(
          { kind: 'file', path: `${k.platform.files.path + args.lesson}intro.wav` },
          { onComplete: resolve },
        ),
      );
      // `hasBeenActive` stays true after a first gesture, so false shows that nothing so far has
      // counted as one.
      const active = (navigator as unknown as { userActivation: { hasBeenActive: boolean } }).userActivation;
      console.log(
        `before the tap: ${JSON.stringify({
          gesture: active.hasBeenActive,
          melody: melody.isPlaying(),
          sounding: w.__media.filter((e) => !e.paused).length,
        })}`,
      );
    })();
  }

  test('a narration refused before the tap plays at the tap, and the melody starts with it', async ({
    playwright,
    workerService,
  }, testInfo) => {
    // A browser that, like a phone, allows sound only after a gesture.
    const launch = testInfo.project.use.launchOptions ?? {};
    // The autoplay policy is a launch flag, so a running browser cannot be switched over. Any
    // policy among the project's flags is taken out first, leaving just this one.
    const browser = await playwright.chromium.launch({
      ...launch,
      args: [
        ...(launch.args ?? []).filter((a) => !a.startsWith('--autoplay-policy')),
        '--autoplay-policy=user-gesture-required',
      ],
    });
    try {
      const context = await browser.newContext({ baseURL: workerService.url, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(startedBefore);
      await page.addInitScript(trackMediaElements);
      await page.addInitScript(playBeforeAnyGesture, {
        files: { '/main/musics/01.wav': toneWav(1, 330), [`${LESSON}intro.wav`]: toneWav(1, 660) },
        lesson: LESSON,
      });
      // Listening starts before the navigation so that the message cannot slip by. Until it has
      // come, the test must not evaluate anything in the page.
      const report = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('before the tap: ') });
      await page.goto('/');
      const before = JSON.parse((await report).text().slice('before the tap: '.length));
      expect(before).toEqual({ gesture: false, melody: false, sounding: 0 });

      // Lands in the lower middle of the 390 by 844 screen. Nothing asks for the melody again: the
      // request made before the tap has to start by itself.
      await page.mouse.click(195, 600);
      await expect.poll(async () => sounding(await sounds(page, '/main/musics/01.wav'))).toBe(1);
      expect(
        await page.evaluate(() =>
          (window as unknown as PageWorld).__kavira.audio.InstanceBodyMelodyPlayer.instance.isPlaying(),
        ),
      ).toBe(true);
      // The narration the browser refused before the tap is not lost: the tap plays it.
      await expect.poll(async () => (await sounds(page, 'intro.wav')).some((s) => s.time > 0 || s.ended)).toBe(true);
    } finally {
      // Launched by hand, so no fixture closes it; `finally` does so even when an expectation
      // fails.
      await browser.close();
    }
  });
});
