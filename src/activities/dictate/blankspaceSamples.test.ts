// Every blank-space item of the sample pack can be finished with the cards it offers, under both
// diacritics settings, by the same rules the screen applies.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildLetterCarts } from '../../kit/letterCarts.ts';
import {
  checkAnswerCorrecion,
  isSingleSign,
  letterCount,
  sentenceLine,
  sentenceParts,
  textsAroundGap,
} from './blankspaceRules.ts';

const LESSONS = join(__dirname, '..', '..', '..', 'service', 'pack', 'lessons');

/**
 * The fields of a pack item that these tests read. In voice and pic a "-" means that the item has
 * none.
 */
interface Item {
  id: number;
  erab_state: number;
  content_json: {
    word: string;
    wordWithOutErab: string;
    carts: number[];
    voice: string;
    pic: string;
    askParts: string[];
    askPartsWithOutErab: string[];
    spacePosition: number;
  };
}

/**
 * Read while the module loads, because it.each needs the items before any test runs. Lessons
 * without blank-space items add nothing.
 */
const items: Item[] = readdirSync(LESSONS)
  .filter((f) => f.endsWith('.json'))
  .flatMap((f) => (JSON.parse(readFileSync(join(LESSONS, f), 'utf8'))['blankspace_dictates'] ?? []) as Item[]);

/** The cards, in order, that fill the word; null when at some step no card is right. */
function spell(target: string, cards: readonly string[], single: boolean): string[] | null {
  const chosen: string[] = [];
  const count = letterCount(target);
  while (chosen.length < count) {
    // Takes the first card that fits and never goes back on a choice. A card stays available after
    // use, so a letter that occurs twice needs only one card.
    const right = cards.find((c) => checkAnswerCorrecion(chosen, single, c, target));
    // Stopping here also keeps the loop finite, as chosen would not grow any more.
    if (right === undefined) return null;
    chosen.push(right);
  }
  return chosen;
}

describe('the sample blank-space items', () => {
  it('come in voice, picture, both and neither modes, and one is a single sign', () => {
    // Gives "true/false" for an item with a voice and no picture; the sets compare equal only if
    // all four combinations occur.
    const mode = (i: Item) => `${i.content_json.voice !== '-'}/${i.content_json.pic !== '-'}`;
    expect(new Set(items.map(mode))).toEqual(new Set(['true/false', 'false/true', 'true/true', 'false/false']));
    expect(items.some((i) => isSingleSign(i.content_json.word))).toBe(true);
  });

  it.each(items.map((i) => [i.id, i] as const))('item %i can be spelled with its cards', (_id, item) => {
    const c = item.content_json;
    // Both card lists are built from the word with diacritics, and the single-sign flag comes from
    // that word too, even for the spelling without diacritics.
    const built = buildLetterCarts(c.carts, c.word, (l) => l);
    const single = isSingleSign(c.word);
    const withErab = spell(
      c.word,
      built.all.map((x) => x.letter),
      single,
    );
    const without = spell(
      c.wordWithOutErab,
      built.withoutErab.map((x) => x.letter),
      single,
    );
    expect(withErab, `${c.word} with diacritics`).not.toBeNull();
    expect(without, `${c.wordWithOutErab} without`).not.toBeNull();
  });

  it.each(items.map((i) => [i.id, i] as const))('item %i shows its sentence with one full stop', (_id, item) => {
    const c = item.content_json;
    const single = isSingleSign(c.word);
    // Both versions of the sentence must split and join correctly around the same gap position.
    for (const source of [c.askParts, c.askPartsWithOutErab]) {
      // the parts as the item stores them: each followed by a comma
      const parts = sentenceParts(source.map((p) => `${p},`).join(''));
      const { before, after } = textsAroundGap(parts, c.spacePosition, single);
      const line = sentenceLine({
        before,
        after,
        gap: '',
        parts,
        singleSign: single,
        chosenCount: 0,
        wrongShown: false,
      });
      // sentenceLine adds its own full stop, so a stored sentence that already ends in a stop, "!"
      // or a question mark would show two end marks and match this pattern.
      expect(line.join('').trim(), source.join(' ')).not.toMatch(/[.!؟?]\s*\.$/);
    }
  });
});
