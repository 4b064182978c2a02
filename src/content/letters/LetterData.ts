// The Persian alphabet of the letter games, built into the app: 39 letter
// groups with their written forms and sounds, and for each of the 31
// consonants its eight syllables. Sound files are played from the
// letters-voices folder of the general files.

/** Where a group stands in the letter table. */
type LetterGroupPosition = 'topOfTable' | 'bottomOfTable' | 'ETC';

/** One syllable of a consonant: the written syllable, its position in the group and its sound. */
class TarkibItem {
  constructor(
    public lable: string,
    /** Position in the group as decimal text, "0" to "7". */
    public index: string,
    public voice: string,
  ) {}

  toJson(): { lable: string; index: string; voice: string } {
    return { lable: this.lable, index: this.index, voice: this.voice };
  }
}

/** One letter group: its written forms (the bare letter last) and its sound. */
class LetterGroup {
  constructor(
    public id: number,
    public position: LetterGroupPosition,
    /** "l" + id + ".mp3". */
    public voice: string,
    public forms: readonly string[],
    /** Eight syllables for the consonants (groups 1 to 31), none for the others. */
    public tarkibItems: readonly TarkibItem[],
  ) {}
}

/** One key of the letter keyboard. */
export class KeyBoardLetter {
  constructor(
    /** Text shown on the key. */
    public label: string,
    /** First argument of the key callback. */
    public value: string,
    /** 1 for the first row, 2 for the second; keys of other rows are not shown. */
    public row: number,
    /** 1 draws the key in red. */
    public highlight: number,
    /** Second argument of the key callback. */
    public extraValue: string,
  ) {}
}

const STROKE = '\u0640';
const FATHA = '\u064E';
const KASRA = '\u0650';
const DAMMA = '\u064F';

/** Consonants that do not join the letter after them: no stroke follows their short vowels. */
const NON_JOINING = new Set([9, 10, 11, 12, 13, 29]);

const GROUP_FORMS: readonly (readonly [number, LetterGroupPosition, readonly string[]])[] = [
  [0, 'topOfTable', ['آ', 'ا']],
  [1, 'bottomOfTable', ['بـ', 'ب']],
  [2, 'bottomOfTable', ['پـ', 'پ']],
  [3, 'bottomOfTable', ['تـ', 'ت']],
  [4, 'bottomOfTable', ['ثـ', 'ث']],
  [5, 'bottomOfTable', ['جـ', 'ج']],
  [6, 'bottomOfTable', ['چـ', 'چ']],
  [7, 'bottomOfTable', ['حـ', 'ح']],
  [8, 'bottomOfTable', ['خـ', 'خ']],
  [9, 'bottomOfTable', ['د']],
  [10, 'bottomOfTable', ['ذ']],
  [11, 'bottomOfTable', ['ر']],
  [12, 'bottomOfTable', ['ز']],
  [13, 'bottomOfTable', ['ژ']],
  [14, 'bottomOfTable', ['سـ', 'س']],
  [15, 'bottomOfTable', ['شـ', 'ش']],
  [16, 'bottomOfTable', ['صـ', 'ص']],
  [17, 'bottomOfTable', ['ضـ', 'ض']],
  [18, 'bottomOfTable', ['ط']],
  [19, 'bottomOfTable', ['ظ']],
  [20, 'bottomOfTable', ['عـ', 'ـعـ', 'ـع', 'ع']],
  [21, 'bottomOfTable', ['غـ', 'ـغـ', 'ـغ', 'غ']],
  [22, 'bottomOfTable', ['فـ', 'ف']],
  [23, 'bottomOfTable', ['قـ', 'ق']],
  [24, 'bottomOfTable', ['\u06A9ـ', '\u06A9']],
  [25, 'bottomOfTable', ['\u06AFـ', '\u06AF']],
  [26, 'bottomOfTable', ['لـ', 'ل']],
  [27, 'bottomOfTable', ['مـ', 'م']],
  [28, 'bottomOfTable', ['نـ', 'ن']],
  [29, 'bottomOfTable', ['و']],
  [30, 'bottomOfTable', ['هـ', 'ـهـ', 'ـه', 'ه']],
  [31, 'bottomOfTable', ['\u06CCـ', '\u06CC']],
  [32, 'topOfTable', [`ا${FATHA}`, `${STROKE}${FATHA}`]],
  [33, 'topOfTable', [`ا${KASRA}`, `${STROKE}${KASRA}`, 'ـه', 'ه']],
  [34, 'topOfTable', [`ا${DAMMA}`, `${STROKE}${DAMMA}`]],
  [35, 'ETC', [`ا${DAMMA}`, `${STROKE}${DAMMA}`]],
  [36, 'topOfTable', ['ا\u06CCـ', '\u06CCـ', '\u06CC', 'ا\u06CC']],
  [37, 'topOfTable', ['او', 'و']],
  [39, 'ETC', ['خوا']],
];

/** The eight syllables of consonant group g, whose bare letter is `letter`. */
function syllables(g: number, letter: string): TarkibItem[] {
  const j = NON_JOINING.has(g) ? '' : STROKE;
  const parts: readonly (readonly [string, number])[] = [
    ['ا', 1],
    [FATHA + j, 2],
    ['و', 3],
    ['\u06CCـ', 4],
    ['\u06CC', 4],
    [KASRA + j, 5],
    ['ه', 5],
    [DAMMA + j, 6],
  ];
  return parts.map(([tail, sound], i) => new TarkibItem(letter + tail, String(i), `t${g}-${sound}.mp3`));
}

function buildGroups(): LetterGroup[] {
  return GROUP_FORMS.map(([id, position, forms]) => {
    const consonant = id >= 1 && id <= 31;
    return new LetterGroup(
      id,
      position,
      `l${id}.mp3`,
      Object.freeze([...forms]),
      Object.freeze(consonant ? syllables(id, forms[forms.length - 1]!) : []),
    );
  });
}

let groups: readonly LetterGroup[] | null = null;

/** The built-in letter table. */
export class LetterData {
  /** The groups in ascending id (0 to 37, then 39), made at the first use. */
  static get groups(): readonly LetterGroup[] {
    groups ??= Object.freeze(buildGroups());
    return groups;
  }

  /** The group with that id; an id that no group has (38, or outside 0 to 39) throws. */
  static getLetterData(id: number): LetterGroup {
    const group = LetterData.groups.find((g) => g.id === id);
    if (!group) throw new RangeError(`No element: letter group ${id}`);
    return group;
  }

  /**
   * Syllables of a group: for an index of 0 or more the one item at that
   * position (none past the last); for a negative index the first
   * (1 - index) items. A group that does not exist throws.
   */
  static getTarkibItemsWithIndexInOneGroup(id: number, index: number): TarkibItem[] {
    const group = LetterData.groups.find((g) => g.id === id);
    if (!group) throw new Error(`Group not found: id:${id},index${index}`);
    const picked = index >= 0 ? group.tarkibItems.slice(index, index + 1) : group.tarkibItems.slice(0, 1 - index);
    return picked.map((t) => new TarkibItem(t.lable, t.index, t.voice));
  }
}
