import type { AudioEngine, AudioSource, PlatformPlayer, PlayerEvents, PlayerState, Unsubscribe } from '../types.ts';

export interface MemoryPlayRecord {
  player: MemoryPlayer;
  source: AudioSource;
}

/**
 * An audio engine for tests: sources have durations from `durations`
 * (by asset path, file path or URL; absent means 1000 ms; null means it fails to load),
 * and time moves only through `MemoryPlayer.finish()` or `tick()`.
 */
export class MemoryAudioEngine implements AudioEngine {
  readonly players: MemoryPlayer[] = [];
  readonly plays: MemoryPlayRecord[] = [];
  durations = new Map<string, number | null>();
  unlocked = true;
  session: unknown = null;
  private unlockListeners = new Set<() => void>();

  createPlayer(): PlatformPlayer {
    const p = new MemoryPlayer(this);
    this.players.push(p);
    return p;
  }

  onUnlock(cb: () => void): Unsubscribe {
    this.unlockListeners.add(cb);
    return () => this.unlockListeners.delete(cb);
  }

  /** Simulates the first user gesture. */
  unlock(): void {
    if (this.unlocked) return;
    this.unlocked = true;
    for (const p of this.players) if (p.waitingForUnlock && !p.disposed) void p.play();
    for (const cb of [...this.unlockListeners]) cb();
  }

  async configureSession(options: unknown): Promise<void> {
    this.session = options;
  }

  /** Players that are playing now. */
  playing(): MemoryPlayer[] {
    return this.players.filter((p) => p.state.playing && !p.disposed);
  }

  /** Completes every playing, non-looping player. */
  finishAll(): void {
    for (const p of this.playing()) p.finish();
  }
}

export function sourceKey(s: AudioSource): string {
  return s.kind === 'url' ? s.url : s.path;
}

export class MemoryPlayer implements PlatformPlayer {
  state: PlayerState = { playing: false, processingState: 'idle' };
  positionMs = 0;
  durationMs: number | null = null;
  source: AudioSource | null = null;
  speed = 1;
  loop = false;
  disposed = false;
  /** A looping sound refused before the first gesture; it starts at the unlock. */
  waitingForUnlock = false;
  private listeners = new Set<Partial<PlayerEvents>>();

  constructor(private readonly engine: MemoryAudioEngine) {}

  async setSource(source: AudioSource): Promise<number | null> {
    const key = sourceKey(source);
    const d = this.engine.durations.has(key) ? this.engine.durations.get(key)! : 1000;
    this.setState({ playing: this.state.playing, processingState: 'loading' });
    if (d === null) {
      this.setState({ playing: false, processingState: 'idle' });
      throw new Error(`cannot load ${key}`);
    }
    this.source = source;
    this.durationMs = d;
    this.positionMs = 0;
    this.emit('duration', d);
    this.setState({ playing: this.state.playing, processingState: 'ready' });
    return d;
  }

  async play(): Promise<void> {
    if (!this.source) return;
    if (!this.engine.unlocked) {
      // The platform refused: counts as finished for one-shot sounds.
      if (this.loop) this.waitingForUnlock = true;
      else this.setState({ playing: true, processingState: 'completed' });
      return;
    }
    this.waitingForUnlock = false;
    if (this.state.processingState === 'completed') this.positionMs = 0;
    this.engine.plays.push({ player: this, source: this.source });
    this.setState({ playing: true, processingState: 'ready' });
  }

  async pause(): Promise<void> {
    this.waitingForUnlock = false;
    this.setState({ playing: false, processingState: this.state.processingState });
  }

  async stop(): Promise<void> {
    this.waitingForUnlock = false;
    this.setState({ playing: false, processingState: this.source ? 'ready' : 'idle' });
  }

  async seek(ms: number): Promise<void> {
    this.positionMs = ms;
    this.emit('position', ms);
  }

  async setSpeed(speed: number): Promise<void> {
    this.speed = speed;
  }

  async setLoop(loop: boolean): Promise<void> {
    this.loop = loop;
  }

  subscribe(events: Partial<PlayerEvents>): Unsubscribe {
    this.listeners.add(events);
    return () => this.listeners.delete(events);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.state = { playing: false, processingState: 'idle' };
    this.listeners.clear();
  }

  /** Moves playback forward by `ms`. */
  tick(ms: number): void {
    if (!this.state.playing || this.durationMs === null) return;
    this.positionMs = Math.min(this.durationMs, this.positionMs + ms);
    this.emit('position', this.positionMs);
    if (this.positionMs >= this.durationMs) this.finish();
  }

  /** Plays to the end (a looping player starts over). */
  finish(): void {
    if (this.loop) {
      this.positionMs = 0;
      return;
    }
    this.positionMs = this.durationMs ?? 0;
    this.setState({ playing: true, processingState: 'completed' });
  }

  private setState(s: PlayerState): void {
    this.state = s;
    this.emit('state', s);
  }

  private emit<K extends keyof PlayerEvents>(k: K, v: Parameters<PlayerEvents[K]>[0]): void {
    for (const l of [...this.listeners]) (l[k] as ((x: typeof v) => void) | undefined)?.(v);
  }
}
