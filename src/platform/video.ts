// Network video playback: a controller per address with a picture surface.
import type { Unsubscribe } from './types.ts';

/** What a video controller shows of its playback at one moment. */
export interface VideoValue {
  /** The address could be opened and its length is known. */
  readonly initialized: boolean;
  readonly playing: boolean;
  /** Playing is wanted but waits for data. */
  readonly buffering: boolean;
  readonly positionMs: number;
  /** 0 until the length is known. */
  readonly durationMs: number;
  /** How far from the start the data has arrived. */
  readonly bufferedMs: number;
  /** Playback reached the end. */
  readonly ended: boolean;
  /** Why the address cannot be played, once it is known that it cannot. */
  readonly error: string | null;
}

export const VIDEO_START_VALUE: VideoValue = {
  initialized: false,
  playing: false,
  buffering: false,
  positionMs: 0,
  durationMs: 0,
  bufferedMs: 0,
  ended: false,
  error: null,
};

/** One video address, played by one platform player. */
export interface VideoController {
  readonly url: string;
  readonly value: VideoValue;
  /** Opens the address; resolves once its length is known, rejects when it cannot be played. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(ms: number): Promise<void>;
  /** Releases the player; afterwards nothing is reported. */
  dispose(): Promise<void>;
  /** Told at each change of `value`. */
  subscribe(listener: () => void): Unsubscribe;
  /** Shows the picture inside `host` until the returned function is called. */
  attachSurface(host: HTMLElement): Unsubscribe;
}

export interface VideoPlayback {
  createController(url: string): VideoController;
}
