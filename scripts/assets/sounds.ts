// The app's own sounds: short Persian messages spoken by espeak-ng, and the splash jingle,
// synthesised here sample by sample. sox trims, warms, adds a little room and normalises;
// lame encodes mono 44.1 kHz MP3.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ACTIVITY_SOUNDS } from './activityAssets.ts';
import { DICTATION_SOUNDS } from './dictationAssets.ts';
import { GRID_SOUNDS } from './gridAssets.ts';
import { HOME_EXTRA_SOUNDS } from './homeExtrasAssets.ts';
import { KIT_SOUNDS } from './kitAssets.ts';
import { NUMBER_GAME_SOUNDS } from './numberGameAssets.ts';
import { RECOGNITION_SOUNDS } from './recognitionAssets.ts';
import { TIMELINE_SOUNDS } from './timelineAssets.ts';
import { run } from './tools.ts';
import { WORD_GAME_SOUNDS } from './wordGameAssets.ts';

export const RATE = 44100;

export type Sound =
  { path: string; kind: 'speech'; text: string } | { path: string; kind: 'jingle'; make: () => Float32Array };

/** The friendly voice: espeak-ng's Persian with a female variant, a little slower and higher than usual. */
export const VOICE = { name: 'fa+f3', wordsPerMinute: 150, pitch: 60, wordGap: 1 } as const;

/** Mono 16-bit PCM WAV file from samples in -1…1. */
export function wav(samples: Float32Array, rate = RATE): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]!));
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'latin1');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'latin1');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** A small deterministic random source (mulberry32), so the sparkle is the same on every run. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const midi = (n: number) => 440 * 2 ** ((n - 69) / 12);

/** Adds a struck tone: partials as [frequency ratio, level, decay time constant in seconds]. */
function strike(
  out: Float32Array,
  at: number,
  freq: number,
  level: number,
  partials: readonly (readonly [number, number, number])[],
  attack = 0.004,
): void {
  const start = Math.round(at * RATE);
  const longest = Math.max(...partials.map((p) => p[2]));
  const len = Math.min(out.length - start, Math.round(longest * 7 * RATE));
  for (let i = 0; i < len; i++) {
    const t = i / RATE;
    const env = Math.min(1, t / attack);
    let v = 0;
    for (const [ratio, amp, tau] of partials) v += amp * Math.exp(-t / tau) * Math.sin(2 * Math.PI * freq * ratio * t);
    out[start + i]! += level * env * v;
  }
}

const MARIMBA = [
  [1, 1, 0.32],
  [3.98, 0.22, 0.06],
  [9.2, 0.05, 0.025],
] as const;

const BELL = [
  [1, 1, 1.1],
  [2.01, 0.35, 0.6],
  [3.02, 0.16, 0.35],
  [4.17, 0.1, 0.25],
  [5.43, 0.05, 0.15],
] as const;

/** The splash intro: a rising marimba arpeggio that lands on a soft bell chord, with a twinkle on top. */
export function splashJingle(): Float32Array {
  const out = new Float32Array(Math.round(2.7 * RATE));
  // C major, rising: C5 E5 G5 C6 E6, then a C major bell chord
  const rising = [72, 76, 79, 84, 88];
  for (const [i, n] of rising.entries()) strike(out, 0.02 + i * 0.12, midi(n), 0.34, MARIMBA);
  for (const n of [84, 88, 91]) strike(out, 0.66, midi(n), 0.2, BELL, 0.006);
  strike(out, 0.66, midi(72), 0.22, MARIMBA);
  // sparkle: quick high glints, climbing
  const rnd = seeded(535);
  for (let i = 0; i < 14; i++) {
    const at = 0.7 + i * 0.07 + rnd() * 0.03;
    const f = 2600 + i * 170 + rnd() * 300;
    strike(out, at, f, 0.05 * (1 - i / 20), [[1, 1, 0.07]], 0.002);
  }
  return out;
}

/** The tap of a card: a soft wooden "pop" rising a fifth, over in a tenth of a second. */
export function clickPop(): Float32Array {
  const out = new Float32Array(Math.round(0.16 * RATE));
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const f = 620 + 330 * Math.min(1, t / 0.03);
    phase += (2 * Math.PI * f) / RATE;
    out[i] = 0.5 * Math.sin(phase) * Math.exp(-t / 0.028) * Math.min(1, t / 0.002);
  }
  strike(out, 0.012, midi(91), 0.12, MARIMBA, 0.002);
  return out;
}

export const SOUNDS: Sound[] = [
  { path: 'assets/sounds/splashIntro.mp3', kind: 'jingle', make: splashJingle },
  {
    path: 'assets/sounds/err_no_internet_in_splash.mp3',
    kind: 'speech',
    text: 'اینترنت وصل نیست. لطفا اینترنت را وصل کن و دوباره امتحان کن.',
  },
  {
    path: 'assets/sounds/err_show_message_to_parent.mp3',
    kind: 'speech',
    text: 'لطفا این پیام را به پدر یا مادرت نشان بده.',
  },
  {
    path: 'assets/sounds/err_for_parent_sections.mp3',
    kind: 'speech',
    text: 'این بخش برای پدر و مادر است. لطفا از آن‌ها کمک بگیر.',
  },
  { path: 'assets/sounds/dictateOnNoteFinished.mp3', kind: 'speech', text: 'آفرین! دیکته تمام شد.' },
  { path: 'assets/sounds/appIntro.mp3', kind: 'speech', text: 'سلام دوست من! خوش آمدی!' },
  { path: 'assets/sounds/clicked_v1.mp3', kind: 'jingle', make: clickPop },
  {
    path: 'assets/sounds/delete_symbol_data.mp3',
    kind: 'speech',
    text: 'می‌خواهی فایل‌های این درس پاک شوند؟ بعدا می‌توانی دوباره آن‌ها را دریافت کنی.',
  },
  {
    path: 'assets/sounds/lock_puzzle_voice.mp3',
    kind: 'speech',
    text: 'این تمرین هنوز قفل است. اول تمرین‌های قبلی را انجام بده و ستاره بگیر.',
  },
  ...KIT_SOUNDS,
  ...HOME_EXTRA_SOUNDS,
  ...NUMBER_GAME_SOUNDS,
  ...ACTIVITY_SOUNDS,
  ...GRID_SOUNDS,
  ...DICTATION_SOUNDS,
  ...RECOGNITION_SOUNDS,
  ...WORD_GAME_SOUNDS,
  ...TIMELINE_SOUNDS,
];

function duration(file: string): number {
  return Number(run('soxi', ['-D', file]).toString().trim());
}

/** Fades both ends (so nothing clicks) and leaves a little air around the sound. */
function finish(from: string, to: string, fadeIn: number, fadeOut: number, padAfter: number): void {
  const len = duration(from);
  run('sox', [
    '-R',
    '-D',
    from,
    '-b',
    '16',
    to,
    'fade',
    'q',
    String(fadeIn),
    String(len),
    String(Math.min(fadeOut, len / 2)),
    'pad',
    '0.05',
    String(padAfter),
  ]);
}

/** Makes one sound file at `out`, using `dir` for scratch files. Returns its length in seconds. */
export function makeSound(s: Sound, out: string, dir: string): number {
  const raw = join(dir, 'raw.wav');
  const shaped = join(dir, 'shaped.wav');
  const done = join(dir, 'done.wav');
  if (s.kind === 'speech') {
    run('espeak-ng', [
      '-v',
      VOICE.name,
      '-s',
      String(VOICE.wordsPerMinute),
      '-p',
      String(VOICE.pitch),
      '-g',
      String(VOICE.wordGap),
      '-w',
      raw,
      s.text,
    ]);
    // trim the silence at both ends, soften the buzz, add a touch of room, then level
    run('sox', [
      '-R',
      '-D',
      raw,
      '-c',
      '1',
      '-b',
      '16',
      shaped,
      'silence',
      '1',
      '0.02',
      '0.5%',
      'reverse',
      'silence',
      '1',
      '0.02',
      '0.5%',
      'reverse',
      'highpass',
      '90',
      'lowpass',
      '6500',
      'equalizer',
      '250',
      '1q',
      '2',
      'rate',
      '-v',
      String(RATE),
      'gain',
      '-6',
      'reverb',
      '18',
      '60',
      '30',
      'channels',
      '1',
      'norm',
      '-1',
    ]);
    finish(shaped, done, 0.02, 0.12, 0.2);
    run('lame', ['--quiet', '-m', 'm', '-b', '64', '--resample', '44.1', done, out]);
  } else {
    writeFileSync(raw, wav(s.make()));
    run('sox', [
      '-R',
      '-D',
      raw,
      '-b',
      '16',
      shaped,
      'gain',
      '-6',
      'reverb',
      '35',
      '50',
      '50',
      'channels',
      '1',
      'norm',
      '-1',
    ]);
    finish(shaped, done, 0.005, 0.35, 0);
    run('lame', ['--quiet', '-m', 'm', '-b', '96', '--resample', '44.1', done, out]);
  }
  return duration(done);
}
