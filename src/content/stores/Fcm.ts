import { runtime } from '../../shell/AppRuntime.ts';

/** How long the push token is waited for. */
export const FCM_TOKEN_WAIT_MS = 10_000;

/** The text that stands for no push token. */
const NO_FCM_TOKEN = '-';

/** The app's push-messaging token. */
export class Fcm {
  /** The token, or "-" when the service gives none, fails, or takes more than 10 seconds. */
  static getFcmToken(): Promise<string> {
    const { push, clock } = runtime().platform;
    return new Promise<string>((resolve) => {
      const timer = clock.setTimeout(() => resolve(NO_FCM_TOKEN), FCM_TOKEN_WAIT_MS);
      const settle = (token: string) => {
        timer.cancel();
        resolve(token);
      };
      push.getToken().then(
        (token) => settle(token && token.trim() !== '' ? token : NO_FCM_TOKEN),
        () => settle(NO_FCM_TOKEN),
      );
    });
  }
}
