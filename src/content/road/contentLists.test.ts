/*
 * Stores a sample reply under a lesson id through the same per-kind save functions the app uses,
 * then reads the lists back for a given lesson type and compares the names of those that hold
 * something. Each case starts the content process before it touches the database.
 */
import { describe, expect, it } from 'vitest';
import { sqliteInit } from '../db/SQL.ts';
import { startContentProcess } from '../testing.ts';
import { CONTENT_KINDS } from './contentKinds.ts';
import { languageReply } from './roadTesting.ts';
import { readContentLists } from './storedContentLists.ts';

/** Stores the sample reply's items under the lesson, as the save does. */
async function storeSample(lessonId: number): Promise<void> {
  const reply = languageReply(lessonId, 'https://kavira.test/x.zip');
  const db = await sqliteInit();
  await db.transaction(async (tx) => {
    for (const kind of CONTENT_KINDS) {
      const items = reply[kind.key];
      // Kinds the reply lacks, or whose value is not a list, are skipped.
      if (!kind.save || !Array.isArray(items)) continue;
      for (const item of items) await kind.save(tx, item, lessonId);
    }
  });
}

/**
 * Reads lesson 101 whatever was stored, so a case must store under 101 to see anything.
 */
const filled = async (type: string) =>
  Object.entries(await readContentLists(101, type))
    .filter(([, v]) => v.length > 0)
    .map(([k]) => k)
    .sort();

describe('the lists a lesson type loads', () => {
  // Matching is case-sensitive and looks for "math" first: `math_farsi` gets no language lists,
  // and `Farsi` falls through to the common ones.
  it.each([
    ['farsi', ['askPuzzles', 'exams', 'lerningMedias', 'paintings', 'stories']],
    ['farsi2', ['askPuzzles', 'exams', 'lerningMedias', 'paintings', 'stories']],
    ['negare1', ['askPuzzles', 'exams', 'lerningMedias', 'paintings', 'stories']],
    ['math_farsi', ['exams', 'lerningMedias']],
    ['science1', ['exams', 'lerningMedias']],
    ['social', ['exams', 'lerningMedias']],
    ['Farsi', ['exams', 'lerningMedias']],
    ['negare2', ['exams', 'lerningMedias']],
  ])('%s: %j', async (type, lists) => {
    startContentProcess();
    await storeSample(101);
    expect(await filled(type)).toEqual(lists);
  });

  it("never lists another lesson's items", async () => {
    startContentProcess();
    await storeSample(102);
    expect(await filled('farsi')).toEqual([]);
  });
});
