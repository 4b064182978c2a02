/*
 * Follows media items from the server's JSON through `fromJson` and `toMap` into the table and
 * back out with `getMediasFromDB`, then checks which rows the two lesson filters select. Items are
 * stored under the server's own id, so the expected ids are simply those given to `item`.
 */
import { describe, expect, it } from 'vitest';
import { insertMap, sqliteInit } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { LerningMedia, LerningMediaFilters } from './LerningMedia.ts';

/**
 * The ids are texts here and come out of `fromJson` as numbers; `over` is spread last, so its
 * values win.
 */
function item(id: number, over: Record<string, unknown> = {}) {
  return {
    id: String(id),
    lerning_id: '880',
    lernable_id: '12',
    lernable_type: 'lesson',
    title: `رسانه ${id}`,
    media_path: 'https://cdn.example.org/media/880/song.mp3',
    media_type: 'audio',
    source_type: 'online',
    config: '{"showInList":true,"showPlayList":false}',
    ...over,
  };
}

async function store(items: unknown[]): Promise<void> {
  const db = await sqliteInit();
  for (const i of items) await insertMap(db, 'lerningMedias', LerningMedia.fromJson(i).toMap());
}

describe('learning media', () => {
  it('round-trip through their row', async () => {
    startContentProcess();
    await store([item(1)]);
    expect(await LerningMedia.getMediasFromDB({})).toEqual([LerningMedia.fromJson(item(1))]);
    expect(LerningMedia.fromJson(item(1))).toMatchObject({ id: 1, lerningId: 880, lernableId: 12 });
  });

  it('are listed on the lesson page only when their config says so; audio reaches the podcast screen still', async () => {
    startContentProcess();
    await store([
      item(1),
      item(2, { config: '{"showInList":false}' }),
      item(3, { media_type: 'video', config: '{"showInList":true,"ratio":1.77}' }),
      item(4, { lernable_id: '13' }),
      item(5, { lernable_type: 'category' }),
      // LIKE compares without regard to letter case
      item(6, { lernable_type: 'Lesson', media_type: 'AUDIO', config: '{"ShowInList":TRUE}' }),
    ]);
    const ids = async (f: ReturnType<typeof LerningMediaFilters.audioOfLesson>) =>
      (await LerningMedia.getMediasFromDB(f)).map((m) => m.id);
    // Item 2 is not listed, item 4 belongs to lesson 13 and item 5 to a category; the video 3
    // stays, since this filter ignores the media type.
    expect(await ids(LerningMediaFilters.listedInLesson(12))).toEqual([1, 3, 6]);
    // Item 2 returns because the config is not looked at, while the video 3 drops out.
    expect(await ids(LerningMediaFilters.audioOfLesson(12))).toEqual([1, 2, 6]);
  });
});
