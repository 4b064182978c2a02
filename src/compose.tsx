import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { KaviraPlusProvider } from './classroom/KaviraPlusProvider.ts';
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
import { FirebaseAnalyticsService } from './shell/FirebaseAnalyticsService.ts';
import type { RouteArgs, RouteBuilder } from './shell/navigation/AppNavigator.ts';
import { ROUTE_NAMES, type RouteName } from './shell/navigation/routeNames.ts';
import type { SplashDeps } from './shell/splash/initSplashData.ts';
import { RequestErrorDialogStatic } from './shell/splash/RequestErrorDialog.tsx';
import { SplashScreen } from './shell/splash/SplashScreen.tsx';
import { Loading } from './shell/ui/images.tsx';
import { onScreenRetry, ScreenLoadError } from './shell/ui/ScreenErrorBoundary.tsx';
import { warmUpWhenIdle } from './shell/warmUp.ts';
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

// biome-ignore lint/suspicious/noExplicitAny: a screen's props are its own; each builder below passes them
type AnyScreen = ComponentType<any>;

/**
 * A screen loaded by its route: its code (and what only it needs) is fetched
 * the first time the route is opened, so the splash paints from little code.
 */
function byRoute(load: () => Promise<AnyScreen>): AnyScreen {
  // A load that fails is tried afresh when the child retries (a lazy screen keeps its failure).
  const attempt = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (e) {
        onScreenRetry(() => {
          screen = attempt();
        });
        throw new ScreenLoadError(e);
      }
    });
  let screen = attempt();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route, when this module loads
  return function RouteScreen(props: object) {
    const Screen = screen;
    return <Screen {...props} />;
  };
}

/** A route's screen with the loading picture while its code arrives. */
function routed(screen: ReactNode): ReactNode {
  return <Suspense fallback={<Loading />}>{screen}</Suspense>;
}

const warmCaptions = () => import('./shell/ui/captionWarmUp.tsx').then((m) => m.warmCaptions());
const loadLessonList = () => import('./lesson/list/LessonListScreen.tsx').then((m) => m.LessonListScreen);
const loadLessonPage = () => import('./lesson/page/LessonPageMain.tsx').then((m) => m.LessonPageMain);
const HomeScreen = byRoute(() => import('./lesson/home/HomeScreen.tsx').then((m) => m.HomeScreen));

/** Once the home is built, the screens a tap on it opens next are made ready while the child looks. */
const warmedUp = new WeakSet<AppRuntime>();
function warmUpFromHome(rt: AppRuntime): void {
  if (warmedUp.has(rt)) return;
  warmedUp.add(rt);
  warmUpWhenIdle(rt.platform.clock, [warmCaptions, loadLessonList, loadLessonPage, SubLessonProvider.warmUp]);
}
const LessonListScreen = byRoute(loadLessonList);
const LessonPageMain = byRoute(loadLessonPage);
const MatchingHome = byRoute(() => import('./games/number/matching/MatchingHome.tsx').then((m) => m.MatchingHome));
const SupportScreen = byRoute(() => import('./net/pages/SupportScreen.tsx').then((m) => m.SupportScreen));
const AboutDeveloper = byRoute(() => import('./net/pages/AboutDeveloper.tsx').then((m) => m.AboutDeveloper));
const webPage = (name: 'AboutScreen' | 'LowsScreen' | 'WebHelpScreen' | 'GeneralInAppWebViewScreen') =>
  byRoute(() => import('./net/pages/WebPageScreens.tsx').then((m) => m[name]));
const AboutScreen = webPage('AboutScreen');
const LowsScreen = webPage('LowsScreen');
const WebHelpScreen = webPage('WebHelpScreen');
const GeneralInAppWebViewScreen = webPage('GeneralInAppWebViewScreen');
const CheckPhoneNumberScreen = byRoute(() =>
  import('./net/account/CheckPhoneNumberScreen.tsx').then((m) => m.CheckPhoneNumberScreen),
);
const CheckOtpScreen = byRoute(() => import('./net/account/CheckOtpScreen.tsx').then((m) => m.CheckOtpScreen));
const RegisterScreen = byRoute(() => import('./net/account/RegisterScreen.tsx').then((m) => m.RegisterScreen));

const CalculationGameHome = byRoute(() =>
  import('./games/number/calculation/CalculationGameHome.tsx').then((m) => m.CalculationGameHome),
);
const StepByStepMathGameHome = byRoute(() =>
  import('./games/number/stepbystep/StepByStepMathGameHome.tsx').then((m) => m.StepByStepMathGameHome),
);

const PatternHome = byRoute(() => import('./games/number/pattern/PatternHome.tsx').then((m) => m.PatternHome));
const SudokuHome = byRoute(() => import('./games/number/sudoku/SudokuHome.tsx').then((m) => m.SudokuHome));
const SequencingHome = byRoute(() =>
  import('./games/number/sequencing/SequencingHome.tsx').then((m) => m.SequencingHome),
);

/** The dictations and the worksheet runner. */
const DictateHome = byRoute(() => import('./activities/dictate/DictateHome.tsx').then((m) => m.DictateHome));
const BlankspaceHome = byRoute(() => import('./activities/dictate/BlankspaceHome.tsx').then((m) => m.BlankspaceHome));
const WorksheetHome = byRoute(() => import('./activities/worksheet/WorksheetHome.tsx').then((m) => m.WorksheetHome));

const ExamHome = byRoute(() => import('./activities/exam/ExamHome.tsx').then((m) => m.ExamHome));
const ReadingHome = byRoute(() => import('./activities/reading/ReadingHome.tsx').then((m) => m.ReadingHome));
const PaintingHome = byRoute(() => import('./activities/painting/PaintingHome.tsx').then((m) => m.PaintingHome));
const PaintingsListScreen = byRoute(() =>
  import('./activities/painting/PaintingsListScreen.tsx').then((m) => m.PaintingsListScreen),
);
const StoryHome = byRoute(() => import('./activities/story/StoryHome.tsx').then((m) => m.StoryHome));
/** The media screens, loaded when one is first opened. */
const LerningVideoHome = byRoute(() => import('./media/video/LerningVideoHome.tsx').then((m) => m.LerningVideoHome));
const PodcastHome = byRoute(() => import('./media/podcast/PodcastHome.tsx').then((m) => m.PodcastHome));
const TimelineHome = byRoute(() => import('./media/timeline/TimelineHome.tsx').then((m) => m.TimelineHome));

/** The word games. */
const AskPuzzleHome = byRoute(() => import('./games/word/ask/AskPuzzleHome.tsx').then((m) => m.AskPuzzleHome));
const CombinationPuzzleHome = byRoute(() =>
  import('./games/word/combination/CombinationPuzzleHome.tsx').then((m) => m.CombinationPuzzleHome),
);
const WordBankHome = byRoute(() => import('./games/word/wordbank/WordBankHome.tsx').then((m) => m.WordBankHome));
const PuzzleHome = byRoute(() => import('./games/word/wordsearch/PuzzleHome.tsx').then((m) => m.PuzzleHome));

/** The classroom: the teacher's screens and the student's dialogs of the home screen. */
const TeacherHomeScreen = byRoute(() => import('./classroom/TeacherHomeScreen.tsx').then((m) => m.TeacherHomeScreen));
const StudentListScreen = byRoute(() => import('./classroom/StudentListScreen.tsx').then((m) => m.StudentListScreen));
const StudentDetailsActivityScreen = byRoute(() =>
  import('./classroom/StudentDetailsActivityScreen.tsx').then((m) => m.StudentDetailsActivityScreen),
);
const SendStarsDialogRoute = byRoute(() =>
  import('./classroom/SendStarsDialog.tsx').then((m) => m.SendStarsDialogRoute),
);
const ShowTeacherFeedbackRoute = byRoute(() =>
  import('./classroom/TeacherFeedbackDialogs.tsx').then((m) => m.ShowTeacherFeedbackRoute),
);

/** Dialogs that other screens open by name (as dialog routes), loaded at their first opening. */
function namedDialogs(): Record<string, RouteBuilder> {
  return {
    SendStarsDialog: (args, entry) => routed(<SendStarsDialogRoute args={args} entry={entry} />),
    showTeacherFeedbackDialog: (args, entry) => routed(<ShowTeacherFeedbackRoute args={args} entry={entry} />),
  };
}
const ShareAppHome = byRoute(() => import('./lesson/share/ShareAppHome.tsx').then((m) => m.ShareAppHome));
const developerScreen = (name: 'KeyboardScreen' | 'TestScreen' | 'ImageScreen') =>
  byRoute(() => import('./lesson/keyboard/DeveloperScreens.tsx').then((m) => m[name]));
const KeyboardScreen = developerScreen('KeyboardScreen');
const TestScreen = developerScreen('TestScreen');
const ImageScreen = developerScreen('ImageScreen');
const RecognitionFalldownGameHome = byRoute(() =>
  import('./games/word/recognition/RecognitionFalldownGameHome.tsx').then((m) => m.RecognitionFalldownGameHome),
);
const RecognitionSelectionGameHome = byRoute(() =>
  import('./games/word/recognition/RecognitionSelectionGameHome.tsx').then((m) => m.RecognitionSelectionGameHome),
);
const RecognitionTableGameHomeType1 = byRoute(() =>
  import('./games/word/recognition/RecognitionTableGameHomeType1.tsx').then((m) => m.RecognitionTableGameHomeType1),
);
const RecognitionTableGameHomeType2 = byRoute(() =>
  import('./games/word/recognition/RecognitionTableGameHomeType2.tsx').then((m) => m.RecognitionTableGameHomeType2),
);
const SoundingGameHome = byRoute(() =>
  import('./games/word/sounding/SoundingGameHome.tsx').then((m) => m.SoundingGameHome),
);

/** The screens built so far; the other routes of the table show nothing until theirs land. */
function screens(rt: AppRuntime): Partial<Record<RouteName, RouteBuilder>> {
  return {
    '/splash': () => <SplashScreen deps={splashDeps(rt)} onTopView={attachSplashTop} />,
    '/test': () => routed(<TestScreen />),
    keyboard: () => routed(<KeyboardScreen />),
    '/images': () => routed(<ImageScreen />),
    '/shareapp': () => routed(<ShareAppHome analytics={new FirebaseAnalyticsService()} />),
    '/home': () => {
      warmUpFromHome(rt);
      return routed(<HomeScreen analytics={new FirebaseAnalyticsService()} />);
    },
    '/LessonListScreen': (args) =>
      routed(<LessonListScreen analytics={new FirebaseAnalyticsService()} lessonType={args['lessonType']} />),
    '/symbol': () =>
      routed(
        <LessonPageMain
          analytics={new FirebaseAnalyticsService()}
          isRouteReady={(name: string) => isRouteReady(rt, name)}
        />,
      ),
    '/matching_game': () => routed(<MatchingHome analytics={new FirebaseAnalyticsService()} />),
    '/calculation_game': () => routed(<CalculationGameHome analytics={new FirebaseAnalyticsService()} />),
    '/step_by_step_math_game_home': () => routed(<StepByStepMathGameHome analytics={new FirebaseAnalyticsService()} />),
    '/pattern_game': () => routed(<PatternHome analytics={new FirebaseAnalyticsService()} />),
    '/sudoku_game': () => routed(<SudokuHome analytics={new FirebaseAnalyticsService()} />),
    '/sequencing_game': () => routed(<SequencingHome analytics={new FirebaseAnalyticsService()} />),
    '/dictate': () => routed(<DictateHome analytics={new FirebaseAnalyticsService()} />),
    '/worksheetHome': () =>
      routed(
        <WorksheetHome
          analytics={new FirebaseAnalyticsService()}
          isRouteReady={(name: string) => pageKeyScreen(name) !== null || isRouteReady(rt, name)}
          pageScreen={pageKeyScreen}
        />,
      ),
    '/exam': () => routed(<ExamHome analytics={new FirebaseAnalyticsService()} />),
    '/reading': () => routed(<ReadingHome analytics={new FirebaseAnalyticsService()} />),
    '/painting': () => routed(<PaintingHome analytics={new FirebaseAnalyticsService()} />),
    '/PaintingsList': () => routed(<PaintingsListScreen analytics={new FirebaseAnalyticsService()} />),
    '/story': () => routed(<StoryHome analytics={new FirebaseAnalyticsService()} />),
    '/lerning_video': () => routed(<LerningVideoHome />),
    '/podcast_player': () => routed(<PodcastHome />),
    '/timeline_game': () => routed(<TimelineHome analytics={new FirebaseAnalyticsService()} />),
    '/askPuzzle': () => routed(<AskPuzzleHome analytics={new FirebaseAnalyticsService()} />),
    '/combination_puzzle': () => routed(<CombinationPuzzleHome analytics={new FirebaseAnalyticsService()} />),
    '/combination_puzzle_word_making_parts': () =>
      routed(<CombinationPuzzleHome analytics={new FirebaseAnalyticsService()} />),
    '/combination_puzzle_word_making_character': () =>
      routed(<CombinationPuzzleHome analytics={new FirebaseAnalyticsService()} />),
    '/word_bank_game': () => routed(<WordBankHome analytics={new FirebaseAnalyticsService()} />),
    '/puzzle': () => routed(<PuzzleHome analytics={new FirebaseAnalyticsService()} />),
    '/teacherHomeScreen': () => routed(<TeacherHomeScreen analytics={new FirebaseAnalyticsService()} />),
    '/studentListScreen': () => routed(<StudentListScreen analytics={new FirebaseAnalyticsService()} />),
    '/studentDetailsActivityScreen': () =>
      routed(<StudentDetailsActivityScreen analytics={new FirebaseAnalyticsService()} />),
    '/recognition_falldown_game': () =>
      routed(<RecognitionFalldownGameHome analytics={new FirebaseAnalyticsService()} />),
    '/recognition_selection_game': () =>
      routed(<RecognitionSelectionGameHome analytics={new FirebaseAnalyticsService()} />),
    '/recognition_table_game_type1': () =>
      routed(<RecognitionTableGameHomeType1 analytics={new FirebaseAnalyticsService()} />),
    '/recognition_table_game_type2': () =>
      routed(<RecognitionTableGameHomeType2 analytics={new FirebaseAnalyticsService()} />),
    '/soundingPuzzle': () => routed(<SoundingGameHome analytics={new FirebaseAnalyticsService()} />),
    '/support': () => routed(<SupportScreen />),
    '/about': () => routed(<AboutScreen analytics={new FirebaseAnalyticsService()} />),
    '/lows': () => routed(<LowsScreen analytics={new FirebaseAnalyticsService()} />),
    '/webHelp': () => routed(<WebHelpScreen analytics={new FirebaseAnalyticsService()} />),
    '/aboutDeveloper': () => routed(<AboutDeveloper />),
    '/checkNumber': () => routed(<CheckPhoneNumberScreen analytics={new FirebaseAnalyticsService()} />),
    '/checkOTP': () => routed(<CheckOtpScreen analytics={new FirebaseAnalyticsService()} />),
    '/register': () => routed(<RegisterScreen analytics={new FirebaseAnalyticsService()} />),
    '/generalInAppWebView': (args) =>
      routed(<GeneralInAppWebViewScreen analytics={new FirebaseAnalyticsService()} link={args['link']} />),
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

  tableCreations(rt).loadWith(() => import('./content/db/contentTables.ts').then((m) => m.registerContentTables));
  attachStatisticsTracker(rt);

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
  '/blankspaceDictates': () => routed(<BlankspaceHome analytics={new FirebaseAnalyticsService()} />),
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
