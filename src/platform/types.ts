// Ports: every platform facility the app uses, as plain interfaces.
// Each has a `web` adapter (the real thing in a browser) and a `memory`
// adapter (deterministic, for tests in Node).

import type { CanvasThreads } from './canvas.ts';
import type { DatabasePort } from './database.ts';
import type { Http } from './http.ts';
import type { ImagePicker } from './imagePicker.ts';
import type { Metrix } from './metrix.ts';
import type { NativeChannels } from './nativeChannels.ts';
import type { OtpReader } from './otp.ts';
import type { VoiceRecorder } from './recorder.ts';
import type { ReviewStore } from './reviewStore.ts';
import type { Clipboard, ShareSheet } from './share.ts';
import type { Unzip } from './unzip.ts';
import type { VideoPlayback } from './video.ts';

export type Unsubscribe = () => void;

/** Key-value preferences of the platform (like a preference file). */
export interface KeyValueStore {
  /** Loads the stored values into memory; must be awaited once before use. */
  load(): Promise<void>;
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  /** Updates the in-memory copy at once and writes through. Resolves with the platform's success. */
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  keys(): string[];
  clear(): Promise<boolean>;
}

/** Storage protected by the platform, for secrets (the user tokens). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Large documents kept by the app (a cached server reply and the like). */
export interface BlobStore {
  get(key: string): Promise<string | null>;
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface FileStat {
  size: number;
  isDirectory: boolean;
}

/**
 * The app's documents folder. `path` is the folder's own path (no trailing
 * separator); callers join fragments to it by plain concatenation
 * (`files.path + '/main/musics/01.mp3'`) and pass the full path to every
 * operation. Paths outside the folder, or with "..", are refused.
 */
export interface DocumentsFolder {
  /** The documents folder's path, without a trailing separator. */
  readonly path: string;
  writeFile(path: string, data: Uint8Array | string): Promise<void>;
  readFile(path: string): Promise<Uint8Array | null>;
  readText(path: string): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileStat | null>;
  /** Lists the names directly inside a folder ([] when it does not exist). */
  list(path: string): Promise<string[]>;
  /** Deletes a file or a folder with everything in it; absent paths are fine. */
  delete(path: string): Promise<void>;
  mkdir(path: string): Promise<void>;
  /** Moves a file or folder, replacing what is at the target. */
  move(from: string, to: string): Promise<void>;
  /** The URL under which `<img>`, `<audio>` and `<video>` reach the file. */
  urlFor(path: string): string;
}

export type AudioSource =
  { kind: 'asset'; path: string } | { kind: 'file'; path: string } | { kind: 'url'; url: string };

type ProcessingState = 'idle' | 'loading' | 'ready' | 'completed';

export interface PlayerState {
  playing: boolean;
  processingState: ProcessingState;
}

export interface PlayerEvents {
  state(state: PlayerState): void;
  position(ms: number): void;
  duration(ms: number | null): void;
  error(error: unknown): void;
  /** The playback speed, after each change. */
  speed(speed: number): void;
  /** Playing is wanted but waits for data (true), or goes on again (false). */
  buffering(waiting: boolean): void;
}

/** One platform audio player. */
export interface PlatformPlayer {
  readonly state: PlayerState;
  readonly positionMs: number;
  readonly durationMs: number | null;
  /** Loads the source; resolves with its duration (null when unknown); rejects when it cannot load. */
  setSource(source: AudioSource): Promise<number | null>;
  /** Starts playing; resolves when playback has started. A play the platform refuses resolves too and is reported as completed. */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(ms: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoop(loop: boolean): Promise<void>;
  subscribe(events: Partial<PlayerEvents>): Unsubscribe;
  dispose(): Promise<void>;
}

export interface AudioEngine {
  createPlayer(): PlatformPlayer;
  /** Whether the platform allows sound now (browsers: after the first user gesture). */
  readonly unlocked: boolean;
  onUnlock(cb: () => void): Unsubscribe;
  /** Configures the app-wide audio session. */
  configureSession(options: { contentType: 'speech'; usage: 'game'; duckOthers: boolean }): Promise<void>;
}

export interface TimerHandle {
  cancel(): void;
}

export interface Clock {
  /** Wall-clock milliseconds since the epoch. */
  now(): number;
  /** Monotonic milliseconds, for measuring intervals. */
  monotonic(): number;
  setTimeout(cb: () => void, ms: number): TimerHandle;
  setInterval(cb: () => void, ms: number): TimerHandle;
  /** Resolves after `ms` milliseconds. */
  delay(ms: number): Promise<void>;
  /** Resolves once the platform has had a chance to draw and take input: long work yields with it. */
  yieldToUi(): Promise<void>;
  /** Runs `cb` once the platform has nothing else to do, and within a few seconds however busy it is. */
  whenIdle(cb: () => void): void;
}

export interface Random {
  /** A float in [0, 1). */
  next(): number;
  /** An integer in [0, n). */
  int(n: number): number;
  /** Cryptographically strong random bytes. */
  bytes(n: number): Uint8Array;
}

/** The system back button: the browser's back, the phone's back gesture. */
export interface BackButton {
  onBack(handler: () => void): Unsubscribe;
  /** Tells the platform the name of the route now on top (shown in the address). */
  setCurrentRoute(name: string): void;
}

export type LifecycleState = 'foreground' | 'background';

export interface AppLifecycle {
  readonly state: LifecycleState;
  onChange(cb: (state: LifecycleState) => void): Unsubscribe;
  /** Restarts the app from its start screen (a full reload). */
  restart(): void;
  /**
   * Restarts the app to take the newest of its code, unless it did so a short while ago: false then,
   * and nothing happens (its code is not out of date but missing).
   */
  restartForNewCode(): boolean;
}

export type Orientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

export interface ScreenSize {
  width: number;
  height: number;
}

export interface ScreenControl {
  /** Asks the platform to allow only these orientations. Resolves true when it could lock. */
  lockOrientation(orientations: Orientation[]): Promise<boolean>;
  /** The orientations the app last asked for. */
  readonly wantedOrientations: Orientation[];
  onWantedOrientationChange(cb: () => void): Unsubscribe;
  /** Whether the platform honoured the last lock. */
  readonly orientationLocked: boolean;
  size(): ScreenSize;
  /** The height the system's bars take at the top of the screen (its safe-area inset), in pixels. */
  topInset(): number;
  onResize(cb: (size: ScreenSize) => void): Unsubscribe;
  setSystemBarColors(colors: { statusBar: number; navigationBar: number }): void;
  setSystemUi(mode: 'edgeToEdge' | 'bottomOnly' | 'immersive'): void;
  setWakeLock(on: boolean): Promise<void>;
  readonly wakeLockOn: boolean;
  /** Whether the user may zoom the page with two fingers (off by default). */
  allowPageZoom(allowed: boolean): void;
  readonly pageZoomAllowed: boolean;
}

export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** The push-messaging service. */
export interface PushMessaging {
  initialize(): Promise<void>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  onMessage(cb: (m: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(cb: (m: PushMessage) => void): Unsubscribe;
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundHandler(handler: (m: PushMessage) => Promise<void>): void;
  createNotificationChannel(channel: {
    id: string;
    name: string;
    description: string;
    importance: number;
  }): Promise<void>;
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
}

/** Opening an address outside the app: the browser, the dialler, the messaging app, a messenger. */
export interface UrlLauncher {
  /** Whether the platform has something that opens the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address to the platform's handler outside the app; false when it could not. */
  launch(url: string): Promise<boolean>;
}

export interface CrashReport {
  error: string;
  stack?: string;
  fatal: boolean;
  kind: 'toolkit' | 'async';
  time: number;
}

/** The crash reporter. */
export interface CrashReporter {
  recordError(report: Omit<CrashReport, 'time'>): Promise<void>;
  /** Calls `cb` for every uncaught error of the platform. */
  onUncaughtError(cb: (error: unknown, kind: 'toolkit' | 'async') => void): Unsubscribe;
}

export interface Logger {
  log(...parts: unknown[]): void;
}

export interface Connectivity {
  /** False when the platform knows it is offline. */
  readonly online: boolean;
}

/** Decoding of JSON texts; a large one away from the main thread where the platform has threads. */
export interface JsonReader {
  /** The value of `text`; fails as `JSON.parse` does on a text that is not JSON. */
  decode(text: string): Promise<unknown>;
}

export interface Platform {
  prefs: KeyValueStore;
  secure: SecureStore;
  blobs: BlobStore;
  files: DocumentsFolder;
  audio: AudioEngine;
  clock: Clock;
  random: Random;
  back: BackButton;
  lifecycle: AppLifecycle;
  screen: ScreenControl;
  push: PushMessaging;
  crash: CrashReporter;
  logger: Logger;
  connectivity: Connectivity;
  /** Form posts, downloads and the reachability of the service host. */
  http: Http;
  /** The app's SQLite database files. */
  database: DatabasePort;
  /** Unpacking of ZIP archives, off the main thread where the platform has threads. */
  unzip: Unzip;
  /** JSON texts of large replies. */
  json: JsonReader;
  /** The Metrix analytics SDK (a stand-in where the platform has none). */
  metrix: Metrix;
  /** The market's review page (a stand-in where the platform has no market app). */
  reviewStore: ReviewStore;
  /** Addresses opened outside the app. */
  urlLauncher: UrlLauncher;
  /** The app signature and the reading of one-time-code messages. */
  otp: OtpReader;
  /** Network video playback. */
  video: VideoPlayback;
  /** Voice recording into the documents folder. */
  recorder: VoiceRecorder;
  /** The clipboard. */
  clipboard: Clipboard;
  /** The platform's share sheet. */
  shareSheet: ShareSheet;
  /** The app's own native channels ("kavira/…"; stand-ins where the platform has no native side). */
  native: NativeChannels;
  /** One photo from the gallery or the camera. */
  imagePicker: ImagePicker;
  /** Canvases drawn off the main thread where the platform has threads. */
  canvas: CanvasThreads;
}
