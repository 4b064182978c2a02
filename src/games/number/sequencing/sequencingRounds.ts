// The rounds of the sequencing game: a train whose answer wagons are emptied into cards, or
// letter combinations pooled from the content and the letter table, whose first suitable
// entries become the empty places and whose cards add distractors. Plain data.
import { SequencingGameItem } from '../../../content/models/SequencingGame.ts';

/** The state of a target or a card. */
export enum ItemState {
  NotCompleted = 'NotCompleted',
  Completed_Correct = 'Completed_Correct',
}

export type SequencingItem = SequencingGameItem<ItemState, string>;

/** One entry of a round's pool: a direct item of the content, or a syllable of the letter table. */
export interface PoolEntry {
  title: string;
  pic: string;
  voice: string;
  isAnswer: boolean;
}

export const TRAIN = 'BASIC_GHATAR';
export const TARKIB = 'BASIC_TARKIB';

const HEH = '\u0647';
const KASRA = '\u0650';
const TATWEEL = '\u0640';

const withoutHeh = (t: string) => t.replaceAll(HEH, '');
const withoutTatweelKasra = (t: string) => t.replaceAll(TATWEEL, '').replaceAll(KASRA, '');

/**
 * Whether a new title `t` clashes with a title `s` already chosen: one holds
 * the other, or the two write the same syllable with a heh and with a kasra.
 */
export function clashes(t: string, s: string): boolean {
  if (s.includes(t) || t.includes(s)) return true;
  if (t.includes(HEH + HEH) && s.includes(HEH + KASRA + TATWEEL)) return true;
  if (t.includes(HEH + KASRA + TATWEEL) && s.includes(HEH + HEH)) return true;
  if ((t.includes(TATWEEL + KASRA) || t.includes(KASRA + TATWEEL)) && withoutHeh(s) === withoutTatweelKasra(t)) {
    return true;
  }
  if (t.includes(HEH) && withoutHeh(t) === withoutTatweelKasra(s)) return true;
  return false;
}

const clashesAny = (t: string, chosen: readonly SequencingItem[]) => chosen.some((c) => clashes(t, c.title));

interface Round {
  /** The targets in display order. */
  targets: SequencingItem[];
  /** The cards, in the order the builder made them (the caller shuffles them). */
  cards: SequencingItem[];
  /** Right placements that end the round. */
  blankCount: number;
}

type Key = () => string;

/**
 * A train: every item up to `blankCount` is a wagon (full from the start
 * unless it is an answer); every answer becomes a card. Without a blank count
 * the round needs every card placed.
 */
export function buildTrainRound(items: readonly PoolEntry[], blankCount: number, key: Key): Round {
  const targets: SequencingItem[] = [];
  const cards: SequencingItem[] = [];
  items.forEach((e, p) => {
    if (blankCount === -1 || p < blankCount) {
      targets.push(
        new SequencingGameItem(
          p,
          e.pic,
          e.voice,
          e.title,
          e.isAnswer,
          p,
          e.isAnswer ? ItemState.NotCompleted : ItemState.Completed_Correct,
          key(),
        ),
      );
    }
    if (e.isAnswer) {
      cards.push(new SequencingGameItem(cards.length, e.pic, e.voice, e.title, true, p, ItemState.NotCompleted, key()));
    }
  });
  return { targets, cards, blankCount: blankCount === -1 ? cards.length : blankCount };
}

/**
 * Letter combinations from a shuffled pool: the first answers that clash with
 * no target chosen before become the targets (at most `blankCount`); the cards
 * are the targets themselves plus the entries that clash with no card, up to
 * `answerCount` in all. Without a blank count the round needs every target
 * filled (the distractors are there to be left).
 */
export function buildCombinationRound(
  pool: readonly PoolEntry[],
  blankCount: number,
  answerCount: number,
  key: Key,
): Round {
  const targets: SequencingItem[] = [];
  let c = 0;
  pool.forEach((e, p) => {
    if (blankCount !== -1 && c >= blankCount) return;
    if (!e.isAnswer || clashesAny(e.title, targets)) return;
    targets.push(new SequencingGameItem(p, e.pic, e.voice, e.title, e.isAnswer, p, ItemState.NotCompleted, key()));
    c++;
  });
  const cards = [...targets];
  pool.forEach((e, p) => {
    if (answerCount !== -1 && c >= answerCount) return;
    if (clashesAny(e.title, cards)) return;
    cards.push(new SequencingGameItem(p, e.pic, e.voice, e.title, true, p, ItemState.NotCompleted, key()));
    c++;
  });
  return { targets, cards, blankCount: blankCount === -1 ? targets.length : blankCount };
}
