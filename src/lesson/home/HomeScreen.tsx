/*
 * Draws the app's home screen and turns its taps into routes, dialogs and statistics. The first
 * effect hands a start-up object callbacks that switch the header, slides and download view on,
 * and open dialogs. Taps on categories, home buttons, the maker's bar and the feedback button go
 * through one shared lock, so a tap that comes while another is still being handled is dropped.
 * Settings come from a shared holder and are turned at each build into a button plan and a tile
 * grid. A category tap passes the download wait, then the coming-soon and Persian checks, before
 * its list opens.
 */
import { type CSSProperties, type ReactNode, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { Lesson } from '../../content/models/Lesson.ts';
import type { Slide } from '../../content/stores/Slide.ts';
import { HeaderWidget } from '../../kit/header/HeaderWidget.tsx';
import { UsersWebLogin } from '../../net/pages/UsersWebLogin.ts';
import { CommonProvider } from '../../net/settings/CommonProvider.ts';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { ClickHelper, IN_APP_WEB_VIEW_ROUTE } from '../../shell/actions/ClickHelper.ts';
import { isWebPage, linkSettings, parseAddress } from '../../shell/actions/linkPolicy.ts';
import { appNavigator } from '../../shell/app.ts';
import { InstanceBodyMelodyPlayer } from '../../shell/audio/InstanceBodyMelodyPlayer.ts';
import type { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { Dia } from '../../shell/gateway/DiaManager.ts';
import type { RouteArgs } from '../../shell/navigation/AppNavigator.ts';
import { ScreenFrame } from '../../shell/ScreenFrame.ts';
import { useHolder, useListenable, useRoute, useRuntime } from '../../shell/state/hooks.ts';
import { ValueNotifier } from '../../shell/state/ValueNotifier.ts';
import { CustomColors } from '../../shell/ui/colors.ts';
import { Curves } from '../../shell/ui/curves.ts';
import { openNoInternetDialog } from '../../shell/ui/dialogs.tsx';
import { DownloadingLoading } from '../../shell/ui/images.tsx';
import { LottieAnimation } from '../../shell/ui/LottieAnimation.tsx';
import { ForParentDialog } from '../../shell/ui/ParentalGate.tsx';
import { TweenAnimationContainer } from '../../shell/ui/TweenAnimationContainer.tsx';
import { Typo } from '../../shell/ui/Typo.tsx';
import { AnaliticTags } from '../../stats/AnaliticTags.ts';
import { ReviewPromptHost } from '../../stats/review/StatisticsReviewHome.tsx';
import { Statistic } from '../../stats/Statistic.ts';
import { SubActionsLogger } from '../../stats/SubActionsLogger.ts';
import { showCommingSoonDialog } from '../list/CommingSoonDialog.tsx';
import { HomePicture } from './HomePicture.tsx';
import { feedbackAnimation, HomeStartup } from './HomeStartup.ts';
import {
  feedbackButtonShown,
  type HomeButton,
  type HomeButtonSettings,
  homeButtonsPlan,
  teachersPageLinkSet,
} from './homeButtons.ts';
import { categoryGrid, categoryRoute, categoryTitle, type HomeCategory, readCategories } from './homeCategories.ts';
import {
  showDownloadFailedDialog,
  showExitPopup,
  showHomeInfoDialog,
  showPersianChoice,
  showSendStarsDialog,
  showTeacherFeedbackDialog,
  showUpdateDialog,
  showWelcomeDialog,
} from './homeDialogs.tsx';
import { MainFilesDownload } from './MainFilesDownload.ts';
import { leaveApp } from './neighbours.ts';
import { SingleFlight } from './SingleFlight.ts';
import { CustomCarousela } from './SlideCarousel.tsx';
import './home.css';

export const HOME_BACKGROUND = 'assets/backgrounds/background_space_2.jpg';
export const HOME_PLANET = 'assets/backgrounds/main_page_bottom_blue_planet.png';
export const HOME_RABBIT = 'assets/backgrounds/base_rabbit_in_space_cover.png';
export const FEEDBACK_BUTTON = 'assets/buttons/btn_open_teacher_feedback.png';

/** Set once per process when the statistic codes have been asked for. */
const STATISTIC_CODES_REQUESTED = 'home.statisticCodesRequested';

/** Whole seconds of a measured span of milliseconds. */
export function wholeSeconds(ms: number): number {
  // Cuts the fraction off instead of rounding: 1999 ms gives 1.999 and so 1, and anything under
  // 1000 ms gives 0.
  return Math.trunc((ms * 1000) / 1_000_000);
}

/**
 * Opens the screen of a category: the lesson list of its type, or the
 * painting list. The category becomes the current one first. Completes
 * when the opened screen is closed.
 */
export function _categuryClicked(rt: AppRuntime, category: HomeCategory, lessonType: string): Promise<unknown> {
  // `lessonType` may differ from the category's own type: the Persian choice passes 'negare1' with
  // the 'farsi' category. It decides the route, while the category stored as current stays the
  // tapped one.
  rt.log('_categuryClicked:');
  rt.log(`lesson_type:${lessonType}`);
  rt.log(`currentCategory:${JSON.stringify(category.map)}`);
  // Set before the push, so that the opened screen already finds its category. The shallow copy
  // keeps later assignments to the holder's fields from changing the parsed category that the
  // tiles use.
  rt.holder(CommonProvider).currentCategory = { ...category.map };
  const route = categoryRoute(lessonType);
  // The promise is kept and returned at the end instead of awaited here, so the two statistics
  // calls below start while the new screen is open and not after it closes.
  const opened = appNavigator(rt).pushNamed(route.name, route.args);
  void Statistic.findMetrixAttributionData();
  void Statistic.findMetrixUserId();
  return opened;
}

/**
 * Copies the fields that decide which buttons appear into a plain object, so that the planning
 * functions work on values and need no provider. It is taken anew at each build; a setting added
 * to HomeButtonSettings has to be copied here as well.
 */
function settingsOf(common: CommonProvider): HomeButtonSettings {
  return {
    showInHomeBtnSupport: common.showInHomeBtnSupport,
    showInHomeBtnAbout: common.showInHomeBtnAbout,
    showInHomeBtnShareapp: common.showInHomeBtnShareapp,
    showInHomeBtnComments: common.showInHomeBtnComments,
    showInHomeBtnHelp: common.showInHomeBtnHelp,
    showInHomeBtnInternet: common.showInHomeBtnInternet,
    showInHomeBtnAboutSmall: common.showInHomeBtnAboutSmall,
    btnOthersAppImg: common.btnOthersAppImg,
    teachersPageLink: common.teachersPageLink,
    classroomAccessType: common.classroomAccessType,
    lastFeedback: common.lastFeedback,
  };
}

/**
 * The home screen: the subject categories, the server's slides, the home
 * buttons, the maker's bar, the classroom and the teacher's feedback; the
 * start-up work of every opening runs once its first build is on screen.
 */
export function HomeScreen({ analytics }: { analytics: FirebaseAnalyticsService }) {
  const rt = useRuntime();
  const route = useRoute();
  const common = useHolder(CommonProvider);
  // The frame is created on first use and shared through the runtime. Its width drives the sizes
  // below, so a change of the frame lays the screen out again.
  const { width } = useListenable(rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen))).size;
  const [downloadingMainFiles, setDownloadingMainFiles] = useState(false);
  const [headerVisible, setHeaderVisible] = useState(false);
  // Progress lives in a notifier rather than in state: it is handed to the download view, and a
  // new value does not rebuild the whole home screen.
  const downloadProgress = useMemo(() => new ValueNotifier(0), []);
  const [homeSlides, setHomeSlides] = useState<Slide[]>([]);
  // One lock for the life of the screen. It must stay the same object across builds, since a fresh
  // one would not know of a tap still under way. Work that fails is logged here, so the handlers
  // below need no catch of their own.
  const flight = useMemo(() => new SingleFlight((e) => rt.log('home tap failed:', e)), [rt]);
  // A ref, so that setting it causes no build and its value outlasts re-runs of the effect.
  const started = useRef(false);
  const sideMargin = common.sideMargin;

  // The start-up effect and the set-up, once per screen.
  useEffect(() => {
    // The effect runs again if a dependency changes, and React's strict mode runs it twice in
    // development. Without this guard the start-up work and its dialogs would come a second time.
    if (started.current) return;
    started.current = true;
    const startup = new HomeStartup(
      rt,
      analytics,
      // What the start-up changes later rebuilds the whole screen: it is built in slices, so that a
      // tap on a lesson at that moment, and its download, go on in between.
      {
        setDownloadingMainFiles: (on) => startTransition(() => setDownloadingMainFiles(on)),
        // Written straight to the notifier and not wrapped in a transition, as no state of this
        // screen changes.
        setDownloadProgress: (p) => {
          downloadProgress.value = p;
        },
        showHeader: () => startTransition(() => setHeaderVisible(true)),
        setHomeSlides: (slides) => startTransition(() => setHomeSlides(slides)),
      },
      {
        // The second group opens dialogs. Passing them in lets the start-up decide when one is due
        // without knowing how it is drawn.
        showDownloadFailed: (onClosed) => showDownloadFailedDialog(rt, onClosed),
        showWelcome: (n, f, g) => showWelcomeDialog(rt, n, f, g),
        showUpdate: (update) => void showUpdateDialog(rt, update),
        showIntroduction: () => void showHomeInfoDialog(rt, 2),
        showTeacherFeedback: (animation) =>
          showTeacherFeedbackDialog(rt, animation, CustomColors.symbolDialogBackColor),
      },
    );
    // `start` is called before `sets`, and neither is awaited. A failure of the set-up is logged
    // and leaves the screen usable.
    startup.start();
    rt.log('getting new Data');
    startup.sets().catch((e) => rt.log('home set-up failed:', e));
  }, [rt, analytics, downloadProgress]);

  // Every build: the statistic codes are asked for once per process, once no download is under way.
  useEffect(() => {
    // The effect has no dependency list, so it runs after each build; this test makes the repeated
    // runs cheap. While a download is shown it returns without setting the flag, so the build that
    // follows the download makes the request.
    if (downloadingMainFiles || rt.flags.get(STATISTIC_CODES_REQUESTED) === true) return;
    // Set before the request and not after its answer; otherwise a build in between would send a
    // second one. The flag sits on the runtime, so a home screen mounted again doesn't ask either.
    rt.flags.set(STATISTIC_CODES_REQUESTED, true);
    void Statistic.generateStatisticCodesRequest(rt);
  });
  // The review prompt offers itself on this screen while headerVisible && !downloadingMainFiles.

  // Back on the home screen asks before the app is left.
  useEffect(() => {
    // Answers true at once, before the popup has been answered, to claim the press. The app is
    // left later, from the promise, and only when the popup's answer is to leave.
    const onBack = () => {
      void showExitPopup(rt).then((leave) => {
        if (leave) leaveApp(rt);
      });
      return true;
    };
    route.backHandlers.push(onBack);
    return () => {
      // Removes this very handler. The check for -1 is needed because splice(-1, 1) would take
      // away the last handler, which may belong to someone else.
      const i = route.backHandlers.indexOf(onBack);
      if (i >= 0) route.backHandlers.splice(i, 1);
    };
  }, [rt, route]);

  // Parsed again when the JSON string changes, not at each build, so the category objects stay the
  // same between builds.
  const categories = useMemo(() => readCategories(common.categories, (...p) => rt.log(...p)), [common.categories, rt]);
  const settings = settingsOf(common);
  // Decides from settings, width and margin which buttons appear, how large they are and where
  // they stand. Its `columnBottom` is used twice below: as the button column's distance from the
  // bottom and as the empty space at the end of the scrolling content.
  const plan = homeButtonsPlan(settings, width, sideMargin);
  const hasSlides = homeSlides.length > 0;
  const maker = common.selvardInfo;

  // Sends without waiting, so a slow network holds up no tap. The start time is passed in because
  // a record is often written long after the action began.
  const record = (actionType: string, value: Record<string, unknown>, startTime: number) =>
    void Statistic.addActionAndSyncToHost(rt, actionType, value, { startTime });

  /** Opens a route and records how long it stayed open. */
  const timedRoute = (name: string, args: RouteArgs | undefined, actionType: string) =>
    flight.run(async () => {
      // Two clocks on purpose: the wall clock says when the visit began, the monotonic one
      // measures how long it lasted, so setting the device's time meanwhile can't distort the
      // duration.
      const startTime = rt.platform.clock.now();
      const t0 = rt.platform.clock.monotonic();
      // Completes when the opened screen closes, so the lock is held for the whole visit. A screen
      // closed after 12,700 ms is recorded with a duration of 12; if the push fails, nothing is
      // recorded.
      await appNavigator(rt).pushNamed(name, args);
      record(actionType, { duration: wholeSeconds(rt.platform.clock.monotonic() - t0) }, startTime);
    });

  const onCategory = (category: HomeCategory) =>
    flight.run(async () => {
      // Recorded before the wait below, so that a tap counts even when the download is slow or
      // fails.
      record('categoryTaped', { catId: category.id, catType: category.lessonType }, rt.platform.clock.now());
      // On a fresh device the tap is kept until the general files are in; the download view shows meanwhile.
      await MainFilesDownload.of(rt).ready();
      // '-' is the value for "no message". Any other text, even an empty one, shows the dialog and
      // ends the tap without changing the current category.
      if (category.comingSoonMessage !== '-') {
        await showCommingSoonDialog(rt, category.comingSoonMessage);
        return;
      }
      // The type is compared first, so other categories cost no lookup. A lookup that fails counts
      // as "no such lesson", and the tap goes on to the plain Persian list instead of doing
      // nothing.
      if (category.lessonType === 'farsi' && (await Lesson.categoryHasLesson(Number(category.id)).catch(() => false))) {
        // The choice hands back a type, which is opened with the same category. The lock stays
        // held until the choice itself completes.
        await showPersianChoice(rt, sideMargin, (type) => _categuryClicked(rt, category, type));
        return;
      }
      // Awaited so that the lock lasts until the list is closed.
      await _categuryClicked(rt, category, category.lessonType);
    });

  // The switch has no default: a key added to HomeButton without a case here gives a button that
  // does nothing when tapped.
  const onButton = (button: HomeButton) => {
    switch (button.key) {
      case 'support':
        flight.run(() => {
          SubActionsLogger.instance().clear();
          const startTime = rt.platform.clock.now();
          const t0 = rt.platform.clock.monotonic();
          void ForParentDialog.show(rt);
          record(
            'screen_support',
            {
              duration: wholeSeconds(rt.platform.clock.monotonic() - t0),
              from: 'home_supportBtn',
              showParentLimitDialog: true,
              actionsLog: SubActionsLogger.instance().getLogs(),
            },
            startTime,
          );
        });
        return;
      case 'about':
        timedRoute('/about', undefined, 'screen_aboutInHome');
        return;
      // Opens the same page as 'about'; the separate action name tells the two buttons apart in
      // the statistics.
      case 'aboutSmall':
        timedRoute('/about', undefined, 'screen_aboutInHome_small');
        return;
      case 'help':
        timedRoute('/webHelp', undefined, 'screen_showHelpInHome');
        return;
      case 'comments': {
        // A missing setting becomes an empty address. Whatever is unusable is logged, and neither
        // a route nor a record follows.
        const url = parseAddress(common.userComments ?? '');
        if (!url || !isWebPage(url, linkSettings(rt))) {
          rt.log('the comments page has no usable link');
          return;
        }
        // Passes on the parsed address rather than the setting's raw text, so the page that opens
        // is the one that was checked.
        timedRoute(IN_APP_WEB_VIEW_ROUTE, { link: url.href }, 'screen_showUsersCommentsInHome');
        return;
      }
      case 'share':
        flight.run(async () => {
          // The logger is one shared instance. Emptying it first keeps actions from earlier
          // screens out of this record, and the log is read only after the share screen has
          // closed.
          SubActionsLogger.instance().clear();
          const startTime = rt.platform.clock.now();
          await appNavigator(rt).pushNamed('/shareapp');
          record('screen_shareapp', { actionsLog: SubActionsLogger.instance().getLogs() }, startTime);
        });
        return;
      case 'otherApp':
        flight.run(() => ClickHelper.openLink(rt, common.btnOthersAppLink));
        return;
      case 'internet':
        flight.run(async () => {
          // Recorded when tapped, without a duration, before the dialog is opened.
          record('MAIN_PAGE_DIALOGE_INTERNET', {}, rt.platform.clock.now());
          await showHomeInfoDialog(rt, 1);
        });
        return;
      case 'classroom':
        flight.run(async () => {
          // As with a category, the tap is kept until the general files are in.
          await MainFilesDownload.of(rt).ready();
          // Three outcomes: a teacher gets the teacher's home, anyone else without a link set gets
          // the stars dialog, and with a link the web login opens. The melody is paused before the
          // teacher's route is pushed.
          if (common.classroomAccessType === 'teacher') {
            InstanceBodyMelodyPlayer.instance.systemPauseMelodyPlayer();
            // Awaited, unlike the web login below, so the lock is held while the teacher's screen
            // is open.
            await appNavigator(rt).pushNamed('/teacherHomeScreen');
          } else if (!teachersPageLinkSet(common.teachersPageLink)) await showSendStarsDialog(rt);
          else UsersWebLogin.open(rt);
        });
        return;
    }
  };

  const onFeedback = () =>
    flight.run(async () => {
      // Taken before the connection check, so the animation shown is the one that belonged to the
      // feedback at the time of the tap, even if the setting changes during the check.
      const animation = feedbackAnimation(common.lastFeedback);
      await Dia(rt).checkInternet(async (online) => {
        // Offline, the no-internet dialog comes up whatever the feedback is. Online, feedback that
        // yields no animation opens nothing.
        if (!online) await openNoInternetDialog(rt, 'open_feedback', () => {});
        else if (animation) showTeacherFeedbackDialog(rt, animation, CustomColors.feedbackDialogBackColor);
      });
    });

  // Sizes follow the screen's width: at 400 the planet is 184 high and the feedback button 180
  // wide, with an emoji of 60.3 on it. The slides get half the side margin on each side, which is
  // why the carousel's width is the screen's less one whole margin. The header and the download
  // view come late in the tree, and the review prompt is enabled only while the header is shown
  // and no download is.
  return (
    <div className="screen home-screen" data-screen="home" data-testid="home-screen">
      <HomePicture className="home-background" asset={HOME_BACKGROUND} />
      <HomePicture className="home-planet" asset={HOME_PLANET} style={{ height: width * 0.46 }} />
      <HomePicture className="home-rabbit" asset={HOME_RABBIT} style={{ width: width / 2.2 }} />

      <div className="home-scroll">
        <div style={{ height: 30 }} />
        <div style={{ height: hasSlides ? 0 : 15 }} />
        {categoriesList(categories, width, sideMargin, onCategory)}
        <div style={{ height: hasSlides ? 15 : 25 }} />
        {maker?.show ? (
          <button
            type="button"
            className="home-maker-bar"
            data-testid="maker-bar"
            onClick={() => {
              // A bar that isn't clickable still shows its title; the tap is simply ignored.
              if (maker.clickable) flight.run(() => appNavigator(rt).pushNamed('/aboutDeveloper'));
            }}
          >
            <Typo text={maker.menuTitle} bold size={16} align="center" maxLines={1} />
          </button>
        ) : null}
        {hasSlides ? (
          <div style={{ marginInline: sideMargin / 2 }}>
            <TweenAnimationContainer durationMs={400} direction={1} curve={Curves.decelerate}>
              <CustomCarousela slides={homeSlides} width={width - sideMargin} />
            </TweenAnimationContainer>
          </div>
        ) : null}
        <div style={{ height: plan.columnBottom }} />
      </div>

      {feedbackButtonShown(settings) ? (
        <button
          type="button"
          className="home-feedback-button slide-down"
          data-testid="feedback-button"
          style={{ width: 0.45 * width }}
          onClick={onFeedback}
        >
          <HomePicture asset={FEEDBACK_BUTTON} alt="پیام معلم" />
          {feedbackAnimation(common.lastFeedback) ? (
            <LottieAnimation
              asset={`assets/emojis/${feedbackAnimation(common.lastFeedback)}`}
              width={0.45 * 0.335 * width}
              className="home-feedback-button-emoji"
              testId="feedback-button-emoji"
            />
          ) : null}
        </button>
      ) : null}

      <div className="home-bottom-row">
        {plan.support ? <PictureButton button={plan.support} onTap={onButton} label="پشتیبانی" /> : <span />}
        {plan.about ? <PictureButton button={plan.about} onTap={onButton} label="درباره ما" /> : <span />}
      </div>

      <div className="home-button-column" style={{ bottom: plan.columnBottom }}>
        {plan.column.map((item, i) =>
          'gap' in item ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the gaps have no identity of their own
            <div key={`gap-${i}`} style={{ height: item.gap }} />
          ) : (
            <PictureButton key={item.key} button={item} onTap={onButton} label={BUTTON_LABELS[item.key]} />
          ),
        )}
      </div>

      {headerVisible ? (
        <div className="home-header slide-down">
          <HeaderWidget
            homeIcon="menu_icon_exit.svg"
            onHomeTap={() => void showExitPopup(rt, { forceExit: true })}
            videoHelpUrl=""
            indicatorType={null}
            analiticTag={AnaliticTags.General}
            toolbarDirection="horizontal"
            fullWidth
            indicatorList={[]}
          />
        </div>
      ) : null}

      {downloadingMainFiles ? (
        <div className="home-downloading">
          <DownloadingLoading progress={downloadProgress} />
        </div>
      ) : null}
      <ReviewPromptHost enabled={headerVisible && !downloadingMainFiles} />
    </div>
  );
}

/**
 * Spoken names for buttons that are otherwise just pictures. The Record type demands an entry for
 * each key, so a new button doesn't compile until it has a label. The bottom row passes its two
 * labels directly, so a changed wording has to be made there too.
 */
const BUTTON_LABELS: Record<HomeButton['key'], string> = {
  support: 'پشتیبانی',
  about: 'درباره ما',
  share: 'معرفی به دوستان',
  comments: 'نظر کاربران',
  otherApp: 'برنامه‌ی دیگر',
  classroom: 'کلاس',
  help: 'راهنما',
  internet: 'اینترنت',
  aboutSmall: 'درباره ما',
};

function PictureButton({
  button,
  onTap,
  label,
}: {
  button: HomeButton;
  onTap: (b: HomeButton) => void;
  label: string;
}) {
  const rt = useRuntime();
  // Width and inset come from the plan, so moving a button is a matter for the planning code and
  // not for this component.
  const style: CSSProperties = { width: button.width, marginRight: button.inset };
  // The other app's picture comes from the server: shown only from a web address.
  const address = button.key === 'otherApp' ? parseAddress(button.picture) : null;
  // Null when the picture's address can't be parsed or isn't accepted as a web page. The button is
  // then drawn without a picture, but it keeps its label and its tap. Other buttons get null here
  // too and use their bundled picture.
  const url = address && isWebPage(address, linkSettings(rt)) ? address.href : null;
  return (
    <button
      type="button"
      className={`home-picture-button${button.bounce ? ' bounce-in-right' : ''}`}
      data-testid={`home-button-${button.key}`}
      aria-label={label}
      style={style}
      onClick={() => onTap(button)}
    >
      {button.key === 'otherApp' ? url ? <HomePicture url={url} /> : null : <HomePicture asset={button.picture} />}
    </button>
  );
}

/** The tile grid of the categories on a screen `screenWidth` wide. */
export function categoriesList(
  categories: readonly HomeCategory[],
  screenWidth: number,
  sideMargin: number,
  onTap: (c: HomeCategory) => void,
): ReactNode {
  // The grid has already worked out each tile's size and picture, so the markup just places them.
  // Each row must hold at least one tile, since the row's key is taken from its first. Tiles are
  // keyed by index and not by id, so two categories with the same id still get distinct keys.
  const { rows } = categoryGrid(categories, screenWidth, sideMargin);
  return (
    <div className="home-categories" data-testid="home-categories" style={{ marginInline: sideMargin / 2 }}>
      {rows.map((row) => (
        <div key={row[0]!.index} className="home-category-row">
          {row.map((tile) => (
            <button
              type="button"
              key={tile.index}
              className="home-category"
              data-testid={`category-${tile.category.id}`}
              data-wide={tile.wide}
              aria-label={categoryTitle(tile.category.lessonType)}
              style={{ width: tile.width, height: tile.height }}
              onClick={() => onTap(tile.category)}
            >
              <HomePicture asset={tile.picture} />
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}
