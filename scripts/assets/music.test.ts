/*
 * Checks the melody code from its text notation up to finished samples. The first groups test the
 * parsers on small inputs, then the five real pieces are held to shared rules on length and
 * harmony. The last groups measure sound: a pure tone with a known loudness, and a tiny piece
 * rendered once whose two channels are shared, read only, by the tests after it.
 */
import { describe, expect, it } from 'vitest';
import {
  loudness,
  MELODIES,
  melodyLength,
  noteNumber,
  type Piece,
  parseChord,
  parseMelody,
  pieceSeconds,
  renderMelody,
} from './music.ts';
import { RATE } from './sounds.ts';

describe('note names', () => {
  // The number is 12 × (octave + 1) plus the note's place in the octave: Bb3 gives 48 + 11 - 1 =
  // 58.
  it.each([
    ['C4', 60],
    ['A4', 69],
    ['F#4', 66],
    ['Bb3', 58],
    ['C#6', 85],
    ['G2', 43],
  ])('%s is MIDI %i', (name, n) => {
    expect(noteNumber(name)).toBe(n);
  });

  // In turn: a letter outside A to G, a missing octave, a small letter, and two accidentals.
  it.each(['H4', 'C', 'c4', 'C##4'])('refuses %s', (name) => {
    expect(() => noteNumber(name)).toThrow();
  });
});

describe('chords', () => {
  it.each([
    ['C', 0, [0, 4, 7]],
    ['Am', 9, [0, 3, 7]],
    ['G7', 7, [0, 4, 7, 10]],
    ['F#m', 6, [0, 3, 7]],
    ['Bb', 10, [0, 4, 7]],
    ['Dmaj7', 2, [0, 4, 7, 11]],
  ])('%s has root %i and tones %j', (name, root, tones) => {
    expect(parseChord(name)).toEqual({ root, tones });
  });
});

describe('tunes', () => {
  // The rest yields no note but still moves time on: the first note ends at beat 4.5, so the next
  // begins at 5.5.
  it('reads notes and rests with their lengths', () => {
    expect(parseMelody('E5/.5 -/1 G5/1.5', 4)).toEqual([
      { beat: 4, beats: 0.5, note: 76 },
      { beat: 5.5, beats: 1.5, note: 79 },
    ]);
    expect(melodyLength('E5/.5 -/1 G5/1.5')).toBe(3);
  });

  it('refuses a token without a length', () => {
    expect(() => parseMelody('E5 G5/1')).toThrow();
  });
});

describe('the menu melodies', () => {
  it('are the five tracks 01 to 05, each in its own key or mode', () => {
    expect(MELODIES.map((p) => p.name)).toEqual(['01.mp3', '02.mp3', '03.mp3', '04.mp3', '05.mp3']);
    const homes = MELODIES.map((p) => p.chords[0]);
    expect(new Set(homes).size).toBe(5);
  });

  // The tune must match the bars exactly, since rendering throws when the two lengths differ.
  it.each(MELODIES.map((p) => [p.name, p] as const))('%s lasts 20 to 40 s and its tune fills every bar', (_n, p) => {
    expect(pieceSeconds(p)).toBeGreaterThanOrEqual(20);
    expect(pieceSeconds(p)).toBeLessThanOrEqual(40);
    expect(melodyLength(p.melody)).toBe(p.chords.length * p.beatsPerBar);
  });

  it.each(MELODIES.map((p) => [p.name, p] as const))('%s ends on the chord it starts with', (_n, p) => {
    // A bar may hold two chords, so only its last name counts.
    const last = p.chords[p.chords.length - 1]!.trim().split(/\s+/).pop();
    expect(last).toBe(p.chords[0]);
  });
});

describe('loudness', () => {
  it('measures a 997 Hz tone at -20 dBFS in both channels as about -20 LUFS', () => {
    const n = RATE * 2;
    const tone = new Float32Array(n);
    // Amplitude 0.1 has a mean square of 0.005, and two channels add up to 0.01, which is -20 dB.
    for (let i = 0; i < n; i++) tone[i] = 0.1 * Math.sin((2 * Math.PI * 997 * i) / RATE);
    expect(loudness([tone, tone])).toBeCloseTo(-20, 0);
  });
});

describe('rendering on a ring', () => {
  // a short piece whose long notes ring on past its end
  const piece: Piece = {
    name: 'test.mp3',
    bpm: 120,
    beatsPerBar: 4,
    chords: ['C', 'G'],
    melody: 'C5/1 E5/1 G5/2 B4/2 D5/1 G5/1',
    lead: 'keys',
    leadGain: 0.4,
    // The last bell starts at 3.75 s of a 4 s piece and rings for 2.4 s, so its tail has to wrap
    // round to the start.
    band: (p) => {
      for (let bar = 0; bar < p.bars; bar++) {
        for (const { chord, beat, beats } of p.chordsOf(bar)) {
          p.note('pad', bar, beat, 48 + chord.root, beats, 0.1, 0);
          p.note('glock', bar, beat + 3.5, 84, 0.5, 0.2, 0.3);
        }
      }
    },
  };
  const { left, right } = renderMelody(piece);

  it('is exactly the length of its bars', () => {
    // Two bars of four beats at 120 a minute last 4 seconds.
    expect(left.length).toBe(Math.round(4 * RATE));
    expect(right.length).toBe(left.length);
  });

  it('joins its end to its start without a jump', () => {
    const steps: number[] = [];
    for (let i = 1; i < left.length; i++) steps.push(Math.abs(left[i]! - left[i - 1]!));
    steps.sort((a, b) => a - b);
    // The seam is compared with the 99.9th percentile of the steps between neighbouring samples,
    // so it may be no rougher than the music itself.
    const usual = steps[Math.floor(steps.length * 0.999)]!;
    expect(Math.abs(left[0]! - left[left.length - 1]!)).toBeLessThanOrEqual(usual);
    expect(Math.abs(right[0]! - right[right.length - 1]!)).toBeLessThanOrEqual(usual);
    // the tail of the last notes sounds at the start: the loop does not begin in silence
    let start = 0;
    for (let i = 0; i < 200; i++) start = Math.max(start, Math.abs(left[i]!));
    expect(start).toBeGreaterThan(0.01);
  });

  it('keeps its peaks under -1 dBFS', () => {
    let peak = 0;
    for (let i = 0; i < left.length; i++) peak = Math.max(peak, Math.abs(left[i]!), Math.abs(right[i]!));
    expect(20 * Math.log10(peak)).toBeLessThanOrEqual(-1);
  });
});
