import { useEffect } from 'react';
import type { AppRuntime } from '../AppRuntime.ts';
import type { AppNavigator } from '../navigation/AppNavigator.ts';
import { NotificationHandler } from './NotificationHandler.ts';

/**
 * The application view's push-message handler: made when the push service
 * came up, configured after the next frame has been drawn, disposed when the
 * flag changes or the view goes away. Returns nothing.
 */
export function useNotificationHandler(rt: AppRuntime, firebaseReady: boolean, navigator: AppNavigator): void {
  useEffect(() => {
    if (!firebaseReady) return;
    const handler = new NotificationHandler(rt);
    let active = true;
    const key = {
      get currentState(): AppNavigator | null {
        return active ? navigator : null;
      },
    };
    const frame = requestAnimationFrame(() => {
      if (active) void handler.configureFirebaseListeners(key);
    });
    return () => {
      active = false;
      cancelAnimationFrame(frame);
      handler.dispose();
    };
  }, [rt, firebaseReady, navigator]);
}
