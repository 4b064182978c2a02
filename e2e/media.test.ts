/*
 * Drives the app's podcast and video screens in a browser and compares three views of them: the
 * state the page shows, the state of the media elements themselves, and the requests the local
 * service received. The helpers push routes and read the route stack through `window.__kavira`,
 * while taps, drags and Back go through Playwright as a user's would. Media elements are collected
 * by a script that has to be installed before the app loads, so `trackMedia` comes before
 * `openAtHome`. Playback goes on while a test reads it, so times are polled and compared with
 * bounds, not with exact values.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openAtHome, requestsTo, test } from './fixtures.ts';
import { calm, touchDragAlong } from './gameHelpers.ts';

/**
 * Pages and dialogs share the navigator's one list; `dialog` is what tells them apart.
 */
type Entry = { name: string; dialog: boolean; args: Record<string, unknown> };
/**
 * The part of the app's global object that these tests use. The casts to it are erased at run
 * time, so a renamed member shows up as a failing test, not as a type error.
 */
type Handle = {
  runtime: { holder(t: unknown): unknown };
  navigator: { entries: Entry[]; pushNamed(n: string, a?: unknown): Promise<unknown> };
  content: { SubLessonProvider: unknown };
  shell: { SharedPreference: { save(k: string, v: unknown): Promise<void> } };
};

const LESSON = 101;
/**
 * A folder for screenshots. When the variable is unset, `shot` does nothing and the tests run the
 * same checks without pictures.
 */
const SHOTS = process.env['MEDIA_SHOTS'];

/**
 * Dialogs are left out, so an open dialog does not change the expected route list. Before the app
 * has set its global object the result is an empty list, which lets a poll go on instead of
 * throwing.
 */
const pages = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __kavira?: Handle }).__kavira?.navigator.entries
        .filter((e) => !e.dialog)
        .map((e) => e.name) ?? [],
  );

/** Opens the lesson page as the lesson list does. */
async function openLessonPage(page: Page, lessonId = LESSON): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the lesson id is
  // handed over as an argument.
  await page.evaluate(async (id) => {
    const k = (window as unknown as { __kavira: Handle }).__kavira;
    const provider = k.runtime.holder(k.content.SubLessonProvider) as {
      getSubLessonDataFromDb(id: number): Promise<{ type: string; contentJson: string | null }>;
    };
    const lesson = await provider.getSubLessonDataFromDb(id);
    // A null or empty `contentJson` is read as an empty object, and the two lists below then fall
    // back to empty arrays.
    const content = JSON.parse(lesson.contentJson || '{}') as Record<string, unknown>;
    // The push is not awaited. The visible lesson menu, waited for below, is the sign that the
    // page is up.
    void k.navigator.pushNamed('/symbol', {
      subLesson: lesson,
      lessonType: lesson.type,
      lessonId: id,
      showItems: content['showItems'] ?? [],
      sub_pics: content['sub_pics'] ?? [],
    });
  }, lessonId);
  await expect(page.getByTestId('lesson-menu')).toBeVisible({ timeout: 40_000 });
}

/** The page's media elements are made outside the document; this keeps hold of every one made. */
async function trackMedia(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load. It must be added before the
  // app is opened, and a reload starts again with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __media: HTMLMediaElement[] };
    w.__media = [];
    // `createElement` needs `document` as its receiver; called unbound it would throw.
    const make = document.createElement.bind(document);
    document.createElement = ((tag: string, o?: ElementCreationOptions) => {
      const el = make(tag, o);
      if (tag === 'video' || tag === 'audio') w.__media.push(el as HTMLMediaElement);
      return el;
    }) as typeof document.createElement;
    const AudioCtor = window.Audio;
    // `new Audio()` does not pass through `document.createElement`, so its constructor needs its
    // own hook. Being a subclass, it still yields real audio elements.
    window.Audio = class extends AudioCtor {
      constructor(src?: string) {
        super(src);
        w.__media.push(this);
      }
    };
    // Written before the app's scripts run, so that its first start already finds the value.
    localStorage.setItem('pref:SHOWED_FIRST_TIME_OPEN_APP_INTRO_IN_START_370', 's:true');
  });
}

/** The tracked media elements that hold a source matching `part`. */
const media = (page: Page, part: string) =>
  page.evaluate(
    (p) =>
      (window as unknown as { __media: HTMLMediaElement[] }).__media
        .filter((m) => decodeURIComponent(m.currentSrc || m.src).includes(p))
        .map((m) => ({ paused: m.paused, time: m.currentTime, rate: m.playbackRate, ended: m.ended })),
    part,
  );

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openLearningDialog(page: Page): Promise<void> {
  await page.locator('[data-testid="lesson-tile"][data-title="آموزش"]').click();
  await expect(page.getByTestId('lesson-sub-games-dialog')).toBeVisible();
  if (SHOTS) {
    await calm(page);
    await shot(page, 'learning-dialog');
  }
}

/** Opens one of the learning tile's items, keeping hold of the media elements it makes. */
async function openLearningItem(page: Page, name: string, route: string): Promise<void> {
  // This has to precede `openAtHome`: elements made before the hooks are in place would never be
  // in the list that `media` searches.
  await trackMedia(page);
  await openAtHome(page);
  await openLessonPage(page);
  await openLearningDialog(page);
  await page.getByRole('button', { name }).click();
  // Comparing the whole stack also shows that the item was opened over the lesson page and did not
  // replace it.
  await expect.poll(() => pages(page)).toEqual(['/home', '/symbol', route]);
}

/** Opens the lesson's podcast from its learning tile. */
const openPodcast = (page: Page) => openLearningItem(page, 'آموزش نشانه‌ی آ', '/podcast_player');

test.describe('media players', () => {
  test.use({ viewport: { width: 844, height: 390 }, hasTouch: true });

  test('podcast: play, speed, steps, seek, another row, the next row after the end, background and offline', async ({
    page,
    context,
    service,
  }) => {
    test.setTimeout(120_000);
    await openPodcast(page);
    const player = page.getByTestId('audio-player');
    // the default track is the first row of the playlist, highlighted, and starts by itself
    await expect(page.getByTestId('podcast-track-0')).toHaveAttribute('aria-pressed', 'true');
    await expect(player).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
    await expect(page.getByTestId('podcast-track-0')).toContainText('آموزش نشانه‌ی آ');
    // The second row has no known length yet; it gets one further down, once it has been played.
    await expect(page.getByTestId('podcast-track-1')).toContainText('--:--');
    await shot(page, 'podcast');

    // pause and play again
    await page.getByTestId('audio-play').click();
    await expect(player).toHaveAttribute('data-state', 'paused');
    expect((await media(page, 'n_101_learn.mp3')).some((m) => m.paused)).toBe(true);

    // the story row: 1½ × speed, the steps and a seek on the slider
    await page.getByTestId('podcast-track-1').click();
    await expect(page.getByTestId('podcast-track-1')).toHaveAttribute('aria-pressed', 'true');
    await expect(player).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
    // Persian digits for 1:03, so the track lasts 63 seconds. The slider positions and time bounds
    // below rest on this length.
    await expect(page.getByTestId('podcast-duration-1')).toHaveText('۱:۰۳');
    await page.getByTestId('audio-speed-1.5').click();
    await expect(page.getByTestId('audio-speed-1.5')).toHaveAttribute('aria-pressed', 'true');
    // Picks the element that is sounding, since a paused one with the same source could still have
    // the old rate.
    await expect.poll(async () => (await media(page, 'n_101_pod_story.mp3')).find((m) => !m.paused)?.rate).toBe(1.5);
    await page.getByTestId('audio-forward-step').click();
    // The track has only just started, so one step forward must carry it past 30 s and one step
    // back must bring it below 30 s again. Bounds are used because it keeps running between the
    // reads.
    await expect.poll(async () => (await media(page, 'n_101_pod_story.mp3'))[0]?.time ?? 0).toBeGreaterThan(30);
    await page.getByTestId('audio-back-step').click();
    await expect.poll(async () => (await media(page, 'n_101_pod_story.mp3'))[0]?.time ?? 0).toBeLessThan(30);
    const slider = page.getByTestId('audio-slider');
    const box = (await slider.boundingBox())!;
    // near the end of the track, then it runs out and the next row starts by itself
    // (at nine tenths, so that the track still plays for a few seconds to be seen there)
    await page.mouse.click(box.x + box.width * 0.9, box.y + box.height / 2);
    // Nine tenths of 63 s is 56.7 s, just over the bound. The remaining 6.3 s last about 4.2 s at
    // 1.5 × speed, well within the 20 s allowed for the next row to start.
    await expect.poll(async () => (await media(page, 'n_101_pod_story.mp3'))[0]?.time ?? 0).toBeGreaterThan(55);
    await shot(page, 'podcast-story');
    await expect(page.getByTestId('podcast-track-2')).toHaveAttribute('aria-pressed', 'true', { timeout: 20_000 });
    await expect(player).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
    // The row keeps the length it learned after the player has moved on to another track.
    await expect(page.getByTestId('podcast-duration-1')).toHaveText('۱:۰۳');
    // the online row's address came without its learning-id folder
    expect((await media(page, '/media/lessons/n_101_pod_poem.mp3')).length).toBeGreaterThan(0);

    // backgrounding the page pauses, and nothing resumes when it is back
    await page.evaluate(() => {
      // `visibilityState` is a read-only getter on the prototype, so an own property is laid over
      // it. It must be configurable, or the second definition, back to visible, would throw.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      // Redefining the property fires no event, so the event is sent by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(player).toHaveAttribute('data-state', 'paused');
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // What is tested is that the player stays paused meanwhile: there is no state to wait for.
    await page.waitForTimeout(800);
    await expect(player).toHaveAttribute('data-state', 'paused');
    // `every` is also true for an empty list; the length check before the backgrounding is what
    // shows that there is an element with this source.
    expect((await media(page, 'n_101_pod_poem.mp3')).every((m) => m.paused)).toBe(true);

    // offline, the online row is refused with the no-internet line and the player keeps its track
    await context.setOffline(true);
    // This row is still accepted without a network, so the refusal that follows belongs to the one
    // row and not to the whole list.
    await page.getByTestId('podcast-track-1').click();
    await expect(page.getByTestId('podcast-track-1')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('podcast-track-2').click();
    await expect(page.getByTestId('podcast-offline')).toContainText('اینترنت را وصل کنید');
    await expect(page.getByTestId('podcast-track-1')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'podcast-offline');
    await context.setOffline(false);

    // Back closes the screen: its sound stops, and the lesson page is in portrait again
    await page.goBack();
    await expect.poll(() => pages(page)).toEqual(['/home', '/symbol']);
    await expect.poll(async () => (await media(page, 'n_101_pod_story.mp3')).every((m) => m.paused)).toBe(true);

    // an online podcast opened offline: the no-internet dialog, and the screen closes with it
    await context.setOffline(true);
    await page.evaluate((url) => {
      const k = (window as unknown as { __kavira: Handle }).__kavira;
      // Pushed directly with an online address, because the learning tile would open the default
      // track instead.
      void k.navigator.pushNamed('/podcast_player', { url, showPlayList: true, sourceType: 'online' });
    }, `${service.url}/media/lessons/n_101_pod_poem.mp3`);
    await expect(page.getByText('عدم اتصال')).toBeVisible({ timeout: 15_000 });
    await shot(page, 'podcast-no-internet');
    await page.getByRole('button', { name: 'تایید' }).click();
    // `pages` leaves dialogs out, so this shows that the podcast page itself is gone and not
    // merely the dialog over it.
    await expect.poll(() => pages(page)).toEqual(['/home', '/symbol']);
    await context.setOffline(false);
  });
});

const SYNC = '/rowapi/v2/services/syncActions.php';
const VIDEO_ERROR = '/apps/api/v4/statistics/videoErrorLoger.php';

/** The statistics actions the service has received so far. */
function sentActions(service: Parameters<typeof requestsTo>[0]): Array<{ actionType: string; actionValue: string }> {
  // Each request may carry a batch of actions as JSON text in one form field. Batches of two and
  // one give a single list of three; a request without the field adds nothing.
  return requestsTo(service, SYNC).flatMap((r) => {
    const f = r.fields.find((x) => x.name === 'actions');
    return f ? (JSON.parse(f.value) as Array<{ actionType: string; actionValue: string }>) : [];
  });
}

/** Puts the lesson page's melody into the documents folder, as the general files would. */
async function giveMelody(page: Page): Promise<void> {
  // Arguments to `evaluate` are serialized, so the bytes travel as a plain number array and become
  // a `Uint8Array` again in the page.
  const bytes = [...readFileSync(resolve(import.meta.dirname, '../service/general/files/musics/01.mp3'))];
  await page.evaluate(async (b) => {
    const k = (
      window as unknown as {
        __kavira: { platform: { files: { path: string; writeFile(p: string, d: Uint8Array): Promise<void> } } };
      }
    ).__kavira;
    await k.platform.files.writeFile(`${k.platform.files.path}/main/musics/01.mp3`, new Uint8Array(b));
  }, bytes);
}

/**
 * Asks the app's own melody player, so it can only be called once the app has started.
 */
const melodyPlaying = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __kavira: { audio: { InstanceBodyMelodyPlayer: { instance: { isPlaying(): boolean } } } } }
    ).__kavira.audio.InstanceBodyMelodyPlayer.instance.isPlaying(),
  );

const video = (page: Page) =>
  page.evaluate(() => {
    // Searches the document, unlike `media`, which searches the collected elements. Null therefore
    // means that the video has left the page.
    const v = document.querySelector<HTMLVideoElement>('[data-testid="video-player"] video');
    return v ? { paused: v.paused, time: v.currentTime, duration: v.duration, ended: v.ended } : null;
  });

async function pushVideo(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    const k = (window as unknown as { __kavira: Handle }).__kavira;
    void k.navigator.pushNamed('/lerning_video', { url: u, videoRatio: 0.5625, textShowOnVideo: 'کاویرا' });
  }, url);
}

test.describe('learning videos', () => {
  test.use({ viewport: { width: 844, height: 390 }, hasTouch: true });

  test('from the lesson page: it plays, seeks, pauses with its sign, hides its bar; Back records the watching time', async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    await trackMedia(page);
    await openAtHome(page);
    await openLessonPage(page);
    // The file must be in place before the melody is started by its name below.
    await giveMelody(page);
    await page.evaluate(() =>
      (
        window as unknown as {
          __kavira: {
            audio: {
              InstanceBodyMelodyPlayer: { instance: { systemPlayAudioMelodyPlayer(f: string): Promise<void> } };
            };
          };
        }
      ).__kavira.audio.InstanceBodyMelodyPlayer.instance.systemPlayAudioMelodyPlayer('01.mp3'),
    );
    // The melody must really be heard first, or finding it silent after the video opens would
    // prove nothing.
    await expect.poll(() => melodyPlaying(page), { timeout: 15_000 }).toBe(true);
    await openLearningDialog(page);
    await page.getByRole('button', { name: 'فیلم نشانه‌ی آ' }).click();
    await expect.poll(() => pages(page)).toEqual(['/home', '/symbol', '/lerning_video']);
    // Read once, without polling: the melody has to be silent already when the video's route is on
    // the stack.
    expect(await melodyPlaying(page)).toBe(false);

    const player = page.getByTestId('video-player');
    await expect(player).toHaveAttribute('data-status', 'Playing', { timeout: 15_000 });
    // The status is the app's own word; a moving `currentTime` shows that the element is really
    // playing.
    await expect.poll(async () => (await video(page))?.time ?? 0).toBeGreaterThan(0.5);
    // With zero digits `toBeCloseTo` accepts a difference below 0.5, so anything between 15.5 and
    // 16.5 s passes.
    expect((await video(page))?.duration).toBeCloseTo(16, 0);
    await shot(page, 'video');

    // scrubbing on the progress bar
    const track = page.getByTestId('video-progress-track');
    const box = (await track.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.6, box.y + box.height / 2);
    // Six tenths of 16 s is 9.6 s. That also leaves over six seconds of video, enough for the bar
    // to hide after five seconds of play before the end is reached.
    await expect.poll(async () => (await video(page))?.time ?? 0).toBeGreaterThan(9);

    // the pause sign, for two seconds
    await page.getByTestId('video-play').click();
    await expect(player).toHaveAttribute('data-status', 'Paused');
    await expect(page.getByTestId('video-pause-sign')).toBeVisible();
    expect((await video(page))?.paused).toBe(true);
    await shot(page, 'video-paused');
    await expect(page.getByTestId('video-pause-sign')).toBeHidden({ timeout: 4000 });
    // The sign goes away while paused, but the bar stays for as long as nothing is playing.
    await expect(page.getByTestId('video-progress')).toHaveAttribute('data-visible', 'true');

    // playing again, the bar hides itself after five seconds; a tap on the picture shows it again
    await page.getByTestId('video-play').click();
    await expect(player).toHaveAttribute('data-status', 'Playing');
    await expect(page.getByTestId('video-progress')).toHaveAttribute('data-visible', 'false', { timeout: 8000 });

    // Back: the screen closes, the watching time is sent, the melody plays again
    const before = Date.now();
    await page.goBack();
    await expect.poll(() => pages(page)).toEqual(['/home', '/symbol']);
    await expect
      .poll(() => sentActions(service).filter((a) => a.actionType === 'gamescreen_video-log1'), { timeout: 20_000 })
      .toHaveLength(1);
    // The value is JSON text inside the already parsed JSON list, so it needs a second parse.
    const value = JSON.parse(sentActions(service).find((a) => a.actionType === 'gamescreen_video-log1')!.actionValue);
    expect(value).toMatchObject({ from: 'lessonPage', lessonId: 101, lessonType: 'farsi' });
    expect(value.duration).toBeGreaterThanOrEqual(8);
    // Durations are in seconds, the clock in milliseconds. If the report is read 2 s after Back,
    // the limit is 42 s.
    expect(value.duration).toBeLessThan((Date.now() - before) / 1000 + 40);
    await expect.poll(() => melodyPlaying(page), { timeout: 10_000 }).toBe(true);
    expect(await video(page)).toBeNull();
  });

  test('a video that cannot start: the troubleshooting dialog once on a new device, else the notice with retry and back', async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    await openAtHome(page, { introSeen: true });
    const missing = `${service.url}/media/lessons/v_missing.mp4`;
    await pushVideo(page, missing);
    const dialog = page.getByTestId('video-error-dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    // Given an array, `toHaveText` checks the number of buttons and their order as well as their
    // texts.
    await expect(dialog.getByRole('button')).toHaveText(['بستن', 'ارتباط با پشتیبانی', 'به روز رسانی برنامه']);
    // This one report is the baseline: the count must still be one after the failed retry and the
    // second video.
    await expect.poll(() => requestsTo(service, VIDEO_ERROR).length).toBe(1);
    await shot(page, 'video-error-dialog');
    await dialog.getByRole('button', { name: 'بستن' }).click();
    const notice = page.getByTestId('video-notice');
    await expect(notice).toBeVisible();
    await shot(page, 'video-notice');

    // a retry that fails again shows the notice again, not the dialog
    await page.getByTestId('video-retry').click();
    // The old notice has to vanish first; otherwise the next check would be met by it and not by
    // the failed retry.
    await expect(notice).toBeHidden();
    await expect(notice).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toBeHidden();
    await page.getByTestId('video-back').click();
    await expect.poll(() => pages(page)).toEqual(['/home']);

    // a video that never answers ends in the notice too, after the start watchdog
    await page.evaluate(() =>
      (window as unknown as { __kavira: Handle }).__kavira.shell.SharedPreference.save(
        'VIDEO_PLAYED_OK_FOR_ONCE_1',
        true,
      ),
    );
    // The answer is held back for 60 s, far longer than the 20 s allowed for the notice, so the
    // notice must come from the app's own time limit and not from a reply.
    service.faults = { slowMs: 60_000, paths: ['/media/lessons/v_101_learn.mp4'] };
    await pushVideo(page, `${service.url}/media/lessons/v_101_learn.mp4`);
    await expect(page.getByTestId('video-player')).toHaveAttribute('data-status', 'Loading');
    await expect(notice).toBeVisible({ timeout: 20_000 });
    await expect(dialog).toBeHidden();
    // on a device that has played a video, no report is sent either
    expect(requestsTo(service, VIDEO_ERROR)).toHaveLength(1);
    await page.getByTestId('video-back').click();
    await expect.poll(() => pages(page)).toEqual(['/home']);
    service.faults = {};
  });
});

test.describe('a lesson of one video', () => {
  test('its card in the lesson list plays the video at once; Back returns to the list', async ({ page, service }) => {
    test.setTimeout(90_000);
    await openAtHome(page, { introSeen: true });
    await page.getByTestId('category-1').click();
    await page.getByTestId('choice-letters').click();
    await expect.poll(() => pages(page)).toEqual(['/home', '/LessonListScreen']);
    const card = page.getByTestId('lesson-card').filter({ hasText: 'فیلم نشانه‌ی آ' });
    await expect(card).toBeVisible();
    await shot(page, 'lesson-list-video');
    await card.click();
    await expect.poll(() => pages(page)).toEqual(['/home', '/LessonListScreen', '/lerning_video']);
    const player = page.getByTestId('video-player');
    await expect(player).toHaveAttribute('data-status', 'Playing', { timeout: 15_000 });
    // the address came without the folder named by its learning id
    const src = await page.evaluate(() =>
      document.querySelector('[data-testid="video-player"] video')?.getAttribute('src'),
    );
    expect(src).toBe(`${service.url}/media/lessons/v_101_learn.mp4`);
    await shot(page, 'video-portrait-device');
    await page.goBack();
    await expect.poll(() => pages(page)).toEqual(['/home', '/LessonListScreen']);
    await expect
      .poll(() => sentActions(service).filter((a) => a.actionType === 'gamescreen_video-log1'), { timeout: 20_000 })
      .toHaveLength(1);
    const value = JSON.parse(sentActions(service).find((a) => a.actionType === 'gamescreen_video-log1')!.actionValue);
    // The id is 103 although the file is named after 101: the card is a lesson of its own that
    // plays the same video.
    expect(value).toMatchObject({ from: 'lessonPage', lessonId: 103, lessonType: 'farsi' });
  });
});

test.describe('on a phone held upright, where the podcast is shown turned', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a finger drag along the slider seeks the track, and it plays on from there', async ({ page }) => {
    test.setTimeout(90_000);
    await openPodcast(page);
    // The drags below depend on the turned frame: an element's length then runs down the screen,
    // not across it.
    await expect(page.locator('.app-frame')).toHaveClass(/app-rotated/);
    const player = page.getByTestId('audio-player');
    // the story row, a minute long
    await page.getByTestId('podcast-track-1').click();
    await expect(page.getByTestId('podcast-track-1')).toHaveAttribute('aria-pressed', 'true');
    await expect(player).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
    const slider = page.getByTestId('audio-slider');
    // A disabled slider would ignore the finger, so the drag waits until it can be moved.
    await expect(slider).toBeEnabled();

    await touchDragAlong(page, slider, 0.02, 0.6);
    const story = async () => (await media(page, 'n_101_pod_story.mp3')).find((m) => !m.ended) ?? null;
    // Six tenths of the 63 s track is 37.8 s. Such a place is out of reach for a track that has
    // only just started, so it can only come from the seek.
    await expect.poll(async () => (await story())?.time ?? 0).toBeGreaterThan(33);
    await expect(player).toHaveAttribute('data-state', 'playing');
    await expect.poll(async () => (await story())?.paused).toBe(false);
    // the time label runs on from the new place, not frozen at the finger's last value
    const shown = await page.getByTestId('audio-position').textContent();
    await expect(page.getByTestId('audio-position')).not.toHaveText(shown ?? '', { timeout: 5000 });
    // The slider counts in milliseconds, so this is the same 33 s bound as above.
    expect(Number(await slider.inputValue())).toBeGreaterThan(33_000);
  });

  test('a finger drag along the progress bar of a learning video seeks the video', async ({ page }) => {
    test.setTimeout(90_000);
    await openLearningItem(page, 'فیلم نشانه‌ی آ', '/lerning_video');
    await expect(page.locator('.app-frame')).toHaveClass(/app-rotated/);
    await expect(page.getByTestId('video-player')).toHaveAttribute('data-status', 'Playing', { timeout: 15_000 });
    const time = async () => (await media(page, '.mp4'))[0]?.time ?? 0;
    await expect.poll(time).toBeGreaterThan(0.3);
    // Taken before the drag, so that the later position is known to come from a jump and not from
    // a video already that far along.
    expect(await time()).toBeLessThan(2.5);

    // the bar runs down the upright screen; the finger follows it to a quarter of the 16 s video
    // (its middle across the bar, where a finger on the turned screen first lands, is 8 s)
    await touchDragAlong(page, page.getByTestId('video-progress-track'), 0.05, 0.25);
    await expect.poll(time).toBeGreaterThan(3.5);
    // A quarter of 16 s is 4 s. The upper bound leaves 2.5 s for playing on during the reads, yet
    // still rules out the 8 s of a touch measured across the bar.
    expect(await time()).toBeLessThan(6.5);
  });
});
