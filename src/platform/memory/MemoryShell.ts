/*
 * Stands in for the device shell around an app: back button, lifecycle, screen, push, crash
 * reports, log and connectivity. Code under test subscribes through the interface methods, and a
 * test then triggers events with calls such as `press`, `set`, `deliver` or `raise`. Events pass
 * through a shared listener set that calls handlers synchronously, so their effects are visible
 * once the trigger returns, apart from work they do asynchronously. Other state sits in public
 * fields that a test reads or sets directly.
 */
import type {
  AppLifecycle,
  BackButton,
  Connectivity,
  CrashReport,
  CrashReporter,
  LifecycleState,
  Logger,
  Orientation,
  PushMessage,
  PushMessaging,
  ScreenControl,
  ScreenSize,
  Unsubscribe,
} from '../types.ts';

class Listeners<T extends unknown[]> {
  /**
   * Being a set, it holds a function added twice just once, and either unsubscribe removes it.
   */
  private set = new Set<(...a: T) => void>();
  add(cb: (...a: T) => void): Unsubscribe {
    this.set.add(cb);
    return () => this.set.delete(cb);
  }
  emit(...a: T): void {
    // Loops over a copy, so a handler may subscribe or unsubscribe during the round without
    // changing who is called in it.
    for (const cb of [...this.set]) cb(...a);
  }
  get size(): number {
    return this.set.size;
  }
}

export class MemoryBackButton implements BackButton {
  private listeners = new Listeners<[]>();
  currentRoute = '';
  onBack(handler: () => void): Unsubscribe {
    return this.listeners.add(handler);
  }
  setCurrentRoute(name: string): void {
    this.currentRoute = name;
  }
  /** Simulates a press of the system back button. */
  press(): void {
    this.listeners.emit();
  }
}

export class MemoryLifecycle implements AppLifecycle {
  state: LifecycleState = 'foreground';
  restarts = 0;
  private listeners = new Listeners<[LifecycleState]>();
  onChange(cb: (s: LifecycleState) => void): Unsubscribe {
    return this.listeners.add(cb);
  }
  restart(): void {
    this.restarts++;
  }
  /** Whether a restart for new code is done (the web adapter does one within a minute). */
  newCodeRestartAllowed = true;
  restartForNewCode(): boolean {
    if (!this.newCodeRestartAllowed) return false;
    // Used up by the first restart; set the flag to true again to allow another.
    this.newCodeRestartAllowed = false;
    this.restart();
    return true;
  }
  set(state: LifecycleState): void {
    // Setting the current state again notifies nobody.
    if (state === this.state) return;
    // Stored before the handlers run, so one that reads `state` sees the new value.
    this.state = state;
    this.listeners.emit(state);
  }
}

export class MemoryScreen implements ScreenControl {
  wantedOrientations: Orientation[] = ['portraitUp'];
  orientationLocked = true;
  /** Whether lock requests succeed. */
  canLock = true;
  statusBar = 0;
  navigationBar = 0;
  systemUi = 'edgeToEdge';
  wakeLockOn = false;
  /** The top inset the platform reports. */
  topInsetPx = 0;
  private current: ScreenSize = { width: 390, height: 844 };
  private resize = new Listeners<[ScreenSize]>();
  private wanted = new Listeners<[]>();

  async lockOrientation(o: Orientation[]): Promise<boolean> {
    // Kept even when the lock is refused, so the wish can be read apart from `orientationLocked`.
    this.wantedOrientations = o;
    this.orientationLocked = this.canLock;
    if (this.canLock) {
      // Landscape means that `portraitUp` is not among the choices; an empty list counts as
      // landscape too.
      const landscape = o.every((x) => x !== 'portraitUp');
      const { width, height } = this.current;
      // Swaps the sides when the shape disagrees with the request: 390 by 844 becomes 844 by 390
      // for landscape, and resize listeners hear of it. A matching shape is left alone.
      if (landscape !== width > height) this.setSize({ width: height, height: width });
    }
    // Sent after any resize, and also when the lock was refused.
    this.wanted.emit();
    return this.canLock;
  }
  onWantedOrientationChange(cb: () => void): Unsubscribe {
    return this.wanted.add(cb);
  }
  topInset(): number {
    return this.topInsetPx;
  }

  size(): ScreenSize {
    return this.current;
  }
  setSize(s: ScreenSize): void {
    this.current = s;
    this.resize.emit(s);
  }
  onResize(cb: (s: ScreenSize) => void): Unsubscribe {
    return this.resize.add(cb);
  }
  setSystemBarColors(c: { statusBar: number; navigationBar: number }): void {
    this.statusBar = c.statusBar;
    this.navigationBar = c.navigationBar;
  }
  setSystemUi(mode: 'edgeToEdge' | 'bottomOnly' | 'immersive'): void {
    this.systemUi = mode;
  }
  async setWakeLock(on: boolean): Promise<void> {
    this.wakeLockOn = on;
  }
  pageZoomAllowed = false;
  allowPageZoom(allowed: boolean): void {
    this.pageZoomAllowed = allowed;
  }
}

/** A push service driven by tests. */
export class MemoryPush implements PushMessaging {
  /** 'ok', 'fail' (initialise throws), 'hang' (initialise never settles). */
  mode: 'ok' | 'fail' | 'hang' = 'ok';
  token: string | null = 'memory-push-token';
  topics = new Set<string>();
  initialMessage: PushMessage | null = null;
  channels: unknown[] = [];
  backgroundHandler: ((m: PushMessage) => Promise<void>) | null = null;
  private message = new Listeners<[PushMessage]>();
  private opened = new Listeners<[PushMessage]>();

  async initialize(): Promise<void> {
    if (this.mode === 'fail') throw new TypeError('push service missing');
    // Waits on a promise that never settles, so callers need their own time limit to get past it.
    if (this.mode === 'hang') await new Promise(() => {});
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  async subscribeToTopic(t: string): Promise<void> {
    this.topics.add(t);
  }
  async unsubscribeFromTopic(t: string): Promise<void> {
    this.topics.delete(t);
  }
  onMessage(cb: (m: PushMessage) => void): Unsubscribe {
    return this.message.add(cb);
  }
  onMessageOpenedApp(cb: (m: PushMessage) => void): Unsubscribe {
    return this.opened.add(cb);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    const m = this.initialMessage;
    // The message is handed out once; a second call gets null unless a test sets another.
    this.initialMessage = null;
    return m;
  }
  setBackgroundHandler(h: (m: PushMessage) => Promise<void>): void {
    // Just stored: `deliver` does not call it, so a test runs it through the field.
    this.backgroundHandler = h;
  }
  async createNotificationChannel(c: unknown): Promise<void> {
    this.channels.push(c);
  }
  async setForegroundPresentationOptions(): Promise<void> {}
  deliver(m: PushMessage): void {
    this.message.emit(m);
  }
  open(m: PushMessage): void {
    this.opened.emit(m);
  }
}

export class MemoryCrash implements CrashReporter {
  reports: CrashReport[] = [];
  failRecording = false;
  private uncaught = new Listeners<[unknown, 'toolkit' | 'async']>();
  async recordError(r: Omit<CrashReport, 'time'>): Promise<void> {
    if (this.failRecording) throw new RangeError('crash reporter down');
    // The time is fixed at 0, so reports compare equal from run to run.
    this.reports.push({ ...r, time: 0 });
  }
  onUncaughtError(cb: (e: unknown, k: 'toolkit' | 'async') => void): Unsubscribe {
    return this.uncaught.add(cb);
  }
  raise(e: unknown, kind: 'toolkit' | 'async' = 'async'): void {
    this.uncaught.emit(e, kind);
  }
}

export class MemoryLogger implements Logger {
  lines: string[] = [];
  echo = false;
  log(...parts: unknown[]): void {
    // Strings go in without quotes and other values through `safeString`: "n" and {a: 1} give the
    // line n {"a":1}.
    const line = parts.map((p) => (typeof p === 'string' ? p : safeString(p))).join(' ');
    this.lines.push(line);
    if (this.echo) console.log(line);
  }
  has(fragment: string): boolean {
    return this.lines.some((l) => l.includes(fragment));
  }
}

function safeString(v: unknown): string {
  // Handled first because an error's name and message are not enumerable, and JSON would normally
  // show a plain error as {}.
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return typeof v === 'object' ? JSON.stringify(v) : String(v);
  } catch {
    // Reached when JSON refuses the value, for example an object that contains itself, so logging
    // does not throw for it.
    return String(v);
  }
}

export class MemoryConnectivity implements Connectivity {
  online = true;
}
