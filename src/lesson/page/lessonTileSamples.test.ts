// The sample lessons of the local service, stored and read back as the app does, show no two tiles
// of one name on their lesson page: a child cannot tell such tiles apart, yet they open different things.
import { describe, expect, it } from 'vitest';
import { packLessonIds } from '../../../service/pack/pack.ts';
import { buildStartReply } from '../../../service/product/startReply.ts';
import { sqliteInit } from '../../content/db/SQL.ts';
import { readContentLists } from '../../content/road/storedContentLists.ts';
import { startContentProcess, storePackLesson } from '../../content/testing.ts';
import { filterLists, lessonTiles, readShowItems } from './lessonTiles.ts';

const catalogue = buildStartReply({ origin: 'http://localhost' }).lessons as Array<Record<string, unknown>>;

describe('the sample lesson pages', () => {
  it.each(packLessonIds())('lesson %s names each of its tiles once', async (id) => {
    const entry = catalogue.find((l) => l['id'] === id)!;
    const lessonType = String(entry['type']);
    startContentProcess();
    const db = await sqliteInit();
    await storePackLesson(db, id);
    const lists = await readContentLists(Number(id), lessonType);
    const showItems = readShowItems(JSON.parse(String(entry['content_json']))['showItems']);
    const titles = lessonTiles({ lessonType, id: Number(id), showItems, lists, filtered: filterLists(lists) }).map(
      (t) => t.title,
    );
    expect(titles.filter((t, i) => titles.indexOf(t) !== i)).toEqual([]);
  });
});
