/*
 * Checks that stories and their pages, stored as separate rows, come back joined. `save` writes
 * both in one transaction, and `getStoriesFromDB` runs the same lesson filter on both tables and
 * attaches pages by their story id. A page therefore needs both the right story and the right
 * lesson to be found.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { ofLesson } from './ContentJson.ts';
import { ContentFormatError } from './ContentModel.ts';
import { Story } from './Story.ts';
import { SubStory } from './SubStory.ts';

const story = (id: number, over: Record<string, unknown> = {}) => ({
  id: String(id),
  gameable_id: '12',
  erab_state: '0',
  title: `قصه ${id}`,
  content_json: '{"music":  "m.mp3"}',
  ...over,
});

const page = (id: number, storyId: number) => ({
  id: String(id),
  story_id: String(storyId),
  text: `صفحه ${id}`,
  pic: `p${id}.png`,
  voice: `v${id}.mp3`,
});

/**
 * `lessonId` goes to the pages alone; a story takes its lesson from its own "gameable_id".
 */
async function save(stories: unknown[], pages: unknown[], lessonId = 12): Promise<void> {
  const db = await sqliteInit();
  await db.transaction(async (tx) => {
    for (const s of stories) await Story.saveToDB(tx, s);
    for (const p of pages) await SubStory.saveToDB(tx, p, lessonId);
  });
}

describe('stories of a lesson', () => {
  it('load in id order with their pages in stored order; a page of no loaded story is dropped', async () => {
    startContentProcess();
    // Page 33 names story 99, which is not stored, and story 4 has no page, so its list stays
    // empty.
    await save([story(7), story(3), story(4)], [page(30, 3), page(31, 7), page(32, 3), page(33, 99)]);
    const list = await Story.getStoriesFromDB(ofLesson(12));
    expect(list.map((s) => [s.id, s.subStories.map((p) => p.id)])).toEqual([
      [3, [30, 32]],
      [4, []],
      [7, [31]],
    ]);
    // Both blanks after the colon survive, because a story keeps its content text as sent.
    expect(list[0]!.contentJson).toBe('{"music":  "m.mp3"}');
    expect(list[0]!.subStories[0]).toEqual(new SubStory(30, 3, 12, 'صفحه 30', 'p30.png', 'v30.mp3'));
  });

  it('take the lesson being saved for their pages and replace a page sent twice', async () => {
    startContentProcess();
    await save([story(3)], [page(30, 3), { ...page(30, 3), text: 'دوباره' }], 12);
    const [s] = await Story.getStoriesFromDB(ofLesson(12));
    expect(s!.subStories.map((p) => [p.text, p.gameableId])).toEqual([['دوباره', 12]]);
  });

  // The reads are wrapped in functions so that the error is thrown inside `expect`, not while the
  // table of cases is built.
  it.each([
    ['story', () => Story.fromJson(story(3, { erab_state: 'x' }))],
    ['page', () => SubStory.fromJson({ ...page(30, 3), voice: undefined }, 12)],
  ])('refuse a %s item with a bad key', (_, read) => {
    expect(read).toThrow(ContentFormatError);
  });
});
