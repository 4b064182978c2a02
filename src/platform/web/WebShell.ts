import type {
  AppLifecycle,
  BackButton,
  Clock,
  Connectivity,
  CrashReport,
  CrashReporter,
  LifecycleState,
  Logger,
  Orientation,
  PushMessage,
  PushMessaging,
  Random,
  ScreenControl,
  ScreenSize,
  TimerHandle,
  Unsubscribe,
} from '../types.ts';
import { idb } from './idb.ts';
import { nextTask } from './nextTask.ts';

export class WebClock implements Clock {
  now(): number {
    return Date.now();
  }
  monotonic(): number {
    return performance.now();
  }
  setTimeout(cb: () => void, ms: number): TimerHandle {
    const id = window.setTimeout(cb, ms);
    return { cancel: () => window.clearTimeout(id) };
  }
  setInterval(cb: () => void, ms: number): TimerHandle {
    const id = window.setInterval(cb, ms);
    return { cancel: () => window.clearInterval(id) };
  }
  delay(ms: number): Promise<void> {
    return new Promise((r) => window.setTimeout(r, ms));
  }
  yieldToUi(): Promise<void> {
    return nextTask();
  }
  whenIdle(cb: () => void): void {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(cb, { timeout: 5_000 });
    else window.setTimeout(cb, 200);
  }
}

export class WebRandom implements Random {
  next(): number {
    const b = new Uint32Array(1);
    crypto.getRandomValues(b);
    return b[0]! / 4294967296;
  }
  int(n: number): number {
    return Math.floor(this.next() * n);
  }
  bytes(n: number): Uint8Array {
    return crypto.getRandomValues(new Uint8Array(n));
  }
}

/**
 * The browser's back button as the system back button. The page keeps one
 * guard entry above its base entry: going back lands on the base entry, the
 * guard is put back at once and the press is handed to the app.
 */
export class WebBackButton implements BackButton {
  private handlers = new Set<() => void>();

  constructor() {
    if (history.state?.kavira !== 'guard') {
      history.replaceState({ kavira: 'base' }, '');
      history.pushState({ kavira: 'guard' }, '');
    }
    window.addEventListener('popstate', (e) => {
      if (e.state?.kavira === 'guard') return;
      history.pushState({ kavira: 'guard' }, '', location.hash || undefined);
      for (const h of [...this.handlers]) h();
    });
  }

  onBack(handler: () => void): Unsubscribe {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  setCurrentRoute(name: string): void {
    history.replaceState({ kavira: 'guard' }, '', `#${name.startsWith('/') ? name : `/${name}`}`);
  }
}

export class WebLifecycle implements AppLifecycle {
  private listeners = new Set<(s: LifecycleState) => void>();
  get state(): LifecycleState {
    return document.visibilityState === 'hidden' ? 'background' : 'foreground';
  }
  constructor() {
    document.addEventListener('visibilitychange', () => {
      const s = this.state;
      for (const cb of [...this.listeners]) cb(s);
    });
  }
  onChange(cb: (s: LifecycleState) => void): Unsubscribe {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }
  restart(): void {
    location.replace(`${location.pathname}${location.search}`);
  }
  restartForNewCode(): boolean {
    const key = 'kavira:restartedForNewCode';
    try {
      const last = Number(sessionStorage.getItem(key));
      if (Date.now() - last < CODE_RESTART_QUIET_MS) return false;
      sessionStorage.setItem(key, String(Date.now()));
    } catch {
      // Without a session store, the app restarts once per page.
      if (this.restartedForNewCode) return false;
    }
    this.restartedForNewCode = true;
    this.restart();
    return true;
  }
  private restartedForNewCode = false;
}

/** After a restart for new code, another is not tried for this long: the code is missing, not old. */
const CODE_RESTART_QUIET_MS = 60_000;

export class WebScreen implements ScreenControl {
  wantedOrientations: Orientation[] = ['portraitUp'];
  orientationLocked = false;
  private wakeLock: { release(): Promise<void> } | null = null;
  wakeLockOn = false;
  private wanted = new Set<() => void>();

  constructor() {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && this.wakeLockOn && !this.wakeLock) void this.acquire();
    });
  }

  async lockOrientation(o: Orientation[]): Promise<boolean> {
    this.wantedOrientations = o;
    const lock = o.every((x) => x !== 'portraitUp') ? 'landscape' : 'portrait';
    try {
      const so = screen.orientation as ScreenOrientation & { lock?: (l: string) => Promise<void> };
      if (!so?.lock) throw new Error('unsupported');
      await so.lock(lock);
      this.orientationLocked = true;
    } catch {
      this.orientationLocked = false;
    }
    for (const cb of [...this.wanted]) cb();
    return this.orientationLocked;
  }

  onWantedOrientationChange(cb: () => void): Unsubscribe {
    this.wanted.add(cb);
    return () => this.wanted.delete(cb);
  }

  size(): ScreenSize {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  /** The safe-area inset at the top (the status bar of an installed app; 0 in a desktop window). */
  topInset(): number {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;top:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px)';
    document.body.appendChild(probe);
    const inset = Number.parseFloat(getComputedStyle(probe).paddingTop);
    probe.remove();
    return Number.isFinite(inset) && inset > 0 ? inset : 0;
  }

  onResize(cb: (s: ScreenSize) => void): Unsubscribe {
    const h = () => cb(this.size());
    window.addEventListener('resize', h);
    return () => window.removeEventListener('resize', h);
  }

  setSystemBarColors(c: { statusBar: number; navigationBar: number }): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = `#${(c.statusBar & 0xffffff).toString(16).padStart(6, '0')}`;
  }

  setSystemUi(): void {
    // A page has no status bar of its own to hide.
  }

  /** Whether the page's viewport now lets two fingers zoom it (index.html starts without). */
  pageZoomAllowed = false;

  allowPageZoom(allowed: boolean): void {
    if (allowed === this.pageZoomAllowed) return;
    this.pageZoomAllowed = allowed;
    const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
    if (meta) meta.content = allowed ? ZOOMABLE_VIEWPORT : FIXED_VIEWPORT;
  }

  async setWakeLock(on: boolean): Promise<void> {
    this.wakeLockOn = on;
    if (on) await this.acquire();
    else {
      const l = this.wakeLock;
      this.wakeLock = null;
      await l?.release().catch(() => {});
    }
  }

  private async acquire(): Promise<void> {
    const wl = (navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<{ release(): Promise<void> }> } })
      .wakeLock;
    if (!wl || this.wakeLock) return;
    try {
      this.wakeLock = await wl.request('screen');
      (this.wakeLock as unknown as EventTarget).addEventListener?.('release', () => {
        this.wakeLock = null;
      });
    } catch {
      this.wakeLock = null;
    }
  }
}

/**
 * The viewport of the child's screens, as index.html has it: no pinch zoom, since a second finger
 * on a drag game would zoom the page under the card being dragged instead of moving it; the
 * maximum scale brings a page zoomed on a grown-ups' page back to its size.
 */
const FIXED_VIEWPORT = 'width=device-width, initial-scale=1, maximum-scale=1, viewport-fit=cover, user-scalable=no';
/** The viewport of the grown-ups' pages (texts to read, forms to fill): zoom is theirs. */
const ZOOMABLE_VIEWPORT = 'width=device-width, initial-scale=1, viewport-fit=cover';

/** Where the push stand-in picks up its messages on the app's own host. */
const PUSH_FEED_PATH = '/__service/push';
/** How long the stand-in waits before asking the feed again after a failed request. */
const PUSH_FEED_RETRY_MS = 5000;
/** How long the message that started the app is waited for. */
const PUSH_INITIAL_WAIT_MS = 2000;

type FeedKind = 'foreground' | 'opened' | 'initial';

/**
 * Stand-in for the push service: a stored random token, topics kept in a
 * local list, and messages handed in by `deliver` / `open`. While anything
 * listens for messages it long-polls the host's push feed
 * (GET /__service/push/next, answered with one queued message or 204 after a
 * while) and hands each message on as a foreground message or a tapped
 * notification; a host without a feed (404) stops the polling. The message
 * that started the app comes from the address (`?push_open=` with the JSON of
 * its data) or, failing that, from the feed's /initial.
 */
export class WebPush implements PushMessaging {
  private message = new Set<(m: PushMessage) => void>();
  private opened = new Set<(m: PushMessage) => void>();
  private initial: PushMessage | null = null;
  private initialTaken = false;
  private polling: AbortController | null = null;
  private noFeed = false;

  async initialize(): Promise<void> {
    const q = new URLSearchParams(location.search).get('push_open');
    if (q) {
      try {
        this.initial = { data: JSON.parse(q) as Record<string, string> };
      } catch {
        this.initial = null;
      }
    }
  }
  async getToken(): Promise<string | null> {
    let t = localStorage.getItem('push:token');
    if (!t) {
      const b = crypto.getRandomValues(new Uint8Array(16));
      t = `web-${[...b].map((x) => x.toString(16).padStart(2, '0')).join('')}`;
      localStorage.setItem('push:token', t);
    }
    return t;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    const s = new Set(this.topics());
    s.add(topic);
    localStorage.setItem('push:topics', JSON.stringify([...s]));
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    localStorage.setItem('push:topics', JSON.stringify(this.topics().filter((t) => t !== topic)));
  }
  topics(): string[] {
    try {
      return JSON.parse(localStorage.getItem('push:topics') ?? '[]') as string[];
    } catch {
      return [];
    }
  }
  onMessage(cb: (m: PushMessage) => void): Unsubscribe {
    this.message.add(cb);
    this.listenersChanged();
    return () => {
      this.message.delete(cb);
      this.listenersChanged();
    };
  }
  onMessageOpenedApp(cb: (m: PushMessage) => void): Unsubscribe {
    this.opened.add(cb);
    this.listenersChanged();
    return () => {
      this.opened.delete(cb);
      this.listenersChanged();
    };
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialTaken) return null;
    this.initialTaken = true;
    const m = this.initial;
    this.initial = null;
    if (m) return m;
    const guard = new AbortController();
    const timer = window.setTimeout(() => guard.abort(), PUSH_INITIAL_WAIT_MS);
    try {
      const res = await fetch(`${PUSH_FEED_PATH}/initial`, { cache: 'no-store', signal: guard.signal });
      if (res.status !== 200) return null;
      return readMessage(await res.json())?.message ?? null;
    } catch {
      return null;
    } finally {
      window.clearTimeout(timer);
    }
  }
  setBackgroundHandler(): void {
    // A page in the background is still running: messages go to onMessage.
  }
  async createNotificationChannel(): Promise<void> {}
  async setForegroundPresentationOptions(): Promise<void> {}
  deliver(m: PushMessage): void {
    for (const cb of [...this.message]) cb(m);
  }
  open(m: PushMessage): void {
    for (const cb of [...this.opened]) cb(m);
  }

  private listenersChanged(): void {
    const listening = this.message.size + this.opened.size > 0;
    if (listening && !this.polling && !this.noFeed) {
      const guard = new AbortController();
      this.polling = guard;
      void this.poll(guard);
    } else if (!listening && this.polling) {
      this.polling.abort();
      this.polling = null;
    }
  }

  private async poll(guard: AbortController): Promise<void> {
    while (!guard.signal.aborted) {
      try {
        const res = await fetch(`${PUSH_FEED_PATH}/next`, { cache: 'no-store', signal: guard.signal });
        if (res.status === 404) {
          this.noFeed = true;
          break;
        }
        if (res.status === 200) {
          const got = readMessage(await res.json());
          if (got && !guard.signal.aborted) {
            if (got.kind === 'opened') this.open(got.message);
            else this.deliver(got.message);
          }
        } else if (res.status !== 204) await wait(PUSH_FEED_RETRY_MS, guard.signal);
      } catch {
        if (guard.signal.aborted) break;
        await wait(PUSH_FEED_RETRY_MS, guard.signal);
      }
    }
    if (this.polling === guard) this.polling = null;
  }
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const id = window.setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      window.clearTimeout(id);
      resolve();
    });
  });
}

/** One feed entry: its kind and a message whose data is a map of texts; null for anything else. */
function readMessage(json: unknown): { kind: FeedKind; message: PushMessage } | null {
  if (typeof json !== 'object' || json === null) return null;
  const o = json as Record<string, unknown>;
  const kind = o['kind'];
  if (kind !== 'foreground' && kind !== 'opened' && kind !== 'initial') return null;
  const raw = o['data'];
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') data[k] = v;
  const message: PushMessage = { data };
  if (typeof o['messageId'] === 'string') message.messageId = o['messageId'];
  const n = o['notification'];
  if (typeof n === 'object' && n !== null) {
    const t = (n as Record<string, unknown>)['title'];
    const b = (n as Record<string, unknown>)['body'];
    message.notification = {
      ...(typeof t === 'string' ? { title: t } : {}),
      ...(typeof b === 'string' ? { body: b } : {}),
    };
  }
  return { kind, message };
}

/** Stand-in crash reporter: keeps the latest reports in a local log. */
export class WebCrash implements CrashReporter {
  private static readonly KEEP = 50;
  async recordError(r: Omit<CrashReport, 'time'>): Promise<void> {
    const all = (await idb.get<CrashReport[]>('crash', 'reports')) ?? [];
    all.push({ ...r, time: Date.now() });
    await idb.put('crash', 'reports', all.slice(-WebCrash.KEEP));
  }
  onUncaughtError(cb: (e: unknown, kind: 'toolkit' | 'async') => void): Unsubscribe {
    const onErr = (e: ErrorEvent) => cb(e.error ?? e.message, 'toolkit');
    const onRej = (e: PromiseRejectionEvent) => cb(e.reason, 'async');
    window.addEventListener('error', onErr);
    window.addEventListener('unhandledrejection', onRej);
    return () => {
      window.removeEventListener('error', onErr);
      window.removeEventListener('unhandledrejection', onRej);
    };
  }
}

/**
 * The app's trace of what it does (requests, replies, the road's steps): printed on the console by
 * a development build. A release build keeps the console quiet: each line printed costs a request
 * a few milliseconds on a slow phone, and the console keeps what it printed alive.
 */
export class WebLogger implements Logger {
  constructor(private readonly printing: boolean) {}

  log(...parts: unknown[]): void {
    if (this.printing) console.log(...parts);
  }
}

export class WebConnectivity implements Connectivity {
  get online(): boolean {
    return navigator.onLine;
  }
}
