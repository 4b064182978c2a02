/*
 * Wires the app together on a given runtime: state holders, database table creation, statistics
 * hooks and the route table. Screens are mostly wrapped as loaders around dynamic imports, so
 * their code is fetched on demand; `shows` turns such a wrapper into a route builder that carries
 * its own `load`. `composeApp` collects the builders for the frame, the activity kinds and the
 * named dialogs and registers them in that order. Other screens then ask the table through
 * `isRouteReady`, or fetch a screen's code early through the loaders passed to them as props.
 */
import type { ReactNode } from 'react';
import { ACTIVITY_SCREENS, type ActivityScreen, type ScreenDeps } from './activityScreens.tsx';
import { KaviraAttributionHost } from './attribution/KaviraAttributionHost.ts';
import { KaviraPlusProvider } from './classroom/KaviraPlusProvider.ts';
import { readClassroomRoleFrom } from './content/activity/classroomRole.ts';
import { sqliteDeleteDatabase } from './content/db/SQL.ts';
import { tableCreations } from './content/db/schema.ts';
import { ACTIVITY_ROUTES, activityKind, type KindRoute } from './content/kinds/activityKinds.ts';
import { SubLessonProvider } from './content/road/SubLessonProvider.ts';
import { CommonProvider } from './net/settings/CommonProvider.ts';
import { AuthProvider } from './net/start/AuthProvider.ts';
import type { AppRuntime } from './shell/AppRuntime.ts';
import { attachActionLog } from './shell/actions/ActionLog.ts';
import { routeTable } from './shell/app.ts';
import { GeneralAudioPlayer } from './shell/audio/GeneralAudioPlayer.ts';
import { FirebaseAnalyticsService } from './shell/FirebaseAnalyticsService.ts';
import { Dia } from './shell/gateway/DiaManager.ts';
import type { RouteArgs, RouteBuilder, RouteEntry } from './shell/navigation/AppNavigator.ts';
import { FRAME_ROUTE_NAMES, type FrameRouteName } from './shell/navigation/routeNames.ts';
import { type ScreenByRoute, screenByRoute } from './shell/navigation/screenByRoute.tsx';
import type { SplashDeps } from './shell/splash/initSplashData.ts';
import { RequestErrorDialogStatic } from './shell/splash/RequestErrorDialog.tsx';
import { SplashScreen } from './shell/splash/SplashScreen.tsx';
import { GuidItems } from './shell/ui/GuidItems.ts';
import { warmUpWhenIdle } from './shell/warmUp.ts';
import { attachStatisticsTracker } from './stats/MetrixCampaignTracker.ts';
import { Statistic } from './stats/Statistic.ts';
import { attachEngagement } from './stats/StatisticsEngagement.ts';
import { SubActionsLogger } from './stats/SubActionsLogger.ts';

/** What the splash uses of the rest of the app. */
function splashDeps(rt: AppRuntime): SplashDeps {
  // These are all functions, so the holders and services behind them are looked up when the splash
  // calls them. `AuthProvider`, for one, is created by the first `authInit` and not by building
  // this object.
  return {
    checkInternet: () =>
      new Promise<boolean>((resolve) => {
        void Dia(rt).checkInternet((connected) => resolve(connected));
      }),
    playIntro: () => void GeneralAudioPlayer.playAndForgetLocalAsset('assets/sounds/splashIntro.mp3'),
    resetDatabase: () => sqliteDeleteDatabase(),
    authInit: (ctx, forced, minimumDelay) => rt.holder(AuthProvider).init(ctx, forced, minimumDelay),
    prefetchGeneralFiles: () => {
      // The promise is dropped on purpose: the splash goes on while the module loads and the
      // prefetch runs.
      void import('./lesson/home/MainFilesDownload.ts').then((m) => m.MainFilesDownload.of(rt).prefetch());
    },
    showOfflineError: (ctx) => {
      // With `allowClose` false, the callback that restarts the app is the way on that this call
      // gives the dialog.
      void RequestErrorDialogStatic.show(ctx, () => rt.platform.lifecycle.restart(), { allowClose: false });
    },
  };
}

/**
 * Attaches a function that measures the element anew at each call, so a layout change after
 * attaching is still seen. The return value is what `attach` hands back for undoing it; a null
 * element attaches nothing.
 */
function attachSplashTop(el: HTMLElement | null): (() => void) | undefined {
  if (!el) return undefined;
  return GuidItems.gkey_splashscreen_top.attach(() => el.getBoundingClientRect());
}

/**
 * The import sits inside the function, so declaring this fetches nothing; the module loads when
 * the function is first called.
 */
const warmCaptions = () => import('./shell/ui/captionWarmUp.tsx').then((m) => m.warmCaptions());
const holdLessonPagePictures = () => import('./lesson/page/pagePictures.ts').then((m) => m.holdLessonPagePictures());
const LessonListScreen = screenByRoute(() =>
  import('./lesson/list/LessonListScreen.tsx').then((m) => m.LessonListScreen),
);
const LessonPageMain = screenByRoute(() => import('./lesson/page/LessonPageMain.tsx').then((m) => m.LessonPageMain));
const HomeScreen = screenByRoute(() => import('./lesson/home/HomeScreen.tsx').then((m) => m.HomeScreen));

/** Once the home is built, the screens a tap on it opens next are made ready while the child looks. */
const warmedUp = new WeakSet<AppRuntime>();
/**
 * Runs each time the home's props are made, but schedules once per runtime. The runtime is marked
 * before scheduling, so a second build of the home returns early, and the weak set does not keep a
 * discarded runtime alive.
 */
function warmUpFromHome(rt: AppRuntime): void {
  if (warmedUp.has(rt)) return;
  warmedUp.add(rt);
  // The tasks are passed uncalled, so the order and moment of starting them stay with
  // `warmUpWhenIdle`.
  warmUpWhenIdle(rt.platform.clock, [
    warmCaptions,
    LessonListScreen.load,
    LessonPageMain.load,
    holdLessonPagePictures,
    SubLessonProvider.warmUp,
  ]);
}
const SupportScreen = screenByRoute(() => import('./net/pages/SupportScreen.tsx').then((m) => m.SupportScreen));
const AboutDeveloper = screenByRoute(() => import('./net/pages/AboutDeveloper.tsx').then((m) => m.AboutDeveloper));
/**
 * These screens are exports of one module, so the first of them to load brings the code of the
 * others too. The union type lets the compiler check that `m[name]` exists.
 */
const webPage = (name: 'AboutScreen' | 'LowsScreen' | 'WebHelpScreen' | 'GeneralInAppWebViewScreen') =>
  screenByRoute(() => import('./net/pages/WebPageScreens.tsx').then((m) => m[name]));
const AboutScreen = webPage('AboutScreen');
const LowsScreen = webPage('LowsScreen');
const WebHelpScreen = webPage('WebHelpScreen');
const GeneralInAppWebViewScreen = webPage('GeneralInAppWebViewScreen');
const CheckPhoneNumberScreen = screenByRoute(() =>
  import('./net/account/CheckPhoneNumberScreen.tsx').then((m) => m.CheckPhoneNumberScreen),
);
const CheckOtpScreen = screenByRoute(() => import('./net/account/CheckOtpScreen.tsx').then((m) => m.CheckOtpScreen));
const RegisterScreen = screenByRoute(() => import('./net/account/RegisterScreen.tsx').then((m) => m.RegisterScreen));

const PaintingsListScreen = screenByRoute(() =>
  import('./activities/painting/PaintingsListScreen.tsx').then((m) => m.PaintingsListScreen),
);

/** The classroom: the teacher's screens and the student's dialogs of the home screen. */
const TeacherHomeScreen = screenByRoute(() =>
  import('./classroom/TeacherHomeScreen.tsx').then((m) => m.TeacherHomeScreen),
);
const StudentListScreen = screenByRoute(() =>
  import('./classroom/StudentListScreen.tsx').then((m) => m.StudentListScreen),
);
const StudentDetailsActivityScreen = screenByRoute(() =>
  import('./classroom/StudentDetailsActivityScreen.tsx').then((m) => m.StudentDetailsActivityScreen),
);
const SendStarsDialogRoute = screenByRoute(() =>
  import('./classroom/SendStarsDialog.tsx').then((m) => m.SendStarsDialogRoute),
);
const ShowTeacherFeedbackRoute = screenByRoute(() =>
  import('./classroom/TeacherFeedbackDialogs.tsx').then((m) => m.ShowTeacherFeedbackRoute),
);

/**
 * The builder of a route that shows `Screen` with the props that `props` makes of the route's
 * arguments; the screen's code (with that of the screens it pushes itself, `pushes`) can be
 * fetched ahead of the route's push.
 */
function shows(
  Screen: ScreenByRoute,
  props: (args: RouteArgs, entry: RouteEntry) => Record<string, unknown> = withAnalytics,
  pushes: readonly ScreenByRoute[] = [],
): RouteBuilder {
  // `load` is attached to the builder function itself, which is where the route table finds it.
  // The props are made anew at each build, so with the default each build gets its own analytics
  // service.
  return Object.assign((args: RouteArgs, entry: RouteEntry) => <Screen {...props(args, entry)} />, {
    // All loads start together: a screen with two `pushes` starts three. If one fails, the
    // combined promise rejects.
    load: () => Promise.all([Screen, ...pushes].map((s) => s.load())),
  });
}
/**
 * Serves as a default parameter of `shows` above its own declaration. That works because defaults
 * are evaluated at the call, and `shows` is first called from functions that run after this module
 * has been evaluated.
 */
const withAnalytics = () => ({ analytics: new FirebaseAnalyticsService() });
/**
 * Must be passed explicitly for screens without props, since leaving the argument out means
 * `withAnalytics`.
 */
const noProps = () => ({});

/** Dialogs that other screens open by name (as dialog routes), loaded at their first opening. */
function namedDialogs(): Record<string, RouteBuilder> {
  // Both dialogs receive the route's arguments and entry whole, unlike the frame's screens, whose
  // arguments are picked out one by one.
  return {
    SendStarsDialog: shows(SendStarsDialogRoute, (args, entry) => ({ args, entry })),
    showTeacherFeedbackDialog: shows(ShowTeacherFeedbackRoute, (args, entry) => ({ args, entry })),
  };
}
const ShareAppHome = screenByRoute(() => import('./lesson/share/ShareAppHome.tsx').then((m) => m.ShareAppHome));
const developerScreen = (name: 'KeyboardScreen' | 'TestScreen' | 'ImageScreen') =>
  screenByRoute(() => import('./lesson/keyboard/DeveloperScreens.tsx').then((m) => m[name]));
const KeyboardScreen = developerScreen('KeyboardScreen');
const TestScreen = developerScreen('TestScreen');
const ImageScreen = developerScreen('ImageScreen');

/** The screens of the app's frame. */
function frameScreens(rt: AppRuntime): Record<FrameRouteName, RouteBuilder> {
  // The record type makes the compiler demand a builder for each frame route name. The order of
  // the keys here has no effect on the table, because `composeApp` walks `FRAME_ROUTE_NAMES`.
  return {
    '/splash': () => <SplashScreen deps={splashDeps(rt)} onTopView={attachSplashTop} />,
    '/test': shows(TestScreen, noProps),
    keyboard: shows(KeyboardScreen, noProps),
    '/images': shows(ImageScreen, noProps),
    '/shareapp': shows(ShareAppHome),
    '/home': shows(HomeScreen, () => {
      // Placed in the props function so that the warm-up starts when the home is built; fetching
      // the home's code through `load` does not trigger it.
      warmUpFromHome(rt);
      return withAnalytics();
    }),
    '/LessonListScreen': shows(LessonListScreen, (args) => ({ ...withAnalytics(), lessonType: args['lessonType'] })),
    '/symbol': shows(LessonPageMain, () => ({
      ...withAnalytics(),
      isRouteReady: (name: string) => isRouteReady(rt, name),
    })),
    '/PaintingsList': shows(PaintingsListScreen),
    '/teacherHomeScreen': shows(TeacherHomeScreen),
    '/studentListScreen': shows(StudentListScreen),
    '/studentDetailsActivityScreen': shows(StudentDetailsActivityScreen),
    '/support': shows(SupportScreen, noProps),
    '/about': shows(AboutScreen),
    '/lows': shows(LowsScreen),
    '/webHelp': shows(WebHelpScreen),
    '/aboutDeveloper': shows(AboutDeveloper, noProps),
    '/checkNumber': shows(CheckPhoneNumberScreen),
    '/checkOTP': shows(CheckOtpScreen),
    '/register': shows(RegisterScreen),
    '/generalInAppWebView': shows(GeneralInAppWebViewScreen, (args) => ({ ...withAnalytics(), link: args['link'] })),
  };
}

/** The route of an activity kind, showing the kind's screen. */
function showsKind(rt: AppRuntime, kind: ActivityScreen): RouteBuilder {
  // `props` takes three forms: 'none' passes nothing, an absent value passes analytics alone, and
  // a function adds its result to the analytics. 'none' is a truthy string, so it has to be tested
  // before the function case.
  const { props } = kind;
  const deps: ScreenDeps = {
    isRouteReady: (name) => isRouteReady(rt, name),
    pageScreen: pageKeyScreen,
    // `loadPageKeyScreen` returns null itself, not a promise of null, for a name without a page
    // key; that is what lets `??` fall through to the route table.
    loadScreen: (name) => loadPageKeyScreen(name) ?? routeTable(rt).load(name),
  };
  if (props === 'none') return shows(kind.screen, noProps, kind.pushes);
  if (!props) return shows(kind.screen, withAnalytics, kind.pushes);
  // The kind's own props are spread last, so they win if they also name `analytics`.
  return shows(kind.screen, (args) => ({ ...withAnalytics(), ...props(args, deps) }), kind.pushes);
}

/** Every named route: the frame's, then the activity kinds'. */
export const ROUTE_NAMES: readonly string[] = [...FRAME_ROUTE_NAMES, ...ACTIVITY_ROUTES];

/**
 * The composition root: registers the app-wide state holders in their order,
 * the table creations of the database and every named route.
 */
export function composeApp(rt: AppRuntime): void {
  // Registering stores a factory that runs at the first lookup, so the order of these calls sets
  // the order of the registrations, not of creation. The reply handler given to `AuthProvider` is
  // not awaited.
  rt.register(
    AuthProvider,
    (r) => new AuthProvider(r, (reply) => void KaviraAttributionHost.applySecuredMainResponse(reply)),
  );
  rt.register(SubLessonProvider, (r) => new SubLessonProvider(r));
  rt.register(KaviraPlusProvider, () => new KaviraPlusProvider());
  rt.register(CommonProvider, (r) => new CommonProvider(r));

  // The table definitions are imported when the loader runs, not while composing. The loader
  // yields a function that takes the registry and adds the statistics table's own creation under
  // the key as spelled here.
  tableCreations(rt).loadWith(() =>
    import('./content/db/contentTables.ts').then(
      (m) => (registry) => m.registerContentTables(registry, { StattisticActions: Statistic.createTable }),
    ),
  );
  attachStatisticsTracker(rt);
  attachEngagement();
  // A function is passed instead of the role itself. Reading the value here would create
  // `CommonProvider` during composing and fix the role as it stood then.
  readClassroomRoleFrom(rt, () => rt.holder(CommonProvider).classroomAccessType);
  attachActionLog(rt, { addAction: (action) => SubActionsLogger.instance().addAction(action) });

  const routes = routeTable(rt);
  const frame = frameScreens(rt);
  // Registration order is the order in which the table lists its names, so frame routes, activity
  // routes and dialogs must stay in this sequence to match `ROUTE_NAMES`.
  for (const name of FRAME_ROUTE_NAMES) routes.register(name, frame[name]);
  for (const name of ACTIVITY_ROUTES) routes.register(name, showsKind(rt, ACTIVITY_SCREENS[name]));
  for (const [name, builder] of Object.entries(namedDialogs())) routes.register(name, builder);
}

/**
 * The screens of the activity kinds outside the named route table, which the
 * worksheet runner (and the lesson page) build themselves and push under
 * their page keys.
 */
function pageKeyScreen(name: string): (() => ReactNode) | null {
  // Gives null both for an unknown name and for a kind without a page key. Otherwise each call of
  // the returned function makes an element with analytics alone; the kind's `props` setting is not
  // consulted.
  const kind = activityKind(name);
  if (!kind?.pageKey) return null;
  const { screen: Screen } = ACTIVITY_SCREENS[kind.route as KindRoute];
  return () => <Screen analytics={new FirebaseAnalyticsService()} />;
}

/** Fetches the code of a page key's screen; null for any other name. */
function loadPageKeyScreen(name: string): Promise<void> | null {
  const kind = activityKind(name);
  if (!kind?.pageKey) return null;
  // Both outcomes become undefined, so a failed early fetch does not reject for the caller.
  return ACTIVITY_SCREENS[kind.route as KindRoute].screen.load().then(
    () => undefined,
    () => undefined,
  );
}

/** Whether the route has a real screen: it is a route of the table (each route of the table has its screen). */
export function isRouteReady(rt: AppRuntime, name: string): boolean {
  // Looks the name up at the time of the call, so before `composeApp` has filled the table the
  // answer is false. The named dialogs are in the same table and count as ready too.
  return routeTable(rt).get(name) !== undefined;
}
