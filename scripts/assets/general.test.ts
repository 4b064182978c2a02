/*
 * Checks the mapping from letter-voice file names to phonemes with known pairs, names that must
 * throw, and the whole list built from the letter table. Importing the module already builds that
 * list, so a table name without phonemes fails the import before any test runs.
 */
import { describe, expect, it } from 'vitest';
import { LETTER_VOICES, letterVoiceFiles, letterVoicePhonemes } from './general.ts';

describe('letter voices', () => {
  it.each([
    ['l0.mp3', "'A"],
    ['l1.mp3', "b'e"],
    ['l20.mp3', "?'e"],
    ['l31.mp3', "j'e"],
    ['l32.mp3', "?'a"],
    ['l36.mp3', "?'i:"],
    ['l37.mp3', "?'u:"],
    ['l39.mp3', "x'A"],
    ['t1-1.mp3', "b'A"],
    ['t1-2.mp3', "b'a"],
    ['t3-3.mp3', "t'u:"],
    ['t9-4.mp3', "d'i:"],
    ['t21-5.mp3', "q1'e"],
    ['t31-6.mp3', "j'o"],
  ])('%s says %s', (file, phonemes) => {
    expect(letterVoicePhonemes(file)).toBe(phonemes);
  });

  it.each(['l38.mp3', 'l40.mp3', 't0-1.mp3', 't32-1.mp3', 't1-7.mp3', 't1-0.mp3', 'x.mp3'])(
    'has no voice for %s',
    (file) => {
      expect(() => letterVoicePhonemes(file)).toThrow();
    },
  );

  it('covers every file the letter table names, once each', () => {
    const files = letterVoiceFiles();
    // 39 group voices (`l0` to `l37` and `l39`) plus six syllables for 31 consonants make 225
    // names.
    expect(files).toHaveLength(39 + 31 * 6);
    expect(new Set(files).size).toBe(files.length);
    expect(LETTER_VOICES.map((v) => v.path)).toEqual(files.map((f) => `general/lettersvoices/${f}`));
  });

  it('gives every syllable of a consonant its own sound', () => {
    for (let g = 1; g <= 31; g++) {
      const sounds = [1, 2, 3, 4, 5, 6].map((n) => letterVoicePhonemes(`t${g}-${n}.mp3`));
      expect(new Set(sounds).size).toBe(6);
    }
  });
});
