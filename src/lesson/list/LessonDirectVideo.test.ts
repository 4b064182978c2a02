/*
 * Runs LessonDirectVideo against an in-memory platform whose HTTP replies and clock the tests
 * control. Each opening test calls start, which boots the runtime, sets the reply for the lesson
 * request, starts a melody and replaces the video player with a recorder. The test then calls
 * tryOpen and looks at four traces: the posts sent, the toasts shown, the player calls and the set
 * of openings under way. The last group checks withoutIdFolder alone, without a runtime.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Lesson } from '../../content/models/Lesson.ts';
import { VideoServices } from '../../kit/VideoServices.ts';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import type { MemoryReply } from '../../platform/memory/MemoryHttp.ts';
import { appNavigator, routeTable } from '../../shell/app.ts';
import { InstanceBodyMelodyPlayer } from '../../shell/audio/InstanceBodyMelodyPlayer.ts';
import { Dia } from '../../shell/gateway/DiaManager.ts';
import { mainCommon } from '../../shell/startup.ts';
import { toastHost } from '../../shell/ui/ToastHost.ts';
import {
  type CardContext,
  DIRECT_VIDEO_TIMEOUT_MS,
  DirectVideoTexts,
  LessonDirectVideo,
  SUB_LESSON_INFO_PATH,
  withoutIdFolder,
} from './LessonDirectVideo.ts';

afterEach(() => {
  vi.restoreAllMocks();
  // The set is static and outlives a test; an opening left in it by a failed test would stay there
  // for the following ones.
  LessonDirectVideo._opening.clear();
});

const lesson = new Lesson(12, 1, -1, 3, 'بدن من', '', 'telvaran1', 'science1', false, null, 'lesson_12.png', '');
const DIRECT = { openMode: 'direct_open_first_video' };

/**
 * An error envelope also turns continuation off and carries a message of its own, which the
 * refusal test expects as a toast.
 */
function envelope(data: unknown, error = false): Record<string, unknown> {
  return {
    error,
    message: error ? 'این درس پیدا نشد.' : '',
    messageType: error ? 'errorToast' : 'successToast',
    continuation: !error,
    close: false,
    logOut: false,
    openLogin: false,
    data,
  };
}

/**
 * The two parameters work at different depths: config is merged into the object before it becomes
 * JSON text, while over replaces whole media fields, the config text included. A ratio of
 * undefined vanishes in JSON.stringify, which is how the "no ratio" case is made.
 */
function video(over: Record<string, unknown> = {}, config: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    media_type: 'video',
    media_path: 'https://cdn.example/videos/7/lesson.mp4',
    lerning_id: 7,
    source_type: 'online',
    config: JSON.stringify({ showInList: true, ratio: 1.78, ...config }),
    ...over,
  };
}

/**
 * The reply has to be registered before tryOpen posts, and the melody has to play beforehand, or
 * the check that it was stopped would prove nothing.
 */
async function start(reply: MemoryReply = { json: envelope({ lerning_media: [video()] }) }) {
  const platform = createMemoryPlatform();
  const { runtime: rt } = await mainCommon(
    platform,
    (r) => routeTable(r).register('/splash', () => null),
    () => {},
  );
  appNavigator(rt).pushNamed('/LessonListScreen');
  const url = Dia(rt).apiBaseUrl + SUB_LESSON_INFO_PATH;
  platform.http.reply(url, reply);
  const melody = InstanceBodyMelodyPlayer.instance;
  await melody.systemPlayAudioMelodyPlayer('01.mp3');
  // Whether the melody plays is noted inside the player call, because a look afterwards could not
  // show that the stop came before the video.
  const played: Array<{ args: unknown[]; melodyPlaying: boolean }> = [];
  const player = vi.spyOn(VideoServices, 'openVideoPlayer').mockImplementation(async (...args) => {
    // The first argument, the runtime, is cut off so that the expected arguments stay short and
    // comparable.
    played.push({ args: args.slice(1), melodyPlaying: melody.isPlaying() });
  });
  // Writable here, while CardContext is read-only, so that a test can take the card off the screen
  // in the middle of a request.
  const card: { rt: typeof rt; mounted: boolean } = { rt, mounted: true };
  return {
    platform,
    rt,
    card: card as CardContext & { mounted: boolean },
    player,
    played,
    // Functions rather than values: posts and toasts are read when the test asks, after its
    // opening has run.
    posts: () => platform.http.postsTo(url),
    toasts: () => toastHost(rt).items.map((t) => `${t.title}: ${t.message}`),
  };
}

function withMedia(list: unknown): MemoryReply {
  return { json: envelope({ lerning_media: list }) };
}

describe('a lesson that opens its first video', () => {
  // A missing openMode and a different one both give false before anything is posted, which tells
  // the caller to open the page.
  it('is not one without the direct open mode: the lesson page opens instead', async () => {
    const s = await start();
    expect(await LessonDirectVideo.tryOpen(s.card, {}, lesson)).toBe(false);
    expect(await LessonDirectVideo.tryOpen(s.card, { openMode: 'page' }, lesson)).toBe(false);
    expect(s.posts()).toHaveLength(0);
  });

  it('asks for the lesson by its id and type, then plays the first listed video with the melody stopped', async () => {
    // The audio entry's broken config does no harm, since entries of another type are skipped
    // before their config is parsed. The second entry is a video but not listed, so the third is
    // chosen and the fourth is never reached. Its path /7/b/17/7/c.mp4 loses both "7" folders and
    // keeps "17", giving /b/17/c.mp4.
    const s = await start(
      withMedia([
        { media_type: 'audio', config: '{broken' },
        video({ media_path: 'https://cdn.example/a.mp4' }, { showInList: false }),
        video({ media_path: 'https://cdn.example/7/b/17/7/c.mp4' }, { ratio: 0.75 }),
        video({ media_path: 'https://cdn.example/third.mp4' }),
      ]),
    );
    expect(await LessonDirectVideo.tryOpen(s.card, DIRECT, lesson)).toBe(true);
    // The form fields are text, and the same id goes out under two names, hence "12" twice.
    const fields = Object.fromEntries(s.posts()[0]!.fields);
    expect([fields['lesson_id'], fields['id'], fields['lesson_type']]).toEqual(['12', '12', 'science1']);
    expect(s.played).toEqual([
      {
        args: [{ from: 'lessonPage', lessonId: 12, lessonType: 'science1' }, 'https://cdn.example/b/17/c.mp4', 0.75],
        melodyPlaying: false,
      },
    ]);
    expect(s.toasts()).toEqual([]);
    expect(LessonDirectVideo._opening.size).toBe(0);
  });

  it.each([
    ['no listed video', [video({}, { showInList: false }), { media_type: 'pdf' }], DirectVideoTexts.noVideo],
    ['an empty list', [], DirectVideoTexts.noVideo],
    ['a video that is not online', [video({ source_type: 'offline' })], DirectVideoTexts.invalidInfo],
    ['a blank address', [video({ media_path: '  ' })], DirectVideoTexts.invalidInfo],
    ['an address that is no text', [video({ media_path: 12 })], DirectVideoTexts.invalidInfo],
    ['no lerning id', [video({ lerning_id: undefined })], DirectVideoTexts.invalidInfo],
    ['the ratio 0', [video({}, { ratio: 0 })], DirectVideoTexts.invalidInfo],
    ['a negative ratio', [video({}, { ratio: -1.5 })], DirectVideoTexts.invalidInfo],
    ['a ratio given as text', [video({}, { ratio: '1.5' })], DirectVideoTexts.invalidInfo],
    ['no ratio', [video({}, { ratio: undefined })], DirectVideoTexts.invalidInfo],
    ['an ftp address', [video({ media_path: 'ftp://cdn.example/a.mp4' })], DirectVideoTexts.invalidAddress],
    ['a scheme without host', [video({ media_path: 'https://' })], DirectVideoTexts.invalidAddress],
    ['no address at all', [video({ media_path: 'lesson.mp4' })], DirectVideoTexts.invalidAddress],
    ['a media list that is no list', { a: 1 }, DirectVideoTexts.failed],
    ['a config that is no text', [video({ config: { showInList: true, ratio: 1 } })], DirectVideoTexts.failed],
    ['a config that is no JSON object', [video({ config: '[true]' })], DirectVideoTexts.failed],
    ['a media entry that is no map', ['video'], DirectVideoTexts.failed],
  ])('with %s: tells the child and plays nothing', async (_what, list, message) => {
    // Three kinds of failure meet here. Unreadable data throws and ends in tryOpen's catch as the
    // failed text; a readable entry with unusable fields gives invalidInfo; an address that does
    // not parse, or is not http or https, gives invalidAddress. The result is true in each case,
    // so the lesson page does not open on top of the error.
    const s = await start(withMedia(list));
    expect(await LessonDirectVideo.tryOpen(s.card, DIRECT, lesson)).toBe(true);
    expect(s.toasts()).toEqual([`خطا: ${message}`]);
    expect(s.player).not.toHaveBeenCalled();
    expect(LessonDirectVideo._opening.size).toBe(0);
  });

  it('sends one request for two quick taps on the same card', async () => {
    const s = await start({ json: envelope({ lerning_media: [video()] }), delayMs: 500 });
    // Not awaited on purpose: tryOpen adds the card to the set before its first await, so the
    // second call already finds it there.
    const first = LessonDirectVideo.tryOpen(s.card, DIRECT, lesson);
    await s.platform.clock.advance(10);
    // The second tap returns true at once, without waiting for the 500 ms reply, and so counts as
    // dealt with.
    expect(await LessonDirectVideo.tryOpen(s.card, DIRECT, lesson)).toBe(true);
    await s.platform.clock.advance(500);
    expect(await first).toBe(true);
    expect(s.posts()).toHaveLength(1);
    expect(s.played).toHaveLength(1);
  });

  it('lets another card open at the same time', async () => {
    const s = await start({ json: envelope({ lerning_media: [video()] }), delayMs: 500 });
    // The set compares by identity, so an equal-looking but separate card object is not held back
    // by the first one.
    const other = { rt: s.rt, mounted: true };
    const both = Promise.all([
      LessonDirectVideo.tryOpen(s.card, DIRECT, lesson),
      LessonDirectVideo.tryOpen(other, DIRECT, lesson),
    ]);
    await s.platform.clock.advance(10);
    await s.platform.clock.advance(600);
    expect(await both).toEqual([true, true]);
    expect(s.posts()).toHaveLength(2);
  });

  it('tells an offline child to check the internet', async () => {
    const s = await start();
    // The no-internet callback shows its toast and settles the outcome as null, so the opening
    // stops there and adds no second message.
    s.platform.http.offline = true;
    expect(await LessonDirectVideo.tryOpen(s.card, DIRECT, lesson)).toBe(true);
    expect(s.toasts()).toEqual([`خطا: ${DirectVideoTexts.offline}`]);
    expect(s.player).not.toHaveBeenCalled();
  });

  it('leaves a server refusal to the gateway message', async () => {
    const s = await start({ json: envelope(null, true) });
    expect(await LessonDirectVideo.tryOpen(s.card, DIRECT, lesson)).toBe(true);
    // The title is a single space here, not the error title of this class: the toast is not one
    // from _showError, and the null outcome makes _open return silently.
    expect(s.toasts()).toEqual([' : این درس پیدا نشد.']);
    expect(s.player).not.toHaveBeenCalled();
  });

  it('gives up after 45 seconds without an outcome', async () => {
    const s = await start();
    // A post that resolves without calling any callback leaves the first outcome pending forever,
    // so only the timer can end the wait.
    vi.spyOn(Dia(s.rt), 'post').mockResolvedValue();
    let answer: boolean | null = null;
    void LessonDirectVideo.tryOpen(s.card, DIRECT, lesson).then((a) => {
      answer = a;
    });
    // The limit is tested from both sides: still open after 44,999 ms, ended by one more
    // millisecond.
    await s.platform.clock.advance(DIRECT_VIDEO_TIMEOUT_MS - 1);
    expect(answer).toBeNull();
    await s.platform.clock.advance(1);
    expect(answer).toBe(true);
    expect(s.toasts()).toEqual([`خطا: ${DirectVideoTexts.failed}`]);
    expect(LessonDirectVideo._opening.size).toBe(0);
  });

  it('does nothing more when the card left the screen before the reply', async () => {
    const s = await start({ json: envelope({ lerning_media: [video()] }), delayMs: 500 });
    const opening = LessonDirectVideo.tryOpen(s.card, DIRECT, lesson);
    await s.platform.clock.advance(100);
    // The flag falls after the request went out and before the reply at 500 ms. _open checks it
    // after the await, so a valid video is dropped without a toast.
    s.card.mounted = false;
    await s.platform.clock.advance(500);
    expect(await opening).toBe(true);
    expect(s.toasts()).toEqual([]);
    expect(s.player).not.toHaveBeenCalled();
  });
});

describe('the lerning id folder in the media path', () => {
  it.each([
    ['https://cdn.example/7/a.mp4', 7, 'https://cdn.example/a.mp4'],
    ['https://cdn.example/17/a.mp4', 7, 'https://cdn.example/17/a.mp4'],
    ['https://cdn.example/7/b/7/a.mp4', 7, 'https://cdn.example/b/a.mp4'],
    ['https://cdn.example/7/7/a.mp4', 7, 'https://cdn.example/7/a.mp4'],
    ['https://cdn.example/v7/a.mp4', '7', 'https://cdn.example/v7/a.mp4'],
    ['https://cdn.example/x1/a.mp4', 'x1', 'https://cdn.example/a.mp4'],
  ])('%s with the id %j', (path, id, address) => {
    // In /7/7/a.mp4 the two matches would share a slash; the first one takes it, so one "7" stays.
    // The ids "17" and "v7" stay because a match needs a slash on both sides.
    expect(withoutIdFolder(path, id)).toBe(address);
  });
});
