import type { Unsubscribe } from '../types.ts';
import { VIDEO_START_VALUE, type VideoController, type VideoPlayback, type VideoValue } from '../video.ts';

/** How an address behaves: it starts, never answers, or cannot be played. */
type VideoScript = 'start' | 'stall' | 'error';

/**
 * Video playback for tests: each address follows its script (default "start",
 * with a length from `durations`, 10 s when absent), and time moves only through
 * `tick`, `finish` and `setBuffering` of a controller.
 */
export class MemoryVideoPlayback implements VideoPlayback {
  readonly controllers: MemoryVideoController[] = [];
  scripts = new Map<string, VideoScript>();
  durations = new Map<string, number>();
  /** The script of addresses not named in `scripts`. */
  defaultScript: VideoScript = 'start';

  createController(url: string): MemoryVideoController {
    const c = new MemoryVideoController(
      url,
      this.scripts.get(url) ?? this.defaultScript,
      this.durations.get(url) ?? 10_000,
    );
    this.controllers.push(c);
    return c;
  }

  /** The controllers not yet disposed. */
  live(): MemoryVideoController[] {
    return this.controllers.filter((c) => !c.disposed);
  }
}

class MemoryVideoController implements VideoController {
  value: VideoValue = VIDEO_START_VALUE;
  disposed = false;
  initializeCalls = 0;
  surfaces = 0;
  private listeners = new Set<() => void>();

  constructor(
    readonly url: string,
    readonly script: VideoScript,
    private readonly length: number,
  ) {}

  async initialize(): Promise<void> {
    this.initializeCalls++;
    if (this.script === 'stall') return new Promise(() => {});
    if (this.disposed) throw new Error('video released');
    if (this.script === 'error') {
      this.set({ error: 'cannot open the address' });
      throw new Error(`cannot play ${this.url}`);
    }
    if (!this.value.initialized) this.set({ initialized: true, durationMs: this.length, bufferedMs: this.length });
  }

  async play(): Promise<void> {
    if (!this.value.initialized || this.disposed) return;
    const restart = this.value.ended;
    this.set({ playing: true, ended: false, positionMs: restart ? 0 : this.value.positionMs });
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.set({ playing: false, buffering: false });
  }

  async seek(ms: number): Promise<void> {
    if (this.disposed) return;
    const to = Math.max(0, Math.min(ms, this.value.durationMs || ms));
    this.set({ positionMs: to, ended: false });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.clear();
  }

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attachSurface(): Unsubscribe {
    this.surfaces++;
    return () => {
      this.surfaces--;
    };
  }

  /** Moves playback on by `ms`; at the end it stops as a browser's video does. */
  tick(ms: number): void {
    if (!this.value.playing || this.value.buffering) return;
    const to = Math.min(this.value.durationMs, this.value.positionMs + ms);
    if (to >= this.value.durationMs) this.set({ positionMs: to, playing: false, ended: true });
    else this.set({ positionMs: to });
  }

  finish(): void {
    this.tick(this.value.durationMs);
  }

  setBuffering(on: boolean): void {
    this.set({ buffering: on });
  }

  /** A failure while it plays (the network went away). */
  fail(): void {
    this.set({ error: 'playback failed', playing: false, buffering: false });
  }

  private set(change: Partial<VideoValue>): void {
    if (this.disposed) return;
    this.value = { ...this.value, ...change };
    for (const l of [...this.listeners]) l();
  }
}
