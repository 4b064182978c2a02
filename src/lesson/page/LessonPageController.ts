// The state of one lesson page, for as long as its route lives: the lesson it
// opened, the preparation of its content, its dialogs, and the way to an
// activity screen and back.
import type { ReactNode } from 'react';
import { Lesson } from '../../content/models/Lesson.ts';
import type { LessonRoad } from '../../content/road/LessonRoad.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import { CommonProvider } from '../../net/settings/CommonProvider.ts';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { appNavigator } from '../../shell/app.ts';
import { InstanceAudioPlayer } from '../../shell/audio/InstanceAudioPlayer.ts';
import { InstanceBodyMelodyPlayer } from '../../shell/audio/InstanceBodyMelodyPlayer.ts';
import type { RouteArgs, RouteEntry } from '../../shell/navigation/AppNavigator.ts';
import { ChangeNotifier } from '../../shell/state/ChangeNotifier.ts';
import { ValueNotifier } from '../../shell/state/ValueNotifier.ts';
import { CustomColors, css } from '../../shell/ui/colors.ts';
import { warmUpWhenIdle } from '../../shell/warmUp.ts';
import { Statistic } from '../../stats/Statistic.ts';
import { SubActionsLogger } from '../../stats/SubActionsLogger.ts';
import { dispatchArgs, stayActionType, stayDuration } from './dispatch.ts';
import { LessonOpening } from './LessonOpening.ts';
import { readShowItems, type ShowItem } from './lessonTiles.ts';
import { readSubPictures, type SubPicture } from './subPictures.ts';

/** How long the tiles slide away before an activity opens, and back after it. */
export const SLIDE_MS = 500;
/** The wait before the menu melody starts again after an activity. */
const MELODY_RESTART_MS = 200;
/** The wait before the last dialog reappears after an activity. */
const DIALOG_REOPEN_MS = 500;
/** The wait before the delete sound plays. */
const DELETE_SOUND_DELAY_MS = 200;

/** Longest wait of the opening's record for the lesson's road to settle. */
export const LESSON_OPEN_RECORD_WAIT_MS = 3000;
const MENU_MELODY = '01.mp3';
const DELETE_SOUND = 'assets/sounds/delete_symbol_data.mp3';

/** A dialog the page shows, which it can show again after an activity. */
interface PageDialog {
  name: string;
  /** The dialog's name: the title of the tile that opened it. */
  label: string;
  build: () => ReactNode;
}

interface LessonPageDeps {
  rt: AppRuntime;
  /** The page's own route. */
  entry: RouteEntry;
  /** Whether a route has a real screen yet. */
  isRouteReady: (name: string) => boolean;
}

/** What the page shows. */
type PageView = 'preparing' | 'failed' | 'ready';

export class LessonPageController extends ChangeNotifier {
  subLesson: Lesson | null = null;
  lessonType = '';
  id = 0;
  showItems: ShowItem[] = [];
  subPics: SubPicture[] = [];
  /** The dialog a tile opened last; it comes back when an activity returns. */
  lastDialog: PageDialog | null = null;
  lessonOpenLogged = false;
  /** Set when the content could not be made ready; nothing leads back from it. */
  loadFailed = false;
  /** Set with `loadFailed` when it failed because the lesson's content is broken (no item of it fits). */
  contentBroken = false;
  /** The progress ring's value, 0 to 1. */
  readonly progress = new ValueNotifier(0);
  /** 1 while the tiles are slid away for an activity, 0 otherwise. */
  readonly slide = new ValueNotifier(0);
  /** The page's opening of its lesson. */
  road: LessonRoad | null = null;
  /** The road that the tap on the lesson's card began, for this page to take on. */
  opening: LessonOpening | null = null;

  private opened = false;
  private starting = false;
  private left = false;
  private navigating = false;
  private routesWarmed = false;
  private deleting = false;
  private readonly dialogs = new Set<RouteEntry>();
  private readonly rt: AppRuntime;
  private readonly entry: RouteEntry;
  readonly isRouteReady: (name: string) => boolean;

  constructor({ rt, entry, isRouteReady }: LessonPageDeps) {
    super();
    this.rt = rt;
    this.entry = entry;
    this.isRouteReady = isRouteReady;
    // Read with the page, so that a menu built in the page's first build has them.
    const common = rt.holder(CommonProvider);
    this.subPics = readSubPictures(entry.args['sub_pics'], {
      classroomAccessType: common.classroomAccessType,
      introductionTypeId: common.introductionTypeId,
      teacherState: common.teacherState,
    });
    // Every way of leaving the page (back, "بازگشت", a result dialog) ends its route.
    void entry.done.then(() => this.leave());
  }

  get provider(): SubLessonProvider {
    return this.rt.holder(SubLessonProvider);
  }

  /** Whether the page has been left. */
  get isLeft(): boolean {
    return this.left;
  }

  /** True while an activity is being opened or the page is coming back from one. */
  get isNavigating(): boolean {
    return this.navigating;
  }

  /** Whether a tile may act now: nothing is opening and none of the page's dialogs is open. */
  get acceptsTaps(): boolean {
    return !this.left && !this.navigating && this.dialogs.size === 0;
  }

  /** Takes the route arguments (at every build). */
  readArgs(args: RouteArgs): void {
    const lesson = args['subLesson'];
    this.subLesson = lesson instanceof Lesson ? lesson : null;
    this.lessonType = typeof args['lessonType'] === 'string' ? args['lessonType'] : '';
    this.showItems = readShowItems(args['showItems']);
    this.id = this.subLesson?.id ?? 0;
    const opening = args['opening'];
    this.opening = opening instanceof LessonOpening ? opening : null;
  }

  /** The opening and content effects: run once per page. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.entry.backHandlers.push(() => {
      void InstanceAudioPlayer.instance.stop().catch(() => undefined);
      return false;
    });
    const nav = appNavigator(this.rt);
    const unlisten = nav.addListener(() => this.takeBackLesson());
    void this.entry.done.then(unlisten);
    const started = this.startContent();
    if (!this.lessonOpenLogged) {
      this.lessonOpenLogged = true;
      // The opening is recorded, and the waiting actions sent, once the lesson's road has
      // settled (or a few seconds in): until then the database and the network are the road's.
      const clock = this.rt.platform.clock;
      const startTime = clock.now();
      void started
        .then(() => Promise.race([this.road?.finished, clock.delay(LESSON_OPEN_RECORD_WAIT_MS)]))
        .then(() =>
          Statistic.addActionAndSyncToHost(
            this.rt,
            'lessonOpen',
            { id: this.id, type: this.lessonType },
            { startTime },
          ),
        );
    }
    // No notification here: nothing the page shows has changed, and a build in this task would hold
    // back the road's first requests. The page hears of its road once it is taken on.
  }

  private async startContent(): Promise<void> {
    if (this.left) return;
    this.starting = true;
    this.progress.value = 0;
    let overtaken = false;
    const onError = () => this.fail();
    const onProgress = (received: number, total: number | null) => {
      if (!this.left) this.progress.value = progressValue(received, total);
    };
    try {
      // The road the card's tap began, the first time; the page's own at a later opening.
      const road = await (this.opening?.take({ onError, onProgress }) ??
        this.provider.init(this.rt, this.id, this.lessonType, onError, onProgress, this.id));
      // A road that a newer opening has overtaken meanwhile is not taken on: it ends, and its
      // results never replace what the newer one shows.
      overtaken = this.provider.road !== road;
      if (overtaken) road.abort();
      this.road = road;
      if (this.left) road.abort();
      void road.finished.then((outcome) => {
        if (outcome === 'failed' && this.road === road) this.fail(this.provider.failure?.kind === 'content');
      });
    } catch (e) {
      this.rt.log('lesson not opened:', e instanceof Error ? e.message : String(e));
      this.fail();
    } finally {
      this.starting = false;
      this.notifyListeners();
    }
    // A page still on top opens its lesson anew.
    if (overtaken) this.takeBackLesson();
  }

  private fail(contentBroken = false): void {
    if (this.left || this.loadFailed) return;
    this.loadFailed = true;
    this.contentBroken = contentBroken;
    this.notifyListeners();
  }

  /** Another opening took the content holder over while this page was covered: open this lesson again. */
  private takeBackLesson(): void {
    if (this.left || this.starting || this.loadFailed || this.road === null) return;
    if (appNavigator(this.rt).topPage !== this.entry) return;
    if (this.provider.road === this.road) return;
    this.rt.log(`lesson ${this.id}: opened again for its page`);
    void this.startContent();
  }

  /** Whether the page is still waiting for its lesson's road to be taken on (it shows the progress meanwhile). */
  get awaitingRoad(): boolean {
    return this.shownRoad === null && !this.loadFailed && !this.left;
  }

  /** The road whose state the page shows: its own, or until it takes that on, the one its card's tap began. */
  private get shownRoad(): LessonRoad | null {
    return this.road ?? (this.opening?.isTaken === false ? this.opening.decided : null);
  }

  /** What the page shows now. */
  view(): PageView {
    if (this.loadFailed) return 'failed';
    const p = this.provider;
    const road = this.shownRoad;
    if (road === null || p.road !== road || p.loading) return 'preparing';
    return p.state === 'ready' ? 'ready' : 'preparing';
  }

  /** The page has been left: its road no longer changes what the holder shows. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    this.road?.abort();
    this.opening?.drop();
    this.notifyListeners();
  }

  /** Shows one of the page's dialogs over the dark barrier; it becomes the last dialog. */
  async showDialog(dialog: PageDialog): Promise<void> {
    if (this.left) return;
    this.lastDialog = dialog;
    const nav = appNavigator(this.rt);
    const closed = nav.push({
      name: dialog.name,
      dialog: true,
      label: dialog.label,
      barrierColor: css(CustomColors.symbolDialogBackColor),
      build: dialog.build,
    });
    const entry = nav.top!;
    this.dialogs.add(entry);
    try {
      await closed;
    } finally {
      this.dialogs.delete(entry);
    }
  }

  /** The topmost dialog that this page opened and that is still open. */
  private topDialog(): RouteEntry | null {
    const entries = appNavigator(this.rt).entries;
    for (let i = entries.length - 1; i >= 0; i--) if (this.dialogs.has(entries[i]!)) return entries[i]!;
    return null;
  }

  /**
   * Opens an activity: closes the dialog it was chosen in (`from`, or the
   * page's topmost dialog), slides the tiles away, then pushes the route and
   * runs the return sequence. Answers whether the opening started: a call
   * while another opening is under way, or for a route without a real screen
   * yet, does nothing.
   */
  animationNavigate(args: RouteArgs, page: string, pop = true, from: RouteEntry | null = null): boolean {
    if (this.left || this.navigating) return false;
    if (!this.isRouteReady(page)) {
      this.rt.log(`route ${page} has no screen yet`);
      return false;
    }
    this.navigating = true;
    if (pop) {
      const dialog = from ?? this.topDialog();
      if (dialog) appNavigator(this.rt).remove(dialog);
    }
    // The screen's code is fetched while the tiles slide away, so that its push shows it at once.
    void appNavigator(this.rt).routes.load(page);
    const routeArgs = dispatchArgs(page, args);
    void this.slideAndOpen(page, routeArgs);
    return true;
  }

  /**
   * Fetches the code of the screens that the menu's tiles open, one idle moment at a time once the
   * menu has stood a while, so that the first opening of each finds it in. Once per page.
   */
  warmUpRoutes(routes: readonly string[]): void {
    if (this.routesWarmed) return;
    this.routesWarmed = true;
    const table = appNavigator(this.rt).routes;
    warmUpWhenIdle(
      this.rt.platform.clock,
      routes.map((name) => () => table.load(name)),
    );
  }

  /** A tile that opens its activity at once: no dialog comes back after it. */
  openDirect(args: RouteArgs, page: string): void {
    if (!this.acceptsTaps) return;
    if (this.animationNavigate(args, page, false)) this.lastDialog = null;
  }

  private async slideAndOpen(page: string, args: RouteArgs): Promise<void> {
    try {
      this.slide.value = 1;
      await this.rt.platform.clock.delay(SLIDE_MS);
      if (this.left) return;
      await this.onActivityRouteReturned(page, args);
    } catch (e) {
      this.rt.log('activity not opened:', e instanceof Error ? e.message : String(e));
      this.slide.value = 0;
    } finally {
      this.navigating = false;
    }
  }

  /** Pushes the activity, waits for its return, then records the stay and brings the menu back. */
  async onActivityRouteReturned(page: string, args: RouteArgs): Promise<void> {
    const { clock, screen } = this.rt.platform;
    const start = clock.now();
    const startMono = clock.monotonic();
    const logger = SubActionsLogger.instance();
    logger.clear();
    await appNavigator(this.rt).pushNamed(page, args);
    const duration = stayDuration(startMono, clock.monotonic());
    void Statistic.addActionAndSyncToHost(
      this.rt,
      stayActionType(page),
      { duration, lessonId: this.id, lessonType: this.lessonType, actionsLog: logger.getLogs() },
      { startTime: start },
    );
    try {
      await screen.setWakeLock(false);
    } catch (e) {
      this.rt.log('wake lock not released', e);
    }
    // The orientation is asked for, not waited for: a platform that never answers must not hold the menu.
    screen.lockOrientation(['portraitUp']).catch((e) => this.rt.log('orientation not restored', e));
    screen.setSystemUi('edgeToEdge');
    clock.setTimeout(() => {
      void InstanceBodyMelodyPlayer.instance.systemPlayAudioMelodyPlayer(MENU_MELODY);
    }, MELODY_RESTART_MS);
    this.slide.value = 0;
    const dialog = this.lastDialog;
    if (!dialog) return;
    await clock.delay(DIALOG_REOPEN_MS);
    if (this.left || this.topDialogOrPage() === null) return;
    void this.showDialog(dialog);
  }

  /** The route on top, where it is this page or one of its dialogs; null otherwise. */
  private topDialogOrPage(): RouteEntry | null {
    const top = appNavigator(this.rt).top;
    if (top === this.entry || (top && this.dialogs.has(top))) return top;
    return null;
  }

  /** The delete control: asks, then deletes the lesson's content; the result dialog closes the page. */
  async deleteData(): Promise<void> {
    const lesson = this.subLesson;
    if (!lesson || this.deleting || !this.acceptsTaps) return;
    this.deleting = true;
    try {
      this.rt.platform.clock.setTimeout(() => {
        InstanceAudioPlayer.instance
          .playAudio({ kind: 'asset', path: DELETE_SOUND })
          .catch((e) => this.rt.log('delete sound failed', e));
      }, DELETE_SOUND_DELAY_MS);
      const confirmed = await this.provider.confirmDialog(this.rt, lesson.title);
      if (confirmed) await this.provider.deleteLessonContent(this.rt, lesson.id, 'SymbolMain');
    } catch (e) {
      this.rt.log('lesson content not deleted:', e instanceof Error ? e.message : String(e));
    } finally {
      this.deleting = false;
    }
  }
}

/** The ring's value for a download report: received ÷ total within 0 and 1; 0 without a positive total. */
export function progressValue(received: number, total: number | null): number {
  if (total === null || !(total > 0) || !Number.isFinite(received)) return 0;
  return Math.min(1, Math.max(0, received / total));
}
