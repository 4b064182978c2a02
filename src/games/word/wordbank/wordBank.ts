// The word bank's rules: how the lesson's words are grouped into sections for
// a view, the cards' shapes, and the colours of the antonym cards.
import type { WordBankItem, WordBankShowType } from '../../../content/models/WordBankItem.ts';

/**
 * The words of a view by section, in order of first appearance. The meaning
 * view has a section per content section and leaves out a word whose section
 * already holds its server id; the other views have one untitled section with
 * each server id once, grouped by section.
 */
export function groupWords(words: readonly WordBankItem[], showType: WordBankShowType): Map<string, WordBankItem[]> {
  const out = new Map<string, WordBankItem[]>();
  if (showType === 'MEANING') {
    for (const w of words) {
      const section = w.content.section;
      const list = out.get(section) ?? [];
      if (!list.some((o) => o.serverId === w.serverId)) list.push(w);
      out.set(section, list);
    }
    return out;
  }
  const seen = new Set<number>();
  const bySection = new Map<string, WordBankItem[]>();
  for (const w of words) {
    if (seen.has(w.serverId)) continue;
    seen.add(w.serverId);
    const list = bySection.get(w.content.section) ?? [];
    list.push(w);
    bySection.set(w.content.section, list);
  }
  out.set('', [...bySection.values()].flat());
  return out;
}

/** Width to height of a card in a view. */
export function cardAspectRatio(showType: WordBankShowType): number {
  if (showType === 'MEANING') return 113 / 46;
  if (showType === 'WORD_FAMILY') return 95 / 48;
  return 1;
}

/** Cards in a row of a view. */
export function columnsOf(showType: WordBankShowType): number {
  if (showType === 'MEANING') return 3;
  if (showType === 'WORD_FAMILY') return 4;
  return 5;
}

export interface AntonymsCardColors {
  fill: number;
  accent: number;
  edge: number;
  rim: number;
  shadow: number;
}

const set = (fill: number, accent: number, edge: number): AntonymsCardColors => ({
  fill,
  accent,
  edge,
  rim: accent,
  shadow: 0x2e393939,
});

/** The nine colour sets of antonym cards. */
const ANTONYMS_COLORS: readonly AntonymsCardColors[] = [
  set(0xfffce99c, 0xfffac30b, 0xffdf9109),
  set(0xffade9c0, 0xff09ac64, 0xff035741),
  set(0xffdac2fc, 0xff7956db, 0xff5530b8),
  set(0xfffcc4d1, 0xffdd3978, 0xffb8296a),
  set(0xffbcdefb, 0xff2c82df, 0xff0a57be),
  set(0xffffd5dd, 0xffff1744, 0xffd20029),
  set(0xfffccc94, 0xfff17326, 0xffa3440b),
  set(0xffb4e7fa, 0xff22aed0, 0xff08647f),
  set(0xffd5ee90, 0xff76ac09, 0xff3d7004),
];

/** The colour set of the card at a position in its section. */
export function antonymsColors(index: number): AntonymsCardColors {
  return ANTONYMS_COLORS[((index % 9) + 9) % 9]!;
}

/** Which card shows its back after a tap: the tapped one, or none when it was the one showing its back. */
export function flipAfterTap(flippedId: number | null, tapped: number): number | null {
  return flippedId === tapped ? null : tapped;
}

/** What the back of a turning card shows. */
export function backText(item: WordBankItem, showType: WordBankShowType): string {
  return (showType === 'ANTONYMS' ? item.content.antonyms : item.content.wordFamily).join('، ');
}
