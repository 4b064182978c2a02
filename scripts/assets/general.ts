// The files of the general-files archive, laid out as the app unpacks them into its documents
// folder's "/main/": the menu melodies (musics/), the lesson thumbnails (general/lessons/), the
// paintings-list pictures (general/paintings/) and the letter voices (general/lettersvoices/).
// They are made into service/general/files/, from which the local service builds the archive.
import { LetterData } from '../../src/content/letters/LetterData.ts';
import { MELODIES, type Piece } from './music.ts';
import type { Picture } from './pictures.ts';
import { lessonThumbnail, paintingThumbnail } from './svg/thumbnails.ts';

/** Consonant sounds of the letter groups 1 to 31, in espeak-ng's Persian phoneme names. */
const CONSONANT_PHONEMES = [
  'b',
  'p',
  't',
  's',
  'dZ',
  'tS',
  'h',
  'x',
  'd',
  'z',
  'R',
  'z',
  'Z',
  's',
  'S',
  's',
  'z',
  't',
  'z',
  '?',
  'q1',
  'f',
  'q1',
  'k',
  'g',
  'l',
  'm',
  'n',
  'v',
  'h',
  'j',
] as const;

/** The vowels of the syllable sounds 1 to 6: ā, a, u, i, e, o. */
const SYLLABLE_VOWELS = ['A', 'a', 'u:', 'i:', 'e', 'o'] as const;

/** What the voices of the groups that are not consonants say. */
const VOWEL_GROUPS: Readonly<Record<number, string>> = {
  0: "'A",
  32: "?'a",
  33: "?'e",
  34: "?'o",
  35: "?'o",
  36: "?'i:",
  37: "?'u:",
  39: "x'A",
};

/**
 * The phonemes a letter-table voice file says: a consonant's voice is its sound as children learn
 * it (the consonant with a short e), a syllable's voice the consonant with its vowel.
 */
export function letterVoicePhonemes(file: string): string {
  const letter = /^l(\d+)\.mp3$/.exec(file);
  if (letter) {
    const id = Number(letter[1]);
    if (id >= 1 && id <= 31) return `${CONSONANT_PHONEMES[id - 1]}'e`;
    const vowel = VOWEL_GROUPS[id];
    if (vowel) return vowel;
  }
  const syllable = /^t(\d+)-(\d)\.mp3$/.exec(file);
  if (syllable) {
    const g = Number(syllable[1]);
    const v = Number(syllable[2]);
    if (g >= 1 && g <= 31 && v >= 1 && v <= 6) return `${CONSONANT_PHONEMES[g - 1]}'${SYLLABLE_VOWELS[v - 1]}`;
  }
  throw new Error(`no letter voice ${file}`);
}

/** Every file name of the letters-voices folder that the letter table names, each once, in table order. */
export function letterVoiceFiles(): string[] {
  const names = new Set<string>();
  for (const g of LetterData.groups) {
    names.add(g.voice);
    for (const t of g.tarkibItems) names.add(t.voice);
  }
  return [...names];
}

export interface LetterVoice {
  /** Path inside the archive. */
  path: string;
  /** Phonemes for espeak-ng. */
  phonemes: string;
}

export const LETTER_VOICES: LetterVoice[] = letterVoiceFiles().map((f) => ({
  path: `general/lettersvoices/${f}`,
  phonemes: letterVoicePhonemes(f),
}));

export const GENERAL_MELODIES: { path: string; piece: Piece }[] = MELODIES.map((piece) => ({
  path: `musics/${piece.name}`,
  piece,
}));

/** The thumbnails of the sample catalogue's lessons and paintings (paths inside the archive). */
export const GENERAL_PICTURES: Picture[] = [
  // the Persian lessons show on small cards, x wide and about half as high
  ...(['101', '102', '103', '111'] as const).map((id) => ({
    path: `general/lessons/lesson_${id}.png`,
    width: 480,
    height: 245,
    draw: () => lessonThumbnail(id, 480, 245),
  })),
  // the math lessons announce a thumbnail ratio of 1.5
  ...(['201', '202'] as const).map((id) => ({
    path: `general/lessons/lesson_${id}.png`,
    width: 450,
    height: 300,
    draw: () => lessonThumbnail(id, 450, 300),
  })),
  ...(['301', '302'] as const).map((id) => ({
    path: `general/lessons/lesson_${id}.png`,
    width: 300,
    height: 300,
    draw: () => lessonThumbnail(id, 300, 300),
  })),
  ...(['sun', 'fish', 'house'] as const).map((name) => ({
    path: `general/paintings/${name}_thumbnail.png`,
    width: 300,
    height: 300,
    draw: () => paintingThumbnail(name),
  })),
];
