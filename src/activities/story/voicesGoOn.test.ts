/*
 * Drives the story and reading controllers without a screen, on an in-memory platform whose audio
 * engine records what sounded. Each test marks a voice as unplayable, presses play, lets time and
 * sounds pass, then compares the list of heard sources and the controller's state. The point is
 * that a voice that cannot sound must not leave a controller waiting.
 */
import { describe, expect, it } from 'vitest';
import type { Lesson } from '../../content/models/Lesson.ts';
import { Reading } from '../../content/models/Reading.ts';
import { Story } from '../../content/models/Story.ts';
import { SubStory } from '../../content/models/SubStory.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import { startContentProcess } from '../../content/testing.ts';
import { activityContext } from '../../kit/ActivityContext.ts';
import { sourceKey } from '../../platform/memory/MemoryAudioEngine.ts';
import { appNavigator } from '../../shell/app.ts';
import { ReadingController } from '../reading/ReadingController.ts';
import { OPENING_VOICE, StoryController } from './StoryController.ts';

const FOLDER = '/docs/main/lessons/111/';

type Process = ReturnType<typeof startContentProcess>;

/** Lets every sound that plays now come to its end, a few times over, so that each end can start the next. */
async function pass(s: Process, times: number) {
  // The first step lets a requested sound begin, and the second lets its end lead to the next
  // request. Each round moves the clock 100 ms, so four rounds take 400 ms however long the voices
  // are.
  for (let i = 0; i < times; i++) {
    await s.platform.clock.advance(50);
    for (const player of s.platform.audio.playing()) player.finish();
    await s.platform.clock.advance(50);
  }
}

/**
 * The lesson is set before a controller is used because voice paths start with its filePath. The
 * route is pushed first, as the context is made for the navigator's top entry.
 */
function setUp() {
  const p = startContentProcess();
  p.rt.register(SubLessonProvider, (r) => new SubLessonProvider(r));
  p.rt.holder(SubLessonProvider).lesson = { id: 111, title: 'مدرسه', filePath: FOLDER } as Lesson;
  const nav = appNavigator(p.rt);
  void nav.push({ name: '/story', build: () => null, transition: 'none' });
  const ctx = activityContext(p.rt, nav.top!);
  const heard = () => p.platform.audio.plays.map((x) => sourceKey(x.source));
  return { ...p, ctx, heard };
}

const page = (id: number, voice: string) => new SubStory(id, 1, 111, `صفحه‌ی ${id}`, 'p.png', voice);

describe('voices that are missing or cannot be played count as heard', () => {
  it('a story page: the opening voice, then the page; a broken page voice gives the play button back', async () => {
    const s = setUp();
    // A null duration makes this file fail to load, so it never enters the list of plays.
    s.platform.audio.durations.set(`${FOLDER}broken.mp3`, null);
    const story = new StoryController(
      s.ctx,
      new Story(1, 111, 1, '{"fontSize":28}', 'داستان', [page(1, 'broken.mp3'), page(2, '-')]),
    );
    // The first press starts the story: the opening voice sounds, and its completion asks for the
    // page's voice.
    await story.togglePlay();
    await pass(s, 4);
    // the page voice does not load: nothing more sounds, and the button is play again
    expect(s.heard()).toEqual([OPENING_VOICE]);
    expect(story.playing).toBe(false);
    // a page without a voice: play changes nothing for long
    story.next();
    // Turning the page cleared started, so this press starts page two. The opening voice belongs
    // to the first page and is not repeated.
    await story.togglePlay();
    await pass(s, 2);
    expect(story.playing).toBe(false);
    expect(s.heard()).toHaveLength(1);
  });

  it('a book reading goes on past a voice that is missing or broken, to the end of the run', async () => {
    const s = setUp();
    s.platform.audio.durations.set(`${FOLDER}b2.mp3`, null);
    // The run meets both kinds of gap: an item with no voice at all, then one whose file does not
    // load, each followed by more to read.
    const content = JSON.stringify({
      fontSize: 28,
      items: [{ voice: 'b1.mp3' }, {}, { voice: 'b2.mp3' }, { voice: 'b3.mp3' }],
    });
    const reading = new ReadingController(s.ctx, new Reading(1, 111, 0, 'کتاب', '', content));
    expect(reading.bookReading).toBe(true);
    await reading.togglePlay();
    await pass(s, 8);
    expect(s.heard()).toEqual([`${FOLDER}b1.mp3`, `${FOLDER}b3.mp3`]);
    // After the last item the reading is at rest again, with -1 as the index of no voice.
    expect([reading.playing, reading.started, reading.voiceIndex]).toEqual([false, false, -1]);
  });
});
