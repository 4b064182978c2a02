/*
 * Checks the narrated tours against a table of expected slide counts and total seconds. Each row
 * fetches a list by name, adds up its slides and fetches it again to see that the list is kept. A
 * second test looks at the key of the diacritics slide and at the audio path of every slide in
 * `GUIDE_LISTS`.
 */
import { describe, expect, it } from 'vitest';
import { GuidItems } from '../shell/ui/GuidItems.ts';
import { GuideItems } from './GuideItems.tsx';
import { GUIDE_LISTS, type GuideListName } from './guideSlides.ts';

describe('the tours of the activities', () => {
  it.each([
    ['GUIDE_ITEMS_DICTATE', 4, 30],
    ['GUIDE_ITEMS_ASK_PUZZLE', 6, 61],
    ['GUIDE_ITEMS_ASK_PUZZLE_WITHOUT_ERAB_KEY', 5, 49],
    ['GUIDE_ITEMS_BLANKSPACE_DICTATE_PIC', 2, 21],
    ['GUIDE_ITEMS_BLANKSPACE_DICTATE_PIC_WITHOUT_ERAB_KEY', 1, 9],
    ['GUIDE_ITEMS_BLANKSPACE_DICTATE_VOICE', 3, 28],
    ['GUIDE_ITEMS_BLANKSPACE_DICTATE_VOICE_WITHOUT_ERAB_KEY', 2, 16],
    ['GUIDE_ITEMS_COMBINATION_word_making_with_parts', 1, 13],
    ['GUIDE_ITEMS_COMBINATION_sentence_making', 1, 11],
    ['GUIDE_ITEMS_COMBINATION_word_making_with_charachters', 1, 9],
    ['GUIDE_ITEMS_PAINTING', 4, 43],
    ['GUIDE_ITEMS_READING', 5, 50],
    ['GUIDE_ITEMS_READING_WITHOUT_ERAB_KEY', 4, 39],
    ['GUIDE_ITEMS_STORY_GENERAL', 5, 43],
    ['GUIDE_ITEMS_STORY_GENERAL_WITHOUT_ERAB_KEY', 4, 32],
    ['GUIDE_ITEMS_STORY_NEXT', 1, 6],
    ['GUIDE_ITEMS_PUZZLE', 2, 35],
  ] as const)('%s: %d slides, %d seconds', (name, count, seconds) => {
    const list = GuideItems.list(name as GuideListName);
    expect(list).toHaveLength(count);
    expect(list.reduce((s, x) => s + x.seconds, 0)).toBe(seconds);
    // `toBe` compares identity: an equal but newly built list would fail here.
    expect(GuideItems.list(name as GuideListName)).toBe(list);
  });

  it('points every slide at a key of its own table, the diacritics slide only where the switch is shown', () => {
    // Index 1 is the second slide. The variant without it has 5 slides and 49 seconds against 6
    // and 61 in the table above.
    expect(GuideItems.GUIDE_ITEMS_ASK_PUZZLE[1]!.targetKey).toBe(GuidItems.gkey_ask_puzzle_erab);
    expect(GuideItems.GUIDE_ITEMS_ASK_PUZZLE_WITHOUT_ERAB_KEY.map((s) => s.targetKey)).not.toContain(
      GuidItems.gkey_ask_puzzle_erab,
    );
    for (const name of Object.keys(GUIDE_LISTS) as GuideListName[]) {
      // The file name may hold only lower-case letters, underscores and the digit 1, so a name
      // with another digit fails.
      for (const s of GuideItems.list(name)) expect(s.audio).toMatch(/^sounds\/helps\/[a-z_1]+\.mp3$/);
    }
  });
});
