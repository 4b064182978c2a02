import { useMemo } from 'react';
import type { AppRuntime } from './AppRuntime.ts';
import { appNavigator } from './app.ts';
import { FirebaseAnalyticsService } from './FirebaseAnalyticsService.ts';
import { NavigatorView } from './navigation/NavigatorView.tsx';
import { useNotificationHandler } from './push/useNotificationHandler.ts';
import { breakpointOf, ScreenFrame } from './ScreenFrame.ts';
import { RuntimeContext, useListenable } from './state/hooks.ts';
import { LoadingOverlay } from './ui/LoadingOverlay.tsx';
import { ToastLayer } from './ui/Toast.tsx';

function screenFrame(rt: AppRuntime): ScreenFrame {
  return rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen));
}

/** The root view: the runtime's holders for every view below. */
export function MyApp({ runtime, firebaseReady }: { runtime: AppRuntime; firebaseReady: boolean }) {
  return (
    <RuntimeContext.Provider value={runtime}>
      <App runtime={runtime} firebaseReady={firebaseReady} />
    </RuntimeContext.Provider>
  );
}

/** The application view: direction, breakpoints, the navigator and the loading overlay above it. */
function App({ runtime, firebaseReady }: { runtime: AppRuntime; firebaseReady: boolean }) {
  // A new analytics facade per build, as every route builder hands one to its screen.
  const analytics = new FirebaseAnalyticsService();
  void analytics;
  const navigator = useMemo(() => appNavigator(runtime), [runtime]);
  useNotificationHandler(runtime, firebaseReady, navigator);
  const frame = useListenable(screenFrame(runtime));
  const { width, height } = frame.size;
  return (
    <div
      className={`app-frame${frame.rotated ? ' app-rotated' : ''}`}
      dir="rtl"
      lang="fa"
      data-breakpoint={breakpointOf(width)}
      data-firebase={firebaseReady ? 'ready' : 'off'}
      style={{ width, height }}
    >
      <NavigatorView navigator={navigator} />
      <LoadingOverlay />
      <ToastLayer />
    </div>
  );
}
