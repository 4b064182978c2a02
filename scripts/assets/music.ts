// The menu melodies: short pieces composed here as note lists and synthesised sample by sample
// (mallets, bells, plucked strings, a soft electric piano, a flute, bass and light percussion).
// Each piece is rendered on a ring: a note that rings past the end sounds on at the start, and the
// room echo is run round the ring twice, so the piece loops without a seam, a click or a fade.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { RATE } from './sounds.ts';
import { run } from './tools.ts';

// ---------------------------------------------------------------------------------------------
// Notes and chords

const NOTE_INDEX: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "C5", "F#4", "Bb3" → MIDI number. */
export function noteNumber(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`not a note: ${name}`);
  const acc = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  return 12 * (Number(m[3]) + 1) + NOTE_INDEX[m[1]!]! + acc;
}

const hz = (n: number) => 440 * 2 ** ((n - 69) / 12);

export interface Chord {
  /** Root pitch class, 0 = C. */
  root: number;
  /** Intervals above the root, in semitones. */
  tones: number[];
}

/** "C", "Am", "G7", "F#m", "Bb" → chord. */
export function parseChord(name: string): Chord {
  const m = /^([A-G][#b]?)(m7|maj7|m|7)?$/.exec(name);
  if (!m) throw new Error(`not a chord: ${name}`);
  const root = (noteNumber(`${m[1]}0`) - 12) % 12;
  const kind = m[2] ?? '';
  const tones = { '': [0, 4, 7], m: [0, 3, 7], '7': [0, 4, 7, 10], m7: [0, 3, 7, 10], maj7: [0, 4, 7, 11] }[kind]!;
  return { root, tones };
}

/** The chord tone at or just above `low` (a MIDI number) for step k of the chord (0 root, 1 third, …). */
function chordTone(c: Chord, k: number, low: number): number {
  const n = c.tones.length;
  const octave = Math.floor(k / n);
  const pc = (c.root + c.tones[((k % n) + n) % n]!) % 12;
  return low + ((pc - (low % 12) + 12) % 12) + 12 * octave;
}

/** A chord voiced closely upwards from `low`. */
function voicing(c: Chord, low: number, count = c.tones.length): number[] {
  const out: number[] = [];
  for (let k = 0; k < count; k++) {
    let n = chordTone(c, k, low);
    while (out.length && n <= out[out.length - 1]!) n += 12;
    out.push(n);
  }
  return out.sort((a, b) => a - b);
}

/** The bass note of a chord near `around`. */
function bassNote(c: Chord, around: number, step = 0): number {
  return chordTone(c, step, around - 6);
}

export interface MelodyNote {
  beat: number;
  beats: number;
  note: number;
}

/** "E5/.5 -/1 G5/1.5" → notes from `startBeat` ("-" is a rest). */
export function parseMelody(text: string, startBeat = 0): MelodyNote[] {
  const out: MelodyNote[] = [];
  let beat = startBeat;
  for (const tok of text.trim().split(/\s+/)) {
    const [name, len] = tok.split('/');
    const beats = Number(len);
    if (!name || !(beats > 0)) throw new Error(`bad melody token ${tok}`);
    if (name !== '-') out.push({ beat, beats, note: noteNumber(name) });
    beat += beats;
  }
  return out;
}

/** Beats in a melody text. */
export function melodyLength(text: string): number {
  return text
    .trim()
    .split(/\s+/)
    .reduce((s, t) => s + Number(t.split('/')[1]), 0);
}

// ---------------------------------------------------------------------------------------------
// The ring the piece is rendered on

/** A deterministic random source (mulberry32). */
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

class Ring {
  readonly left: Float32Array;
  readonly right: Float32Array;
  constructor(readonly length: number) {
    this.left = new Float32Array(length);
    this.right = new Float32Array(length);
  }

  /** Adds a mono sound at `at` seconds, panned (-1 left … 1 right), wrapping round the end. */
  add(at: number, sound: Float32Array, gain: number, pan: number): void {
    const a = ((pan + 1) * Math.PI) / 4;
    const gl = gain * Math.cos(a);
    const gr = gain * Math.sin(a);
    let j = ((Math.round(at * RATE) % this.length) + this.length) % this.length;
    for (let i = 0; i < sound.length; i++) {
      this.left[j]! += gl * sound[i]!;
      this.right[j]! += gr * sound[i]!;
      if (++j === this.length) j = 0;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Instruments: each makes the mono samples of one note

type Partials = readonly (readonly [ratio: number, level: number, decay: number])[];

function struck(freq: number, partials: Partials, seconds: number, attack = 0.003): Float32Array {
  const out = new Float32Array(Math.round(seconds * RATE));
  for (const [ratio, level, tau] of partials) {
    const w = (2 * Math.PI * freq * ratio) / RATE;
    if (freq * ratio > RATE / 2.2) continue;
    for (let i = 0; i < out.length; i++) {
      const t = i / RATE;
      out[i]! += level * Math.exp(-t / tau) * Math.sin(w * i);
    }
  }
  const ramp = Math.round(attack * RATE);
  for (let i = 0; i < ramp && i < out.length; i++) out[i]! *= i / ramp;
  // a short fade at the very end so a cut tail never clicks
  const tail = Math.min(out.length, 400);
  for (let i = 0; i < tail; i++) out[out.length - 1 - i]! *= i / tail;
  return out;
}

/** Shapes the end of a held note: full until `hold` seconds, then a release of `release` seconds. */
function release(out: Float32Array, hold: number, rel: number): Float32Array {
  const h = Math.round(hold * RATE);
  const r = Math.max(1, Math.round(rel * RATE));
  const len = Math.min(out.length, h + r);
  for (let i = h; i < len; i++) out[i]! *= 0.5 + 0.5 * Math.cos((Math.PI * (i - h)) / r);
  return out.subarray(0, len);
}

const INSTRUMENTS = {
  marimba: (f: number) =>
    struck(
      f,
      [
        [1, 1, 0.34],
        [3.98, 0.2, 0.05],
        [9.2, 0.04, 0.02],
      ],
      1.4,
    ),
  glock: (f: number) =>
    struck(
      f,
      [
        [1, 1, 0.7],
        [2.76, 0.22, 0.22],
        [5.4, 0.08, 0.09],
        [8.93, 0.03, 0.05],
      ],
      2.4,
      0.002,
    ),
  musicBox: (f: number) =>
    struck(
      f,
      [
        [1, 1, 0.9],
        [2, 0.22, 0.4],
        [3.01, 0.1, 0.22],
        [4.2, 0.05, 0.08],
        [6.8, 0.02, 0.03],
      ],
      3,
      0.002,
    ),
  /** A soft electric piano: a round tone with a small bell at its start. */
  keys: (f: number, hold: number) =>
    release(
      struck(
        f,
        [
          [1, 1, 1.3],
          [2, 0.28, 0.45],
          [3, 0.06, 0.3],
          [7.1, 0.05, 0.04],
        ],
        hold + 0.5,
        0.006,
      ),
      hold,
      0.35,
    ),
  /** A round bass: fundamental and a little octave. */
  bass: (f: number, hold: number) =>
    release(
      struck(
        f,
        [
          [1, 1, 0.9],
          [2, 0.3, 0.35],
          [3, 0.08, 0.15],
        ],
        hold + 0.2,
        0.008,
      ),
      hold,
      0.09,
    ),
  /** A plucked string (Karplus–Strong); `damp` shortens it, as for a ukulele or pizzicato. */
  pluck: (f: number, damp: number, seed: number, seconds = 1.2) => {
    const rnd = seeded(seed);
    const period = RATE / f;
    // the averaging filter adds half a sample to the loop
    const n = Math.max(2, Math.round(period - 0.5));
    const line = new Float32Array(n);
    let prev = 0;
    for (let i = 0; i < n; i++) {
      // a softened noise burst: the pluck
      prev += 0.5 * (rnd() * 2 - 1 - prev);
      line[i] = prev;
    }
    const out = new Float32Array(Math.round(seconds * RATE));
    const loss = 0.5 * (1 - damp);
    let idx = 0;
    for (let i = 0; i < out.length; i++) {
      const cur = line[idx]!;
      line[idx] = loss * (cur + line[(idx + 1) % n]!);
      out[i] = cur;
      idx = (idx + 1) % n;
    }
    const tail = Math.min(out.length, 600);
    for (let i = 0; i < tail; i++) out[out.length - 1 - i]! *= i / tail;
    return out;
  },
  /** A soft flute: a pure tone with breath and a gentle vibrato. */
  flute: (f: number, hold: number, seed: number) => {
    const rnd = seeded(seed);
    const len = Math.round((hold + 0.12) * RATE);
    const out = new Float32Array(len);
    let phase = 0;
    let breath = 0;
    for (let i = 0; i < len; i++) {
      const t = i / RATE;
      const vib = 1 + 0.004 * Math.min(1, Math.max(0, (t - 0.18) / 0.25)) * Math.sin(2 * Math.PI * 5.2 * t);
      phase += (2 * Math.PI * f * vib) / RATE;
      breath += 0.15 * (rnd() * 2 - 1 - breath);
      const env = Math.min(1, t / 0.05);
      out[i] =
        env * (Math.sin(phase) + 0.18 * Math.sin(2 * phase) + 0.05 * Math.sin(3 * phase)) +
        env * 0.05 * breath * (1 + Math.sin(phase));
    }
    return release(out, hold, 0.12);
  },
  /** A warm pad: three slightly detuned tones, slow in and out. */
  pad: (f: number, hold: number) => {
    const len = Math.round((hold + 0.8) * RATE);
    const out = new Float32Array(len);
    const detune = [0.996, 1, 1.004];
    for (const d of detune) {
      const w = (2 * Math.PI * f * d) / RATE;
      for (let i = 0; i < len; i++) out[i]! += (Math.sin(w * i) + 0.12 * Math.sin(2 * w * i)) / 3;
    }
    const a = Math.round(0.35 * RATE);
    for (let i = 0; i < a && i < len; i++) out[i]! *= 0.5 - 0.5 * Math.cos((Math.PI * i) / a);
    return release(out, hold, 0.8);
  },
  kick: () => {
    const len = Math.round(0.35 * RATE);
    const out = new Float32Array(len);
    let phase = 0;
    for (let i = 0; i < len; i++) {
      const t = i / RATE;
      const f = 48 + 75 * Math.exp(-t / 0.03);
      phase += (2 * Math.PI * f) / RATE;
      out[i] = Math.sin(phase) * Math.exp(-t / 0.11) * Math.min(1, t / 0.002);
    }
    return out;
  },
  /** Filtered noise: shaker (high), snap (middle). */
  noise: (seed: number, seconds: number, tau: number, bright: number, tone = 0) => {
    const rnd = seeded(seed);
    const len = Math.round(seconds * RATE);
    const out = new Float32Array(len);
    let lo = 0;
    let lo2 = 0;
    for (let i = 0; i < len; i++) {
      const t = i / RATE;
      const x = rnd() * 2 - 1;
      lo += bright * (x - lo);
      lo2 += 0.5 * bright * (lo - lo2);
      const band = lo - lo2;
      out[i] =
        (band * 2 + (tone ? 0.4 * Math.sin((2 * Math.PI * tone * i) / RATE) : 0)) *
        Math.exp(-t / tau) *
        Math.min(1, t / 0.003);
    }
    return out;
  },
  wood: (f: number) =>
    struck(
      f,
      [
        [1, 1, 0.035],
        [1.74, 0.5, 0.02],
      ],
      0.2,
      0.001,
    ),
};

// ---------------------------------------------------------------------------------------------
// Rendering a piece

export interface Piece {
  /** File name in the melody folder. */
  name: string;
  bpm: number;
  beatsPerBar: number;
  /** One entry per bar; a bar with two chords ("F G") splits evenly. */
  chords: string[];
  /** The tune, bar after bar. */
  melody: string;
  /** Plays everything but the tune. */
  band: (p: Player) => void;
  /** The instrument of the tune. */
  lead: 'marimba' | 'glock' | 'keys' | 'musicBox' | 'flute';
  /** Loudness of the tune against the band. */
  leadGain: number;
  /** Eighth notes pushed late by this share of an eighth (0 = straight). */
  swing?: number;
}

/** What a piece's band plays with. */
export interface Player {
  bars: number;
  beatsPerBar: number;
  /** The chords sounding in bar `bar`, with their start beat within the bar and length. */
  chordsOf: (bar: number) => { chord: Chord; beat: number; beats: number }[];
  /** The chord of the bar after `bar` (round the ring). */
  nextChord: (bar: number) => Chord;
  note: (
    instrument: InstrumentName,
    bar: number,
    beat: number,
    midi: number,
    beats: number,
    gain: number,
    pan: number,
  ) => void;
  hit: (kind: DrumName, bar: number, beat: number, gain: number, pan?: number) => void;
}

type InstrumentName = 'marimba' | 'glock' | 'keys' | 'musicBox' | 'flute' | 'bass' | 'pluck' | 'pizz' | 'pad' | 'wood';
type DrumName = 'kick' | 'shaker' | 'snap' | 'tick';

/** Length of a piece in seconds. */
export function pieceSeconds(p: Piece): number {
  return (p.chords.length * p.beatsPerBar * 60) / p.bpm;
}

function renderPiece(p: Piece): Ring {
  const bars = p.chords.length;
  const total = bars * p.beatsPerBar;
  const beatSec = 60 / p.bpm;
  const ring = new Ring(Math.round(total * beatSec * RATE));
  const rnd = seeded(p.name.charCodeAt(0) * 7919 + p.bpm);
  let seed = 1;
  const swing = p.swing ?? 0;
  const when = (beatInPiece: number) => {
    const whole = Math.floor(beatInPiece);
    const frac = beatInPiece - whole;
    const shifted = Math.abs(frac - 0.5) < 1e-6 ? 0.5 + swing * 0.5 : frac;
    return (whole + shifted) * beatSec;
  };
  const chordLists = p.chords.map((text) => {
    const names = text.trim().split(/\s+/);
    const each = p.beatsPerBar / names.length;
    return names.map((n, i) => ({ chord: parseChord(n), beat: i * each, beats: each }));
  });
  const sound = (inst: InstrumentName, midi: number, hold: number): Float32Array => {
    const f = hz(midi);
    switch (inst) {
      case 'keys':
        return INSTRUMENTS.keys(f, hold);
      case 'bass':
        return INSTRUMENTS.bass(f, hold);
      case 'pad':
        return INSTRUMENTS.pad(f, hold);
      case 'flute':
        return INSTRUMENTS.flute(f, hold, seed++);
      case 'pluck':
        return INSTRUMENTS.pluck(f, 0.012, seed++, 0.9);
      case 'pizz':
        return INSTRUMENTS.pluck(f, 0.035, seed++, 0.6);
      case 'wood':
        return INSTRUMENTS.wood(f);
      default:
        return INSTRUMENTS[inst](f);
    }
  };
  const player: Player = {
    bars,
    beatsPerBar: p.beatsPerBar,
    chordsOf: (bar) => chordLists[((bar % bars) + bars) % bars]!,
    nextChord: (bar) => chordLists[(bar + 1) % bars]![0]!.chord,
    note: (inst, bar, beat, midi, beats, gain, pan) => {
      const human = 1 + (rnd() - 0.5) * 0.12;
      ring.add(when(bar * p.beatsPerBar + beat), sound(inst, midi, beats * beatSec * 0.92), gain * human, pan);
    },
    hit: (kind, bar, beat, gain, pan = 0) => {
      const human = 1 + (rnd() - 0.5) * 0.2;
      const s =
        kind === 'kick'
          ? INSTRUMENTS.kick()
          : kind === 'shaker'
            ? INSTRUMENTS.noise(seed++, 0.12, 0.025, 0.9)
            : kind === 'snap'
              ? INSTRUMENTS.noise(seed++, 0.25, 0.045, 0.45, 1800)
              : INSTRUMENTS.wood(2400);
      ring.add(when(bar * p.beatsPerBar + beat), s, gain * human, pan);
    },
  };
  // the tune
  const tune = parseMelody(p.melody);
  const melodyBeats = melodyLength(p.melody);
  if (Math.abs(melodyBeats - total) > 1e-6) throw new Error(`${p.name}: tune has ${melodyBeats} beats, not ${total}`);
  for (const n of tune) {
    const bar = Math.floor(n.beat / p.beatsPerBar);
    player.note(p.lead, bar, n.beat - bar * p.beatsPerBar, n.note, n.beats, p.leadGain, -0.15);
  }
  p.band(player);
  return ring;
}

// ---------------------------------------------------------------------------------------------
// Room, loudness and peak

/** A small stereo room (parallel combs into allpasses), run round the ring twice so it wraps. */
function room(ring: Ring, wet: number, size: number): void {
  const combs = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617].map((d) => Math.round(d * size));
  const allpasses = [556, 441, 341, 225];
  const process = (input: Float32Array, spread: number): Float32Array => {
    const n = input.length;
    const out = new Float32Array(n);
    const cs = combs.map((d) => ({ buf: new Float32Array(d + spread), i: 0, lp: 0 }));
    const as = allpasses.map((d) => ({ buf: new Float32Array(d + spread), i: 0 }));
    for (let pass = 0; pass < 2; pass++) {
      for (let k = 0; k < n; k++) {
        const x = input[k]! * 0.015;
        let y = 0;
        for (const c of cs) {
          const o = c.buf[c.i]!;
          c.lp = o * 0.7 + c.lp * 0.3;
          c.buf[c.i] = x + c.lp * 0.8;
          if (++c.i === c.buf.length) c.i = 0;
          y += o;
        }
        for (const a of as) {
          const o = a.buf[a.i]!;
          a.buf[a.i] = y + o * 0.5;
          if (++a.i === a.buf.length) a.i = 0;
          y = o - y;
        }
        if (pass === 1) out[k] = y;
      }
    }
    return out;
  };
  const l = process(ring.left, 0);
  const r = process(ring.right, 23);
  for (let k = 0; k < ring.length; k++) {
    ring.left[k]! += wet * l[k]!;
    ring.right[k]! += wet * r[k]!;
  }
}

interface Biquad {
  b: [number, number, number];
  a: [number, number];
}

/** The two filters of K-weighting, designed for the sample rate. */
function kWeighting(fs: number): Biquad[] {
  const shelf = (() => {
    const G = 4;
    const A = 10 ** (G / 40);
    const w = (2 * Math.PI * 1500) / fs;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * Math.SQRT1_2);
    const sq = 2 * Math.sqrt(A) * alpha;
    const a0 = A + 1 - (A - 1) * cos + sq;
    return {
      b: [
        (A * (A + 1 + (A - 1) * cos + sq)) / a0,
        (-2 * A * (A - 1 + (A + 1) * cos)) / a0,
        (A * (A + 1 + (A - 1) * cos - sq)) / a0,
      ],
      a: [(2 * (A - 1 - (A + 1) * cos)) / a0, (A + 1 - (A - 1) * cos - sq) / a0],
    } as Biquad;
  })();
  const high = (() => {
    const w = (2 * Math.PI * 38) / fs;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * 0.5);
    const a0 = 1 + alpha;
    return {
      b: [(1 + cos) / 2 / a0, -(1 + cos) / a0, (1 + cos) / 2 / a0],
      a: [(-2 * cos) / a0, (1 - alpha) / a0],
    } as Biquad;
  })();
  return [shelf, high];
}

/** Integrated loudness (ungated, which suits a steady piece) in LUFS. */
export function loudness(channels: Float32Array[], fs = RATE): number {
  let sum = 0;
  for (const ch of channels) {
    let x = Float64Array.from(ch);
    for (const f of kWeighting(fs)) {
      const y = new Float64Array(x.length);
      let x1 = 0;
      let x2 = 0;
      let y1 = 0;
      let y2 = 0;
      for (let i = 0; i < x.length; i++) {
        const v = f.b[0] * x[i]! + f.b[1] * x1 + f.b[2] * x2 - f.a[0] * y1 - f.a[1] * y2;
        x2 = x1;
        x1 = x[i]!;
        y2 = y1;
        y1 = v;
        y[i] = v;
      }
      x = y;
    }
    let ms = 0;
    for (const v of x) ms += v * v;
    sum += ms / x.length;
  }
  return -0.691 + 10 * Math.log10(sum);
}

/** Sets the loudness, then keeps every peak under `ceiling` (dBFS) with a smooth, wrapping limiter. */
function master(ring: Ring, targetLufs: number, ceilingDb: number): void {
  const gain = 10 ** ((targetLufs - loudness([ring.left, ring.right])) / 20);
  const n = ring.length;
  const ceiling = 10 ** (ceilingDb / 20);
  const need = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    ring.left[i]! *= gain;
    ring.right[i]! *= gain;
    const peak = Math.max(Math.abs(ring.left[i]!), Math.abs(ring.right[i]!));
    need[i] = peak > ceiling ? ceiling / peak : 1;
  }
  // the least gain within ±w of each sample, then averaged over ±w: never above what any sample needs
  const w = Math.round(0.004 * RATE);
  const least = new Float32Array(n);
  const dq: number[] = [];
  let head = 0;
  for (let k = -2 * w; k < n + w; k++) {
    const idx = ((k % n) + n) % n;
    while (dq.length > head && need[((dq[dq.length - 1]! % n) + n) % n]! >= need[idx]!) dq.pop();
    dq.push(k);
    while (dq[head]! < k - 2 * w) head++;
    const centre = k - w;
    if (centre >= 0 && centre < n) least[centre] = need[((dq[head]! % n) + n) % n]!;
  }
  let acc = 0;
  for (let k = -w; k <= w; k++) acc += least[((k % n) + n) % n]!;
  for (let i = 0; i < n; i++) {
    const g = acc / (2 * w + 1);
    ring.left[i]! *= g;
    ring.right[i]! *= g;
    acc += least[(i + w + 1) % n]! - least[(((i - w) % n) + n) % n]!;
  }
}

/** Stereo 16-bit WAV from two channels in -1…1. */
function stereoWav(left: Float32Array, right: Float32Array): Buffer {
  const n = left.length;
  const data = Buffer.alloc(n * 4);
  for (let i = 0; i < n; i++) {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, left[i]!)) * 32767), i * 4);
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, right[i]!)) * 32767), i * 4 + 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'latin1');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(2, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 4, 28);
  head.writeUInt16LE(4, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'latin1');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** The finished samples of a piece: rendered, with room, at about -16 LUFS and peaks under -1 dBFS. */
export function renderMelody(p: Piece): { left: Float32Array; right: Float32Array } {
  const ring = renderPiece(p);
  room(ring, 0.22, 1);
  master(ring, -16, -1.2);
  return { left: ring.left, right: ring.right };
}

/** Makes one melody file (stereo MP3, 112 kbps) at `out`; returns its length in seconds. */
export function makeMelody(p: Piece, out: string, dir: string): number {
  const { left, right } = renderMelody(p);
  const wav = join(dir, 'melody.wav');
  writeFileSync(wav, stereoWav(left, right));
  run('lame', ['--quiet', '-m', 'j', '-b', '112', '--noreplaygain', wav, out]);
  return left.length / RATE;
}

// ---------------------------------------------------------------------------------------------
// The five pieces

const bars = (p: Player) => Array.from({ length: p.bars }, (_, i) => i);

/** "Playground": the home screen and most games. C major, bouncy mallets and ukulele. */
const PLAYGROUND: Piece = {
  name: '01.mp3',
  bpm: 112,
  beatsPerBar: 4,
  lead: 'marimba',
  leadGain: 0.5,
  chords: ['C', 'G', 'Am', 'F', 'C', 'G', 'F G', 'C', 'F', 'C', 'F', 'G', 'Am', 'Em', 'F G', 'C'],
  melody: [
    'G4/.5 C5/.5 E5/1 E5/.5 D5/.5 C5/1',
    'D5/.5 E5/.5 D5/1 B4/1 G4/1',
    'A4/.5 C5/.5 E5/1 E5/.5 F5/.5 E5/1',
    'D5/.5 C5/.5 A4/1 C5/2',
    'G4/.5 C5/.5 E5/1 G5/1 E5/1',
    'F5/.5 E5/.5 D5/1 B4/1 D5/1',
    'C5/.5 D5/.5 E5/.5 F5/.5 D5/1 B4/1',
    'C5/3 -/1',
    'A5/1 G5/.5 F5/.5 C5/1 F5/1',
    'E5/1 D5/.5 C5/.5 G4/1 C5/1',
    'F5/.5 G5/.5 A5/1 A5/.5 G5/.5 F5/1',
    'G5/1.5 F5/.5 E5/1 D5/1',
    'C5/.5 E5/.5 A5/1 G5/.5 E5/.5 C5/1',
    'B4/.5 E5/.5 G5/1 E5/.5 D5/.5 B4/1',
    'A4/.5 C5/.5 F5/.5 A5/.5 G5/1 D5/1',
    'E5/.5 D5/.5 C5/2 -/1',
  ].join(' '),
  band: (p) => {
    for (const bar of bars(p)) {
      for (const { chord, beat, beats } of p.chordsOf(bar)) {
        const root = bassNote(chord, 43);
        const fifth = bassNote(chord, 43, 2);
        if (beats === 4) {
          p.note('bass', bar, 0, root, 1, 0.36, 0);
          p.note('bass', bar, 1.5, root, 0.5, 0.24, 0);
          p.note('bass', bar, 2, fifth, 1, 0.3, 0);
          p.note('bass', bar, 3, root + 12, 0.5, 0.22, 0);
          p.note('bass', bar, 3.5, fifth, 0.5, 0.22, 0);
        } else {
          p.note('bass', bar, beat, root, 1, 0.36, 0);
          p.note('bass', bar, beat + 1, fifth, 1, 0.28, 0);
        }
        // ukulele strums on the off-beats, strings a few milliseconds apart
        for (let b = beat + 0.5; b < beat + beats; b += 1) {
          voicing(chord, 60, 3).forEach((n, k) => {
            p.note('pluck', bar, b + k * 0.02, n, 0.5, 0.5, 0.35);
          });
        }
        // a sparkle of bells on the chord in the second half
        if (bar >= 8 && beat === 0) p.note('glock', bar, 0, voicing(chord, 79, 1)[0]!, 1, 0.18, 0.55);
      }
      p.hit('kick', bar, 0, 0.55);
      p.hit('kick', bar, 2, 0.45);
      p.hit('snap', bar, 1, 0.16, -0.2);
      p.hit('snap', bar, 3, 0.16, -0.2);
      for (let e = 0; e < 8; e++) p.hit('shaker', bar, e / 2, e % 2 ? 0.11 : 0.06, 0.4);
    }
  },
};

/** "Word hunt": the word-search puzzle. F major, tip-toeing pizzicato and a glockenspiel. */
const WORD_HUNT: Piece = {
  name: '02.mp3',
  bpm: 100,
  beatsPerBar: 4,
  lead: 'glock',
  leadGain: 0.3,
  chords: ['F', 'Dm', 'Bb', 'C', 'F', 'Dm', 'Gm C', 'F', 'Bb', 'F', 'Bb', 'C', 'Dm', 'Am', 'Gm C', 'F'],
  melody: [
    'C5/.5 F5/.5 -/.5 A5/.5 G5/.5 F5/.5 C5/1',
    'D5/.5 F5/.5 -/.5 A5/.5 G5/.5 F5/.5 D5/1',
    'D5/.5 F5/.5 Bb5/.5 A5/.5 G5/1 F5/1',
    'E5/.5 G5/.5 C6/.5 Bb5/.5 A5/.5 G5/.5 E5/1',
    'C5/.5 F5/.5 -/.5 A5/.5 G5/.5 F5/.5 C5/1',
    'D5/.5 F5/.5 A5/.5 D6/.5 C6/.5 A5/.5 F5/1',
    'G5/.5 Bb5/.5 A5/.5 G5/.5 E5/.5 G5/.5 C5/1',
    'F5/1 C5/.5 A4/.5 F4/1 -/1',
    'F5/1 D5/.5 F5/.5 Bb5/1 A5/1',
    'A5/.5 G5/.5 F5/.5 C5/.5 F5/2',
    'D5/.5 F5/.5 Bb5/1 C6/.5 Bb5/.5 A5/1',
    'G5/1 E5/.5 G5/.5 C6/1 -/1',
    'A5/.5 F5/.5 D5/.5 F5/.5 A5/1 D6/1',
    'C6/.5 A5/.5 E5/.5 A5/.5 C6/1 -/1',
    'Bb5/.5 A5/.5 G5/.5 D5/.5 E5/.5 G5/.5 Bb5/1',
    'A5/1 F5/1 -/2',
  ].join(' '),
  band: (p) => {
    for (const bar of bars(p)) {
      for (const { chord, beat, beats } of p.chordsOf(bar)) {
        const steps = beats === 4 ? [0, 2, 4, 2] : [0, 2];
        steps.forEach((s, i) => {
          const n = s === 4 ? bassNote(chord, 41) + 12 : bassNote(chord, 41, s === 2 ? 2 : 0);
          p.note('pizz', bar, beat + i, n, 0.5, 0.62, 0.1);
        });
        for (let b = beat + 1; b < beat + beats; b += 2) {
          voicing(chord, 62, 3).forEach((n) => {
            p.note('pizz', bar, b, n, 0.4, 0.2, -0.35);
          });
        }
        p.note('pad', bar, beat, voicing(chord, 57, 1)[0]!, beats, 0.035, 0.3);
      }
      p.hit('kick', bar, 0, 0.4);
      p.hit('kick', bar, 2.5, 0.3);
      // the clock of the search: tick-tock
      for (let e = 0; e < 8; e++) p.hit('tick', bar, e / 2, e % 2 ? 0.05 : 0.08, e % 2 ? 0.5 : -0.5);
    }
  },
};

/** "Quiet desk": worksheets. G major, slow, a soft electric piano over a warm pad and a harp. */
const QUIET_DESK: Piece = {
  name: '03.mp3',
  bpm: 84,
  beatsPerBar: 4,
  lead: 'keys',
  leadGain: 0.34,
  chords: ['G', 'Em', 'C', 'D', 'G', 'Bm', 'C', 'D', 'Em', 'C', 'Am D', 'G'],
  melody: [
    'B4/1.5 D5/.5 G5/1 F#5/.5 E5/.5',
    'D5/1.5 B4/.5 E5/2',
    'E5/1 G5/1 E5/.5 D5/.5 C5/1',
    'D5/3 A4/1',
    'B4/1.5 D5/.5 G5/1 A5/.5 B5/.5',
    'A5/1.5 F#5/.5 D5/2',
    'E5/1 G5/1 C6/1 B5/.5 A5/.5',
    'A5/2 F#5/1 D5/1',
    'G5/1.5 E5/.5 B4/1 E5/1',
    'G5/1.5 E5/.5 C5/2',
    'A4/.5 C5/.5 E5/1 F#5/1 A5/1',
    'G5/3 -/1',
  ].join(' '),
  band: (p) => {
    for (const bar of bars(p)) {
      for (const { chord, beat, beats } of p.chordsOf(bar)) {
        p.note('bass', bar, beat, bassNote(chord, 43), beats, 0.3, 0);
        voicing(chord, 55, 3).forEach((n) => {
          p.note('pad', bar, beat, n, beats, 0.05, 0);
        });
        // a harp rolling gently through the chord
        const roll = [0, 2, 4, 5, 4, 2, 4, 5];
        for (let e = 0; e < beats * 2; e++) {
          const k = roll[e % roll.length]!;
          p.note('pluck', bar, beat + e / 2, chordTone(chord, k, 50), 0.5, 0.3, 0.45);
        }
      }
      p.hit('kick', bar, 0, 0.3);
      for (let e = 0; e < 8; e++) p.hit('shaker', bar, e / 2, e % 2 ? 0.035 : 0.02, -0.3);
    }
  },
};

/** "Music box": a gentle waltz, the spare track. D major in three. */
const MUSIC_BOX: Piece = {
  name: '04.mp3',
  bpm: 96,
  beatsPerBar: 3,
  lead: 'musicBox',
  leadGain: 0.32,
  chords: ['D', 'A', 'Bm', 'G', 'D', 'Em', 'A', 'D', 'G', 'D', 'Em', 'A', 'D', 'Bm', 'Em A', 'D'],
  melody: [
    'F#5/1 A5/1 D6/1',
    'E5/1 A5/1 C#6/1',
    'D6/1.5 C#6/.5 B5/1',
    'B5/2 G5/1',
    'F#5/1 A5/1 D6/1',
    'G5/1 B5/1 E6/1',
    'E6/1.5 D6/.5 C#6/1',
    'D6/2 -/1',
    'B5/1 D6/1 B5/1',
    'A5/1 F#5/1 D5/1',
    'E5/1 G5/1 B5/1',
    'A5/2 E5/1',
    'F#5/1.5 G5/.5 A5/1',
    'B5/1 D6/1 F#5/1',
    'G5/1 E5/.5 C#5/.5 E5/1',
    'D5/2 -/1',
  ].join(' '),
  band: (p) => {
    for (const bar of bars(p)) {
      for (const { chord, beat, beats } of p.chordsOf(bar)) {
        p.note('bass', bar, beat, bassNote(chord, 45), 1, 0.32, 0);
        const upper = voicing(chord, 62, 3);
        for (let b = beat + 1; b < beat + beats; b += 1) {
          for (const n of upper) p.note('keys', bar, b, n, 0.8, 0.07, 0.3);
        }
        if (beats === 1.5) for (const n of upper) p.note('keys', bar, beat + 0.5, n, 0.8, 0.06, 0.3);
        voicing(chord, 50, 3).forEach((n) => {
          p.note('pad', bar, beat, n, beats, 0.04, -0.2);
        });
      }
      p.hit('shaker', bar, 1, 0.035, 0.3);
      p.hit('shaker', bar, 2, 0.035, 0.3);
    }
  },
};

/** "Riddle": the riddle puzzle. A minor, a sneaking walking bass, a flute and finger snaps. */
const RIDDLE: Piece = {
  name: '05.mp3',
  bpm: 104,
  beatsPerBar: 4,
  lead: 'flute',
  leadGain: 0.3,
  swing: 0.33,
  chords: ['Am', 'Am', 'Dm', 'E', 'Am', 'F', 'Dm E', 'Am', 'F', 'G', 'C', 'Am', 'Dm', 'E', 'F E', 'Am'],
  melody: [
    'A4/.5 C5/.5 E5/1 D5/.5 C5/.5 B4/1',
    'C5/.5 E5/.5 A5/1 G#5/.5 A5/.5 E5/1',
    'F5/.5 E5/.5 D5/1 A4/.5 D5/.5 F5/1',
    'E5/1.5 D5/.5 B4/1 G#4/1',
    'A4/.5 C5/.5 E5/1 D5/.5 C5/.5 B4/1',
    'C5/.5 F5/.5 A5/1 G5/.5 F5/.5 C5/1',
    'D5/.5 F5/.5 A5/1 G#5/.5 B5/.5 E5/1',
    'A5/2 E5/1 -/1',
    'A5/.5 G5/.5 F5/.5 E5/.5 F5/1 C5/1',
    'B4/.5 D5/.5 G5/1 F5/.5 E5/.5 D5/1',
    'E5/.5 G5/.5 C6/1 B5/.5 A5/.5 G5/1',
    'A5/1.5 E5/.5 C5/2',
    'D5/.5 F5/.5 A5/1 F5/.5 A5/.5 D6/1',
    'B5/1 G#5/1 E5/1 D5/1',
    'C5/.5 F5/.5 A5/1 G#5/1 B5/1',
    'A5/3 -/1',
  ].join(' '),
  band: (p) => {
    for (const bar of bars(p)) {
      const list = p.chordsOf(bar);
      list.forEach(({ chord, beat, beats }, ci) => {
        const root = bassNote(chord, 40);
        // walk: root, third, fifth, then a step towards the next chord's root
        const next = ci + 1 < list.length ? list[ci + 1]!.chord : p.nextChord(bar);
        const target = bassNote(next, 40);
        const walk = beats === 4 ? [root, bassNote(chord, 40, 1), bassNote(chord, 40, 2)] : [root];
        walk.push(target > root ? target - 1 : target + 1);
        walk.forEach((n, i) => {
          p.note('pizz', bar, beat + (i * beats) / walk.length, n, 0.7, 0.6, 0);
        });
        for (let b = beat + 0.5; b < beat + beats; b += 2) {
          voicing(chord, 57, 3).forEach((n) => {
            p.note('marimba', bar, b, n, 0.5, 0.1, 0.4);
          });
        }
      });
      p.hit('kick', bar, 0, 0.4);
      p.hit('snap', bar, 1, 0.2, 0.25);
      p.hit('snap', bar, 3, 0.2, 0.25);
      for (let e = 0; e < 8; e++) p.hit('shaker', bar, e / 2, e % 2 ? 0.05 : 0.03, -0.4);
    }
  },
};

export const MELODIES: Piece[] = [PLAYGROUND, WORD_HUNT, QUIET_DESK, MUSIC_BOX, RIDDLE];
