import type { ReactNode } from 'react';
import { KaviraAttributionHost } from './attribution/KaviraAttributionHost.ts';
import { KaviraPlusProvider } from './classroom/KaviraPlusProvider.ts';
import { readClassroomRoleFrom } from './content/activity/classroomRole.ts';
import { sqliteDeleteDatabase } from './content/db/SQL.ts';
import { tableCreations } from './content/db/schema.ts';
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
import { ROUTE_NAMES, type RouteName } from './shell/navigation/routeNames.ts';
import { type ScreenByRoute, screenByRoute } from './shell/navigation/screenByRoute.tsx';
import type { SplashDeps } from './shell/splash/initSplashData.ts';
import { RequestErrorDialogStatic } from './shell/splash/RequestErrorDialog.tsx';
import { SplashScreen } from './shell/splash/SplashScreen.tsx';
import { GuidItems } from './shell/ui/GuidItems.ts';
import { warmUpWhenIdle } from './shell/warmUp.ts';
import { attachStatisticsTracker } from './stats/MetrixCampaignTracker.ts';
import { attachEngagement } from './stats/StatisticsEngagement.ts';
import { SubActionsLogger } from './stats/SubActionsLogger.ts';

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
    prefetchGeneralFiles: () => {
      void import('./lesson/home/MainFilesDownload.ts').then((m) => m.MainFilesDownload.of(rt).prefetch());
    },
    showOfflineError: (ctx) => {
      void RequestErrorDialogStatic.show(ctx, () => rt.platform.lifecycle.restart(), { allowClose: false });
    },
  };
}

function attachSplashTop(el: HTMLElement | null): (() => void) | undefined {
  if (!el) return undefined;
  return GuidItems.gkey_splashscreen_top.attach(() => el.getBoundingClientRect());
}

const warmCaptions = () => import('./shell/ui/captionWarmUp.tsx').then((m) => m.warmCaptions());
const LessonListScreen = screenByRoute(() =>
  import('./lesson/list/LessonListScreen.tsx').then((m) => m.LessonListScreen),
);
const LessonPageMain = screenByRoute(() => import('./lesson/page/LessonPageMain.tsx').then((m) => m.LessonPageMain));
const HomeScreen = screenByRoute(() => import('./lesson/home/HomeScreen.tsx').then((m) => m.HomeScreen));

/** Once the home is built, the screens a tap on it opens next are made ready while the child looks. */
const warmedUp = new WeakSet<AppRuntime>();
function warmUpFromHome(rt: AppRuntime): void {
  if (warmedUp.has(rt)) return;
  warmedUp.add(rt);
  warmUpWhenIdle(rt.platform.clock, [
    warmCaptions,
    LessonListScreen.load,
    LessonPageMain.load,
    SubLessonProvider.warmUp,
  ]);
}
const MatchingHome = screenByRoute(() =>
  import('./games/number/matching/MatchingHome.tsx').then((m) => m.MatchingHome),
);
const SupportScreen = screenByRoute(() => import('./net/pages/SupportScreen.tsx').then((m) => m.SupportScreen));
const AboutDeveloper = screenByRoute(() => import('./net/pages/AboutDeveloper.tsx').then((m) => m.AboutDeveloper));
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

const CalculationGameHome = screenByRoute(() =>
  import('./games/number/calculation/CalculationGameHome.tsx').then((m) => m.CalculationGameHome),
);
const StepByStepMathGameHome = screenByRoute(() =>
  import('./games/number/stepbystep/StepByStepMathGameHome.tsx').then((m) => m.StepByStepMathGameHome),
);

const PatternHome = screenByRoute(() => import('./games/number/pattern/PatternHome.tsx').then((m) => m.PatternHome));
const SudokuHome = screenByRoute(() => import('./games/number/sudoku/SudokuHome.tsx').then((m) => m.SudokuHome));
const SequencingHome = screenByRoute(() =>
  import('./games/number/sequencing/SequencingHome.tsx').then((m) => m.SequencingHome),
);

/** The dictations and the worksheet runner. */
const DictateHome = screenByRoute(() => import('./activities/dictate/DictateHome.tsx').then((m) => m.DictateHome));
const BlankspaceHome = screenByRoute(() =>
  import('./activities/dictate/BlankspaceHome.tsx').then((m) => m.BlankspaceHome),
);
const WorksheetHome = screenByRoute(() =>
  import('./activities/worksheet/WorksheetHome.tsx').then((m) => m.WorksheetHome),
);

const ExamHome = screenByRoute(() => import('./activities/exam/ExamHome.tsx').then((m) => m.ExamHome));
const ReadingHome = screenByRoute(() => import('./activities/reading/ReadingHome.tsx').then((m) => m.ReadingHome));
const PaintingHome = screenByRoute(() => import('./activities/painting/PaintingHome.tsx').then((m) => m.PaintingHome));
const PaintingsListScreen = screenByRoute(() =>
  import('./activities/painting/PaintingsListScreen.tsx').then((m) => m.PaintingsListScreen),
);
const StoryHome = screenByRoute(() => import('./activities/story/StoryHome.tsx').then((m) => m.StoryHome));
/** The media screens, loaded when one is first opened. */
const LerningVideoHome = screenByRoute(() =>
  import('./media/video/LerningVideoHome.tsx').then((m) => m.LerningVideoHome),
);
const PodcastHome = screenByRoute(() => import('./media/podcast/PodcastHome.tsx').then((m) => m.PodcastHome));
const TimelineHome = screenByRoute(() => import('./media/timeline/TimelineHome.tsx').then((m) => m.TimelineHome));

/** The word games. */
const AskPuzzleHome = screenByRoute(() => import('./games/word/ask/AskPuzzleHome.tsx').then((m) => m.AskPuzzleHome));
const CombinationPuzzleHome = screenByRoute(() =>
  import('./games/word/combination/CombinationPuzzleHome.tsx').then((m) => m.CombinationPuzzleHome),
);
const WordBankHome = screenByRoute(() => import('./games/word/wordbank/WordBankHome.tsx').then((m) => m.WordBankHome));
const PuzzleHome = screenByRoute(() => import('./games/word/wordsearch/PuzzleHome.tsx').then((m) => m.PuzzleHome));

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
  return Object.assign((args: RouteArgs, entry: RouteEntry) => <Screen {...props(args, entry)} />, {
    load: () => Promise.all([Screen, ...pushes].map((s) => s.load())),
  });
}
const withAnalytics = () => ({ analytics: new FirebaseAnalyticsService() });
const noProps = () => ({});

/** Dialogs that other screens open by name (as dialog routes), loaded at their first opening. */
function namedDialogs(): Record<string, RouteBuilder> {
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
const RecognitionFalldownGameHome = screenByRoute(() =>
  import('./games/word/recognition/RecognitionFalldownGameHome.tsx').then((m) => m.RecognitionFalldownGameHome),
);
const RecognitionSelectionGameHome = screenByRoute(() =>
  import('./games/word/recognition/RecognitionSelectionGameHome.tsx').then((m) => m.RecognitionSelectionGameHome),
);
const RecognitionTableGameHomeType1 = screenByRoute(() =>
  import('./games/word/recognition/RecognitionTableGameHomeType1.tsx').then((m) => m.RecognitionTableGameHomeType1),
);
const RecognitionTableGameHomeType2 = screenByRoute(() =>
  import('./games/word/recognition/RecognitionTableGameHomeType2.tsx').then((m) => m.RecognitionTableGameHomeType2),
);
const SoundingGameHome = screenByRoute(() =>
  import('./games/word/sounding/SoundingGameHome.tsx').then((m) => m.SoundingGameHome),
);

/** The screens built so far; the other routes of the table show nothing until theirs land. */
function screens(rt: AppRuntime): Partial<Record<RouteName, RouteBuilder>> {
  return {
    '/splash': () => <SplashScreen deps={splashDeps(rt)} onTopView={attachSplashTop} />,
    '/test': shows(TestScreen, noProps),
    keyboard: shows(KeyboardScreen, noProps),
    '/images': shows(ImageScreen, noProps),
    '/shareapp': shows(ShareAppHome),
    '/home': shows(HomeScreen, () => {
      warmUpFromHome(rt);
      return withAnalytics();
    }),
    '/LessonListScreen': shows(LessonListScreen, (args) => ({ ...withAnalytics(), lessonType: args['lessonType'] })),
    '/symbol': shows(LessonPageMain, () => ({
      ...withAnalytics(),
      isRouteReady: (name: string) => isRouteReady(rt, name),
    })),
    '/matching_game': shows(MatchingHome),
    '/calculation_game': shows(CalculationGameHome),
    '/step_by_step_math_game_home': shows(StepByStepMathGameHome),
    '/pattern_game': shows(PatternHome),
    '/sudoku_game': shows(SudokuHome),
    '/sequencing_game': shows(SequencingHome),
    '/dictate': shows(DictateHome),
    '/worksheetHome': shows(
      WorksheetHome,
      () => ({
        ...withAnalytics(),
        isRouteReady: (name: string) => pageKeyScreen(name) !== null || isRouteReady(rt, name),
        pageScreen: pageKeyScreen,
      }),
      [BlankspaceHome],
    ),
    '/exam': shows(ExamHome),
    '/reading': shows(ReadingHome),
    '/painting': shows(PaintingHome),
    '/PaintingsList': shows(PaintingsListScreen),
    '/story': shows(StoryHome),
    '/lerning_video': shows(LerningVideoHome, noProps),
    '/podcast_player': shows(PodcastHome, noProps),
    '/timeline_game': shows(TimelineHome),
    '/askPuzzle': shows(AskPuzzleHome),
    '/combination_puzzle': shows(CombinationPuzzleHome),
    '/combination_puzzle_word_making_parts': shows(CombinationPuzzleHome),
    '/combination_puzzle_word_making_character': shows(CombinationPuzzleHome),
    '/word_bank_game': shows(WordBankHome),
    '/puzzle': shows(PuzzleHome),
    '/teacherHomeScreen': shows(TeacherHomeScreen),
    '/studentListScreen': shows(StudentListScreen),
    '/studentDetailsActivityScreen': shows(StudentDetailsActivityScreen),
    '/recognition_falldown_game': shows(RecognitionFalldownGameHome),
    '/recognition_selection_game': shows(RecognitionSelectionGameHome),
    '/recognition_table_game_type1': shows(RecognitionTableGameHomeType1),
    '/recognition_table_game_type2': shows(RecognitionTableGameHomeType2),
    '/soundingPuzzle': shows(SoundingGameHome),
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

/**
 * The composition root: registers the app-wide state holders in their order,
 * the table creations of the database and every named route.
 */
export function composeApp(rt: AppRuntime): void {
  rt.register(
    AuthProvider,
    (r) => new AuthProvider(r, (reply) => void KaviraAttributionHost.applySecuredMainResponse(reply)),
  );
  rt.register(SubLessonProvider, (r) => new SubLessonProvider(r));
  rt.register(KaviraPlusProvider, () => new KaviraPlusProvider());
  rt.register(CommonProvider, (r) => new CommonProvider(r));

  tableCreations(rt).loadWith(() => import('./content/db/contentTables.ts').then((m) => m.registerContentTables));
  attachStatisticsTracker(rt);
  attachEngagement();
  readClassroomRoleFrom(rt, () => rt.holder(CommonProvider).classroomAccessType);
  attachActionLog(rt, { addAction: (action) => SubActionsLogger.instance().addAction(action) });

  const routes = routeTable(rt);
  const built = screens(rt);
  for (const name of ROUTE_NAMES) routes.register(name, built[name] ?? emptyScreen(name));
  for (const [name, builder] of Object.entries(namedDialogs())) routes.register(name, builder);
}

/**
 * Screens outside the named route table, which the worksheet runner (and the
 * lesson page) build themselves and push under their page keys.
 */
const PAGE_KEY_SCREENS: Readonly<Record<string, () => ReactNode>> = {
  '/blankspaceDictates': () => <BlankspaceHome analytics={new FirebaseAnalyticsService()} />,
};

function pageKeyScreen(name: string): (() => ReactNode) | null {
  return Object.hasOwn(PAGE_KEY_SCREENS, name) ? PAGE_KEY_SCREENS[name]! : null;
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
