// Carries out the instructions that push messages bring: open a link outside
// the app, or open the support page. Listens while the app runs, takes the
// message that started the app, and ignores everything once disposed.
import type { PushMessage, PushMessaging, Unsubscribe } from '../../platform/types.ts';
import type { AppRuntime } from '../AppRuntime.ts';
import { launchOutside } from '../actions/ClickHelper.ts';
import type { AppNavigator } from '../navigation/AppNavigator.ts';

/** How the handler reaches the application's navigator (the application view's navigator key). */
interface NavigatorKey {
  readonly currentState: AppNavigator | null;
}

export class NotificationHandler {
  private messaging: PushMessaging | null = null;
  private foregroundSubscription: Unsubscribe | null = null;
  private openedSubscription: Unsubscribe | null = null;
  private navigatorKey: NavigatorKey | null = null;
  private configured = false;
  private disposed = false;

  constructor(private readonly rt: AppRuntime) {}

  get isConfigured(): boolean {
    return this.configured;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Starts listening; does nothing when already configured or disposed. */
  configureFirebaseListeners(navigatorKey: NavigatorKey): Promise<void> {
    if (this.configured || this.disposed) return Promise.resolve();
    return this._configureFirebaseListeners(navigatorKey);
  }

  private async _configureFirebaseListeners(navigatorKey: NavigatorKey): Promise<void> {
    try {
      if (this.rt.flags.get('firebaseReady') !== true) throw new ServiceNotInitialized();
      this.messaging ??= this.rt.platform.push;
      this.navigatorKey = navigatorKey;
      this.configured = true;
      const messaging = this.messaging;
      this.foregroundSubscription = messaging.onMessage((m) => {
        // Only a message with a notification part is acted on while the app is open.
        if (m.notification) void this._handleMessage(m.data);
      });
      this.openedSubscription = messaging.onMessageOpenedApp((m) => {
        void this._handleMessage(m.data);
      });
      await this._checkForInitialMessage();
    } catch (e) {
      this._reportError(e);
      this.dispose();
    }
  }

  private async _checkForInitialMessage(): Promise<void> {
    let initial: PushMessage | null;
    try {
      initial = await this.messaging!.getInitialMessage();
    } catch (e) {
      this._reportError(e);
      return;
    }
    // Handled on its own: opening the support page waits until that page closes.
    if (initial && !this.disposed) void this._handleMessage(initial.data);
  }

  /** Acts on one message's data: a non-blank "link" wins over "screen" "support". */
  async _handleMessage(data: Record<string, unknown> | undefined): Promise<void> {
    if (this.disposed) return;
    try {
      const d = data ?? {};
      if (Object.hasOwn(d, 'link')) {
        const link = d['link'];
        if (typeof link === 'string' && link.trim() !== '') await this._launchURL(link.trim());
        return;
      }
      if (d['screen'] === 'support') {
        const nav = this.navigatorKey?.currentState;
        if (!nav) return;
        await nav.pushNamed('/support', { showParentLimitDialog: false });
      }
    } catch (e) {
      this._reportError(e);
    }
  }

  private async _launchURL(link: string): Promise<void> {
    if (this.disposed) return;
    if (!(await launchOutside(this.rt, link))) throw new NotificationLinkUnavailable();
  }

  private _cancel(subscription: Unsubscribe | null): void {
    try {
      subscription?.();
    } catch (e) {
      this._reportError(e);
    }
  }

  private _reportError(error: unknown): void {
    const type = error instanceof Error ? error.name : typeof error;
    this.rt.log(`FCM notification unavailable (${type}).`);
  }

  /** Stops listening; does nothing when already disposed. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.navigatorKey = null;
    this._cancel(this.foregroundSubscription);
    this._cancel(this.openedSubscription);
    this.foregroundSubscription = null;
    this.openedSubscription = null;
  }
}

class NotificationLinkUnavailable extends Error {
  override name = 'NotificationLinkUnavailable';
  constructor() {
    super('Notification link unavailable');
  }
}

class ServiceNotInitialized extends Error {
  override name = 'FirebaseException';
  constructor() {
    super('the push service is not initialised');
  }
}
