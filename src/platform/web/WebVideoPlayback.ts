/*
 * Plays network video through one `HTMLVideoElement` per controller and mirrors the element's
 * state into an immutable-style `value`. Media events lead to `sync`, which reads the element
 * afresh, and `set` then replaces `value` and tells the subscribers if something changed.
 * `initialize` must have succeeded before `play` has an effect. After `dispose` the element is
 * gone and the remaining methods do nothing, except `initialize`, which rejects.
 */
import type { Unsubscribe } from '../types.ts';
import { VIDEO_START_VALUE, type VideoController, type VideoPlayback, type VideoValue } from '../video.ts';

/** Network video through an HTMLVideoElement per address. */
export class WebVideoPlayback implements VideoPlayback {
  createController(url: string): VideoController {
    return new WebVideoController(url);
  }
}

class WebVideoController implements VideoController {
  value: VideoValue = VIDEO_START_VALUE;
  /**
   * Null marks a disposed controller; the methods test it before touching the element.
   */
  private el: HTMLVideoElement | null = document.createElement('video');
  private listeners = new Set<() => void>();
  private initializing: Promise<void> | null = null;

  constructor(readonly url: string) {
    const el = this.el!;
    el.playsInline = true;
    el.preload = 'metadata';
    el.disablePictureInPicture = true;
    el.className = 'video-surface';
    const sync = () => this.sync();
    for (const ev of ['playing', 'pause', 'waiting', 'timeupdate', 'progress', 'durationchange', 'seeked', 'ended']) {
      el.addEventListener(ev, sync);
    }
    // Registered after `sync`, so for the same event this value is applied last and holds until
    // the next `sync`.
    el.addEventListener('waiting', () => this.set({ buffering: true }));
    el.addEventListener('playing', () => this.set({ buffering: false }));
    el.addEventListener('error', () => this.set({ error: el.error?.message || `media error ${el.error?.code ?? ''}` }));
  }

  private sync(): void {
    const el = this.el;
    if (!el) return;
    // The duration is NaN before the metadata is known and infinite for an unbounded stream; both
    // become 0.
    const d = Number.isFinite(el.duration) ? el.duration * 1000 : 0;
    let buffered = 0;
    // Takes the furthest buffered end: ranges 0–10 s and 30–40 s give 40,000 ms, gap included.
    for (let i = 0; i < el.buffered.length; i++) buffered = Math.max(buffered, el.buffered.end(i) * 1000);
    this.set({
      playing: !el.paused && !el.ended,
      buffering: !el.paused && !el.ended && el.readyState < 3,
      positionMs: el.currentTime * 1000,
      durationMs: d,
      bufferedMs: buffered,
      ended: el.ended,
    });
  }

  /**
   * Calls share one promise, so the source is loaded once and a later caller gets the same
   * outcome, failure included.
   */
  initialize(): Promise<void> {
    const el = this.el;
    if (!el) return Promise.reject(new Error('video released'));
    this.initializing ??= new Promise<void>((resolve, reject) => {
      const ok = () => {
        off();
        // Set before the promise resolves, so a caller can `play` straight after awaiting it.
        this.set({ initialized: true });
        this.sync();
        resolve();
      };
      const fail = () => {
        off();
        reject(new Error(el.error?.message || 'the video cannot be played'));
      };
      const off = () => {
        el.removeEventListener('loadedmetadata', ok);
        el.removeEventListener('error', fail);
      };
      el.addEventListener('loadedmetadata', ok);
      el.addEventListener('error', fail);
      el.src = this.url;
      el.load();
    });
    return this.initializing;
  }

  async play(): Promise<void> {
    const el = this.el;
    if (!el || !this.value.initialized) return;
    try {
      await el.play();
    } catch (e) {
      // a pause or the release interrupted the start: nothing to report
      if ((e as DOMException)?.name !== 'AbortError') throw e;
    }
  }

  async pause(): Promise<void> {
    this.el?.pause();
  }

  async seek(ms: number): Promise<void> {
    // Milliseconds to seconds, never below zero: 1500 becomes 1.5 and -500 becomes 0.
    if (this.el) this.el.currentTime = Math.max(0, ms / 1000);
  }

  async dispose(): Promise<void> {
    const el = this.el;
    // Cleared first, so events caused by the teardown below no longer change `value`.
    this.el = null;
    this.listeners.clear();
    if (!el) return;
    el.pause();
    // Removing the source and loading again makes the browser let go of the media and stop
    // fetching.
    el.removeAttribute('src');
    el.load();
    el.remove();
  }

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attachSurface(host: HTMLElement): Unsubscribe {
    const el = this.el;
    if (!el) return () => {};
    host.appendChild(el);
    return () => {
      // The element may have moved to another host since; a late detach of the old host must not
      // take it away from there.
      if (el.parentElement === host) host.removeChild(el);
    };
  }

  private set(change: Partial<VideoValue>): void {
    if (!this.el) return;
    const next = { ...this.value, ...change };
    const same = (Object.keys(next) as (keyof VideoValue)[]).every((k) => next[k] === this.value[k]);
    if (same) return;
    this.value = next;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of [...this.listeners]) l();
  }
}
