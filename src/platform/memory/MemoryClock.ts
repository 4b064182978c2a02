import type { Clock, TimerHandle } from '../types.ts';

interface Timer {
  id: number;
  at: number;
  cb: () => void;
  every: number | null;
}

/** A clock whose time moves only when a test advances it. */
export class MemoryClock implements Clock {
  private wall: number;
  private mono = 0;
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(startWallMs = Date.UTC(2026, 11, 21, 8, 0, 0)) {
    this.wall = startWallMs;
  }

  now(): number {
    return this.wall;
  }

  monotonic(): number {
    return this.mono;
  }

  setTimeout(cb: () => void, ms: number): TimerHandle {
    return this.add(cb, ms, null);
  }

  setInterval(cb: () => void, ms: number): TimerHandle {
    return this.add(cb, ms, Math.max(1, ms));
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  /** Nothing draws in tests: yields to other pending work only. */
  async yieldToUi(): Promise<void> {
    await Promise.resolve();
  }

  /** Nothing else runs in tests: idle as soon as the clock moves on. */
  whenIdle(cb: () => void): void {
    this.setTimeout(cb, 0);
  }

  /** Number of timers still pending. */
  get pending(): number {
    return this.timers.length;
  }

  /** Milliseconds until the earliest pending timer falls due (0 when one is due now); null when none is pending. */
  nextDueIn(): number | null {
    if (this.timers.length === 0) return null;
    return Math.max(0, Math.min(...this.timers.map((t) => t.at)) - this.mono);
  }

  /** Moves the wall clock alone (the user changed the device time). */
  setWall(ms: number): void {
    this.wall = ms;
  }

  /** Advances time, running every timer that falls due, in order; settles promises between them. */
  async advance(ms: number): Promise<void> {
    const target = this.mono + ms;
    for (;;) {
      await flushMicrotasks();
      this.timers.sort((a, b) => a.at - b.at || a.id - b.id);
      const next = this.timers[0];
      if (!next || next.at > target) break;
      this.wall += next.at - this.mono;
      this.mono = next.at;
      if (next.every !== null) next.at += next.every;
      else this.timers.shift();
      next.cb();
    }
    this.wall += target - this.mono;
    this.mono = target;
    await flushMicrotasks();
  }

  private add(cb: () => void, ms: number, every: number | null): TimerHandle {
    const timer: Timer = { id: this.nextId++, at: this.mono + Math.max(0, ms), cb, every };
    this.timers.push(timer);
    return {
      cancel: () => {
        this.timers = this.timers.filter((t) => t !== timer);
      },
    };
  }
}

export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
