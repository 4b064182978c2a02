/*
 * Plays sounds through the browser's audio elements and tracks whether the page may start sound
 * yet. The engine keeps its players in a set until they are disposed: a player reports a granted
 * or refused play to the engine, and the engine calls the players back at the next unlock. Inside
 * a player, events of the element become state changes and events for the subscribers. A source
 * has to finish loading before `play` does anything, since `play` returns quietly while the state
 * is idle or loading.
 */
import { pathSegments } from '../paths.ts';
import type {
  AudioEngine,
  AudioSource,
  DocumentsFolder,
  PlatformPlayer,
  PlayerEvents,
  PlayerState,
  Unsubscribe,
} from '../types.ts';

/** Events on which a browser grants the page the right to start sound. */
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'keydown', 'click'] as const;

/**
 * Audio through HTMLAudioElement. Browsers allow sound only after a user
 * gesture: until then a refused one-shot sound counts as finished at once, and
 * a looping melody waits and starts at the first tap.
 */
export class WebAudioEngine implements AudioEngine {
  unlocked = false;
  private players = new Set<WebPlayer>();
  private unlockListeners = new Set<() => void>();

  constructor(private readonly files: DocumentsFolder) {
    const onGesture = () => {
      // A touch's pointerdown does not yet allow sound; its pointerup or touchend does.
      const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
      // Without `userActivation` this test is skipped, and each of the listed events unlocks.
      if (activation && !activation.isActive) return;
      this.markUnlocked();
    };
    // The listeners stay for the life of the page, because `markLocked` can take the permission
    // back and a later gesture must then unlock again.
    for (const ev of GESTURES) document.addEventListener(ev, onGesture, { capture: true, passive: true });
  }

  markUnlocked(): void {
    if (this.unlocked) return;
    // Set before the calls below, so that a `markUnlocked` reached from one of them returns at
    // once.
    this.unlocked = true;
    for (const p of this.players) p.onUnlock();
    // The copy fixes who is told: a callback added during the round waits for the next unlock.
    for (const cb of [...this.unlockListeners]) cb();
  }

  /** The browser refused a play: sound is not allowed yet after all. */
  markLocked(): void {
    this.unlocked = false;
  }

  createPlayer(): PlatformPlayer {
    const p = new WebPlayer(this, (s) => this.urlOf(s));
    this.players.add(p);
    return p;
  }

  forget(p: WebPlayer): void {
    this.players.delete(p);
  }

  /**
   * Tells only of later changes from locked to unlocked; a callback added while already unlocked
   * is not called at once.
   */
  onUnlock(cb: () => void): Unsubscribe {
    this.unlockListeners.add(cb);
    return () => this.unlockListeners.delete(cb);
  }

  async configureSession(): Promise<void> {
    // The browser mixes the page's sounds itself; nothing to configure.
  }

  private urlOf(s: AudioSource): string {
    // Segments are encoded one by one, so a space becomes %20 while the joining slashes stay
    // slashes.
    if (s.kind === 'asset') return `/${pathSegments(s.path).map(encodeURIComponent).join('/')}`;
    if (s.kind === 'file') return this.files.urlFor(s.path);
    return s.url;
  }
}

const LOAD_TIMEOUT_MS = 15000;

class WebPlayer implements PlatformPlayer {
  state: PlayerState = { playing: false, processingState: 'idle' };
  private el: HTMLAudioElement | null = new Audio();
  private listeners = new Set<Partial<PlayerEvents>>();
  private loop = false;
  /**
   * Set only when a looping play was refused; a new source, a pause, a stop or the release
   * withdraws the wish.
   */
  private waitingForUnlock = false;
  /** Ends the pending load as failed (a newer load, or the release, took its place). */
  private abortLoad: (() => void) | null = null;

  constructor(
    private readonly engine: WebAudioEngine,
    private readonly urlOf: (s: AudioSource) => string,
  ) {
    const el = this.el!;
    el.preload = 'auto';
    el.addEventListener('playing', () => this.setState(true, 'ready'));
    el.addEventListener('pause', () => {
      // At its natural end the element also fires `pause`; passing that on would show a stop just
      // before the completion.
      if (!el.ended) this.setState(false, this.state.processingState);
    });
    // A finished sound keeps `playing` true with 'completed', the same pair that `play` reports
    // for a refused one-shot. A looping element starts over and does not get here.
    el.addEventListener('ended', () => this.setState(true, 'completed'));
    el.addEventListener('timeupdate', () => this.emit('position', el.currentTime * 1000));
    el.addEventListener('durationchange', () => this.emit('duration', this.durationMs));
    el.addEventListener('ratechange', () => this.emit('speed', el.playbackRate));
    el.addEventListener('waiting', () => this.emit('buffering', true));
    el.addEventListener('playing', () => this.emit('buffering', false));
    el.addEventListener('canplay', () => this.emit('buffering', false));
    // Added before the error listener of `setSource`, so during a load it runs while `abortLoad`
    // is still set and leaves the outcome to that load.
    el.addEventListener('error', () => {
      this.emit('error', el.error);
      // A source that breaks while it plays ends its playback: nothing waits on it.
      if (!this.abortLoad && this.state.processingState !== 'idle' && this.state.processingState !== 'completed') {
        this.setState(!this.loop, this.loop ? 'idle' : 'completed');
      }
    });
  }

  get positionMs(): number {
    return (this.el?.currentTime ?? 0) * 1000;
  }

  /**
   * Null while the length is unknown (NaN) or endless (Infinity); 1.5 seconds give 1500.
   */
  get durationMs(): number | null {
    const d = this.el?.duration;
    return d !== undefined && Number.isFinite(d) ? d * 1000 : null;
  }

  setSource(source: AudioSource): Promise<number | null> {
    const el = this.el;
    if (!el) return Promise.reject(new Error('player released'));
    // The old load must end first: this removes its listeners and timer, so events of the new
    // source cannot settle the old promise.
    this.abortLoad?.();
    this.waitingForUnlock = false;
    this.setState(false, 'loading');
    return new Promise((resolve, reject) => {
      let timer = 0;
      // The single exit of a load. Whichever of metadata, error, timeout or replacement comes
      // first removes the others.
      const done = (ok: boolean, why = 'failed to load') => {
        el.removeEventListener('loadedmetadata', onOk);
        el.removeEventListener('error', onErr);
        clearTimeout(timer);
        if (this.abortLoad === abort) this.abortLoad = null;
        if (ok) {
          this.setState(false, 'ready');
          resolve(this.durationMs);
        } else {
          // A replaced load leaves the state alone, because the newer load or the release sets its
          // own.
          if (why !== 'replaced') this.setState(false, 'idle');
          reject(new Error(`audio source ${why}: ${source.kind}`));
        }
      };
      const onOk = () => done(true);
      const onErr = () => done(false);
      const abort = () => done(false, 'replaced');
      this.abortLoad = abort;
      el.addEventListener('loadedmetadata', onOk);
      el.addEventListener('error', onErr);
      // A source that gives neither metadata nor an error within 15 seconds counts as failed.
      timer = window.setTimeout(() => done(false), LOAD_TIMEOUT_MS);
      // A throw while the address is built or set also goes through `done`, so no timer or
      // listener is left behind.
      try {
        el.src = this.urlOf(source);
        el.load();
      } catch (e) {
        done(false, e instanceof Error ? e.message : 'refused');
      }
    });
  }

  async play(): Promise<void> {
    const el = this.el;
    // Nothing loaded (or its load failed): there is nothing to play.
    if (!el?.src || this.state.processingState === 'idle' || this.state.processingState === 'loading') return;
    el.loop = this.loop;
    try {
      // Resolves when playback has begun, not when the sound is over.
      await el.play();
      this.waitingForUnlock = false;
      // A successful start proves that sound is allowed, even if no gesture was noticed, and wakes
      // the melodies that wait.
      this.engine.markUnlocked();
    } catch (e) {
      const name = (e as DOMException)?.name;
      if (name === 'AbortError') return; // a newer source, a pause or the release interrupted it
      if (name === 'NotAllowedError') {
        // Refused until the next gesture: a melody waits for it, a one-shot sound counts as finished.
        this.engine.markLocked();
        if (this.loop) this.waitingForUnlock = true;
        else this.setState(true, 'completed');
        return;
      }
      // Other failures settle the state first, so subscribers see an end even if the caller
      // ignores the rejection.
      if (this.loop) this.setState(false, 'idle');
      else this.setState(true, 'completed');
      throw e;
    }
  }

  onUnlock(): void {
    if (this.waitingForUnlock) {
      // Cleared before the new try; if the browser refuses again, `play` sets it again.
      this.waitingForUnlock = false;
      void this.play().catch(() => {});
    }
  }

  async pause(): Promise<void> {
    this.waitingForUnlock = false;
    this.el?.pause();
    // Reported here as well, since an element that is already paused, such as a melody waiting for
    // a gesture, fires no `pause` event.
    this.setState(false, this.state.processingState);
  }

  async stop(): Promise<void> {
    this.waitingForUnlock = false;
    const el = this.el;
    if (!el) return;
    el.pause();
    // With a loaded source, a completed one included, stop rewinds and leaves it ready to play
    // again. An idle or loading player keeps its processing state, and a running load goes on.
    if (el.src && this.state.processingState !== 'idle' && this.state.processingState !== 'loading') {
      el.currentTime = 0;
      this.setState(false, 'ready');
    } else {
      this.setState(false, this.state.processingState);
    }
  }

  async seek(ms: number): Promise<void> {
    if (this.el) this.el.currentTime = Math.max(0, ms / 1000);
    // Tells the position at once instead of waiting for the next `timeupdate`.
    this.emit('position', ms);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.el) this.el.playbackRate = speed;
  }

  async setLoop(loop: boolean): Promise<void> {
    this.loop = loop;
    if (this.el) this.el.loop = loop;
  }

  subscribe(events: Partial<PlayerEvents>): Unsubscribe {
    this.listeners.add(events);
    return () => this.listeners.delete(events);
  }

  async dispose(): Promise<void> {
    const el = this.el;
    // Rejects a `setSource` still under way, so its caller does not wait for the timeout.
    this.abortLoad?.();
    this.el = null;
    this.waitingForUnlock = false;
    // Cleared before the element is paused and emptied, so events from that reach no subscriber.
    this.listeners.clear();
    this.engine.forget(this);
    if (el) {
      el.pause();
      // Dropping the source and loading again makes the element let go of its media data.
      el.removeAttribute('src');
      el.load();
    }
    this.state = { playing: false, processingState: 'idle' };
  }

  private setState(playing: boolean, processingState: PlayerState['processingState']): void {
    // Stored before it is emitted, so a listener that reads `state` already finds the new value.
    this.state = { playing, processingState };
    this.emit('state', this.state);
  }

  private emit<K extends keyof PlayerEvents>(k: K, v: Parameters<PlayerEvents[K]>[0]): void {
    for (const l of [...this.listeners]) (l[k] as ((x: typeof v) => void) | undefined)?.(v);
  }
}
