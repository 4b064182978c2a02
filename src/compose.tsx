import { type ReactNode, useState } from 'react';
import { registerContentTables } from './content/db/contentTables.ts';
import { sqliteDeleteDatabase } from './content/db/SQL.ts';
import { tableCreations } from './content/db/schema.ts';
import { SubLessonProvider } from './content/road/SubLessonProvider.ts';
import { GuidItems } from './lesson/GuidItems.ts';
import { Dia } from './net/DiaManager.ts';
import { CommonProvider } from './net/settings/CommonProvider.ts';
import { AuthProvider } from './net/start/AuthProvider.ts';
import type { AppRuntime } from './shell/AppRuntime.ts';
import { routeTable } from './shell/app.ts';
import { GeneralAudioPlayer } from './shell/audio/GeneralAudioPlayer.ts';
import type { RouteArgs, RouteBuilder } from './shell/navigation/AppNavigator.ts';
import { ROUTE_NAMES, type RouteName } from './shell/navigation/routeNames.ts';
import type { SplashDeps } from './shell/splash/initSplashData.ts';
import { RequestErrorDialogStatic } from './shell/splash/RequestErrorDialog.tsx';
import { SplashScreen } from './shell/splash/SplashScreen.tsx';
import { KaviraPlusProvider } from './shell/state/LoadingProvider.ts';
import { attachStatisticsTracker } from './stats/MetrixCampaignTracker.ts';

/** What the splash uses of the rest of the app. */
function splashDeps(rt: AppRuntime): SplashDeps {
  return {
    checkInternet: () =>
      new Promise<boolean>((resolve) => {
        void Dia(rt).checkInternet((connected) => resolve(connected));
      }),
    playIntro: () => void GeneralAudioPlayer.playAndForgetLocalAsset('assets/sounds/splashIntro.mp3'),
    resetDatabase: () => sqliteDeleteDatabase(),
    authInit: (ctx, forced, minimumDelay) => rt.holder(AuthProvider).init(ctx, forced, minimumDelay),
    showOfflineError: (ctx) => {
      void RequestErrorDialogStatic.show(ctx, () => rt.platform.lifecycle.restart(), { allowClose: false });
    },
  };
}

function attachSplashTop(el: HTMLElement | null): (() => void) | undefined {
  if (!el) return undefined;
  return GuidItems.gkey_splashscreen_top.attach(() => el.getBoundingClientRect());
}

/** The screens built so far; the other routes of the table show nothing until theirs land. */
function screens(rt: AppRuntime): Partial<Record<RouteName, RouteBuilder>> {
  return {
    '/splash': () => <SplashScreen deps={splashDeps(rt)} onTopView={attachSplashTop} />,
    '/test': () => <TestScreen />,
  };
}

/**
 * The composition root: registers the app-wide state holders in their order,
 * the table creations of the database and every named route.
 */
export function composeApp(rt: AppRuntime): void {
  rt.register(AuthProvider, (r) => new AuthProvider(r));
  rt.register(SubLessonProvider, (r) => new SubLessonProvider(r));
  rt.register(KaviraPlusProvider, () => new KaviraPlusProvider());
  rt.register(CommonProvider, (r) => new CommonProvider(r));

  registerContentTables(tableCreations(rt));
  attachStatisticsTracker(rt);

  const routes = routeTable(rt);
  const built = screens(rt);
  for (const name of ROUTE_NAMES) routes.register(name, built[name] ?? emptyScreen(name));
}

function emptyScreen(name: string): RouteBuilder {
  return (_args: RouteArgs): ReactNode => <div className="screen" data-screen={name} data-pending="true" />;
}

/** A developer screen, reachable only by its name. */
function TestScreen() {
  const [taps, setTaps] = useState(0);
  return (
    <div className="screen test-screen" data-screen="test" style={{ background: '#FFF6D6', padding: 24 }}>
      <button
        type="button"
        data-testid="test-tap"
        onClick={() => setTaps((t) => t + 1)}
        style={{ fontSize: 20, padding: 16 }}
      >
        {`ضربه: ${taps}`}
      </button>
    </div>
  );
}
