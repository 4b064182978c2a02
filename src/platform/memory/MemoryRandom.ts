/*
 * Advances a 32-bit state on every draw and scrambles it into a number from 0 up to, not
 * including, 1; `int` and `bytes` consume the same sequence, so call order matters.
 */
import type { Random } from '../types.ts';

/** A seeded generator (mulberry32), repeatable for tests. */
export class MemoryRandom implements Random {
  private s: number;

  constructor(seed = 42) {
    this.s = seed >>> 0;
  }

  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(n: number): number {
    return Math.floor(this.next() * n);
  }

  bytes(n: number): Uint8Array {
    const out = new Uint8Array(n);
    for (let i = 0; i < n; i++) out[i] = this.int(256);
    return out;
  }
}
