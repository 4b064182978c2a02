import type { AudioEngine, AudioSource, PlatformPlayer, PlayerEvents, PlayerState, Unsubscribe } from '../types.ts';

interface MemoryPlayRecord {
  player: MemoryPlayer;
  source: AudioSource;
}

/**
 * An audio engine for tests: sources have durations from `durations`
 * (by asset path, file path or URL; absent means 1000 ms; null means it fails to load),
 * and time moves only through `MemoryPlayer.finish()` or `tick()`.
 * Set `unlocked = false` to play the time before the first user gesture, and `unlock()` to tap.
 * Set `holdLoads` to keep loads pending until `releaseLoads()`.
 */
export class MemoryAudioEngine implements AudioEngine {
  readonly players: MemoryPlayer[] = [];
  readonly plays: MemoryPlayRecord[] = [];
  durations = new Map<string, number | null>();
  unlocked = true;
  session: unknown = null;
  holdLoads = false;
  private heldLoads: Array<{ key: string; go: () => void }> = [];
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

  /** Players that are playing now (a completed one-shot sound is not). */
  playing(): MemoryPlayer[] {
    return this.players.filter((p) => p.state.playing && p.state.processingState !== 'completed' && !p.disposed);
  }

  /** Players not yet released. */
  live(): MemoryPlayer[] {
    return this.players.filter((p) => !p.disposed);
  }

  /** Completes every playing, non-looping player. */
  finishAll(): void {
    for (const p of this.playing()) p.finish();
  }

  /** Lets held loads go on, all of them or those of one source (by its path or URL); resolves once they have settled. */
  async releaseLoads(key?: string): Promise<void> {
    const go = this.heldLoads.filter((l) => key === undefined || l.key === key);
    this.heldLoads = this.heldLoads.filter((l) => !go.includes(l));
    for (const l of go) l.go();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  /** @internal */
  waitForLoad(key: string): Promise<void> {
    if (!this.holdLoads) return Promise.resolve();
    return new Promise((go) => this.heldLoads.push({ key, go }));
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
  private loads = 0;

  constructor(private readonly engine: MemoryAudioEngine) {}

  async setSource(source: AudioSource): Promise<number | null> {
    if (this.disposed) throw new Error('player released');
    const key = sourceKey(source);
    const d = this.engine.durations.has(key) ? this.engine.durations.get(key)! : 1000;
    this.waitingForUnlock = false;
    this.source = null;
    this.durationMs = null;
    this.positionMs = 0;
    this.setState({ playing: false, processingState: 'loading' });
    const load = ++this.loads;
    await this.engine.waitForLoad(key);
    if (this.disposed) throw new Error('player released');
    // A newer source took this one's place while it loaded.
    if (load !== this.loads) throw new Error(`load of ${key} replaced`);
    if (d === null) {
      this.setState({ playing: false, processingState: 'idle' });
      throw new Error(`cannot load ${key}`);
    }
    this.source = source;
    this.durationMs = d;
    this.emit('duration', d);
    this.setState({ playing: false, processingState: 'ready' });
    return d;
  }

  async play(): Promise<void> {
    if (!this.source || this.disposed) return;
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
    if (this.disposed) throw new Error('player released');
    this.speed = speed;
    this.emit('speed', speed);
  }

  /** Playing waits for data (true) or goes on (false). */
  setBuffering(waiting: boolean): void {
    this.emit('buffering', waiting);
  }

  /** The engine reports a failure of the source while it plays. */
  fail(error: unknown = new Error('playback failed')): void {
    this.emit('error', error);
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
    this.waitingForUnlock = false;
    this.state = { playing: false, processingState: 'idle' };
    this.listeners.clear();
  }

  /** Moves playback forward by `ms`; a looping player wraps around at the end. */
  tick(ms: number): void {
    if (!this.state.playing || this.state.processingState === 'completed' || this.durationMs === null) return;
    const to = this.positionMs + ms;
    if (this.loop && this.durationMs > 0) {
      this.positionMs = to % this.durationMs;
      this.emit('position', this.positionMs);
      return;
    }
    this.positionMs = Math.min(this.durationMs, to);
    this.emit('position', this.positionMs);
    if (this.positionMs >= this.durationMs) this.finish();
  }

  /** Plays to the end (a looping player starts over). */
  finish(): void {
    if (this.loop) {
      this.positionMs = 0;
      this.emit('position', 0);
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
