import { lazy, type ReactNode, Suspense, useState } from 'react';
import { registerContentTables } from './content/db/contentTables.ts';
import { sqliteDeleteDatabase } from './content/db/SQL.ts';
import { tableCreations } from './content/db/schema.ts';
import { SubLessonProvider } from './content/road/SubLessonProvider.ts';
import { GuidItems } from './lesson/GuidItems.ts';
import { HomeScreen } from './lesson/home/HomeScreen.tsx';
import { LessonListScreen } from './lesson/list/LessonListScreen.tsx';
import { LessonPageMain } from './lesson/page/LessonPageMain.tsx';
import { CheckOtpScreen } from './net/account/CheckOtpScreen.tsx';
import { CheckPhoneNumberScreen } from './net/account/CheckPhoneNumberScreen.tsx';
import { RegisterScreen } from './net/account/RegisterScreen.tsx';
import { Dia } from './net/DiaManager.ts';
import { AboutDeveloper } from './net/pages/AboutDeveloper.tsx';
import { SupportScreen } from './net/pages/SupportScreen.tsx';
import { AboutScreen, GeneralInAppWebViewScreen, LowsScreen, WebHelpScreen } from './net/pages/WebPageScreens.tsx';
import { CommonProvider } from './net/settings/CommonProvider.ts';
import { AuthProvider } from './net/start/AuthProvider.ts';
import type { AppRuntime } from './shell/AppRuntime.ts';
import { routeTable } from './shell/app.ts';
import { GeneralAudioPlayer } from './shell/audio/GeneralAudioPlayer.ts';
import { FirebaseAnalyticsService } from './shell/FirebaseAnalyticsService.ts';
import type { RouteArgs, RouteBuilder } from './shell/navigation/AppNavigator.ts';
import { ROUTE_NAMES, type RouteName } from './shell/navigation/routeNames.ts';
import type { SplashDeps } from './shell/splash/initSplashData.ts';
import { RequestErrorDialogStatic } from './shell/splash/RequestErrorDialog.tsx';
import { SplashScreen } from './shell/splash/SplashScreen.tsx';
import { KaviraPlusProvider } from './shell/state/LoadingProvider.ts';
import { Loading } from './shell/ui/images.tsx';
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

/** The matching game, loaded when it is first opened. */
const MatchingHome = lazy(() =>
  import('./games/number/matching/MatchingHome.tsx').then((m) => ({ default: m.MatchingHome })),
);

/** The media screens, loaded when one is first opened. */
const LerningVideoHome = lazy(() =>
  import('./media/video/LerningVideoHome.tsx').then((m) => ({ default: m.LerningVideoHome })),
);
const PodcastHome = lazy(() => import('./media/podcast/PodcastHome.tsx').then((m) => ({ default: m.PodcastHome })));

/** The screens built so far; the other routes of the table show nothing until theirs land. */
function screens(rt: AppRuntime): Partial<Record<RouteName, RouteBuilder>> {
  return {
    '/splash': () => <SplashScreen deps={splashDeps(rt)} onTopView={attachSplashTop} />,
    '/test': () => <TestScreen />,
    '/home': () => <HomeScreen analytics={new FirebaseAnalyticsService()} />,
    '/LessonListScreen': (args) => (
      <LessonListScreen analytics={new FirebaseAnalyticsService()} lessonType={args['lessonType']} />
    ),
    '/symbol': () => (
      <LessonPageMain analytics={new FirebaseAnalyticsService()} isRouteReady={(name) => isRouteReady(rt, name)} />
    ),
    '/matching_game': () => (
      <Suspense fallback={<Loading />}>
        <MatchingHome analytics={new FirebaseAnalyticsService()} />
      </Suspense>
    ),
    '/lerning_video': () => (
      <Suspense fallback={<Loading />}>
        <LerningVideoHome />
      </Suspense>
    ),
    '/podcast_player': () => (
      <Suspense fallback={<Loading />}>
        <PodcastHome />
      </Suspense>
    ),
    '/support': () => <SupportScreen />,
    '/about': () => <AboutScreen analytics={new FirebaseAnalyticsService()} />,
    '/lows': () => <LowsScreen analytics={new FirebaseAnalyticsService()} />,
    '/webHelp': () => <WebHelpScreen analytics={new FirebaseAnalyticsService()} />,
    '/aboutDeveloper': () => <AboutDeveloper />,
    '/checkNumber': () => <CheckPhoneNumberScreen analytics={new FirebaseAnalyticsService()} />,
    '/checkOTP': () => <CheckOtpScreen analytics={new FirebaseAnalyticsService()} />,
    '/register': () => <RegisterScreen analytics={new FirebaseAnalyticsService()} />,
    '/generalInAppWebView': (args) => (
      <GeneralInAppWebViewScreen analytics={new FirebaseAnalyticsService()} link={args['link']} />
    ),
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

/** The builders of routes whose screens have not landed yet. */
const pendingScreens = new WeakSet<RouteBuilder>();

function emptyScreen(name: string): RouteBuilder {
  const builder = (_args: RouteArgs): ReactNode => <div className="screen" data-screen={name} data-pending="true" />;
  pendingScreens.add(builder);
  return builder;
}

/** Whether the route has a real screen (not a placeholder of a screen still to come). */
export function isRouteReady(rt: AppRuntime, name: string): boolean {
  const builder = routeTable(rt).get(name);
  return builder !== undefined && !pendingScreens.has(builder);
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
