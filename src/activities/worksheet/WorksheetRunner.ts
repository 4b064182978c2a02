import { Worksheet } from '../../content/models/Worksheet.ts';
import { WorksheetSubPage } from '../../content/models/WorksheetSubPage.ts';
import { FROM_WORKSHEET_INDEX, PLAY_RECORD, PlayRecord, type PlayResult, SUCCESS } from '../../kit/activityArgs.ts';
import { localIsoTime, timezoneOffsetMinutes } from '../../kit/GameFinishedRecord.ts';
import type { RouteArgs } from '../../shell/navigation/AppNavigator.ts';
import { ChangeNotifier } from '../../shell/state/ChangeNotifier.ts';
import { type ItemKind, isSheetType, SHEET_TYPES, type SheetItem } from './sheetTypes.ts';

/** Where the runner reads items and writes its progress. */
export interface WorksheetStore {
  /** The item a screen is opened with (with what the screen needs of its children); null when it cannot be read. */
  readItem(kind: ItemKind, id: number): Promise<SheetItem | null>;
  /** The item's stored (best) stars and scores; null when it cannot be read. */
  readScores(kind: ItemKind, id: number): Promise<SheetItem | null>;
  updateLastOpenedPosition(position: number, id: number): Promise<void>;
  updatePlayedCount(playedCount: number, id: number): Promise<void>;
  updateScores(scores: number, stars: number, id: number): Promise<void>;
  unlockNext(id: number): Promise<void>;
  /** The next worksheet of the same lesson and type (wrapping round), with its pages. */
  nextWorksheet(current: Worksheet): Promise<Worksheet | null>;
  /** Records the run's result as the worksheet's activity result. */
  recordActivity(worksheet: Worksheet, details: readonly string[], stars: number): void;
}

export interface WorksheetRunnerDeps {
  store: WorksheetStore;
  /** Runs a step later, unless the runner has been left meanwhile. */
  after(ms: number, step: () => void): void;
  /** Opens a screen by its route name and waits for what it pops. */
  open(route: string, args: RouteArgs): Promise<unknown>;
  isRouteReady(route: string): boolean;
  /** Fetches the code of a screen ahead of its opening, so that it shows as it is pushed. */
  fetchScreen(route: string): void;
  /** The per-screen action log. */
  addAction(action: Record<string, unknown>): void;
  log(...parts: unknown[]): void;
  now(): number;
  stopNarration(): void;
  resumeNarration(): void;
  /** Turns the phone upright when it is in landscape; resolves once the turn has settled. */
  turnUpright(): Promise<void>;
  /** Tells the child that the worksheet cannot go on. */
  showError(message: string): void;
  /** The star board of the whole worksheet. */
  finishFlow(o: {
    stars: number;
    autoContinue: boolean;
    repeatAtOnce: boolean;
    onRepeat: () => void;
    onClosed: () => void;
  }): void;
  /** Sends the unsent activity results. */
  syncActivities(): void;
  /** Leaves the runner (back to the lesson page). */
  leave(): void;
}

export const WORKSHEET_ERROR = 'این تمرین باز نشد. دوباره امتحان کن.';
const STEP_MS = 200;
const FINISH_MS = 100;

/** One page of a run: a page played as many times as its rounds. */
type RoundPage = WorksheetSubPage;

/** The pages a worksheet can play: pages with ids of a known type; the others are logged and left out. */
function playablePages(worksheet: Worksheet, log: (...p: unknown[]) => void): WorksheetSubPage[] {
  return worksheet.sheets.filter((p) => {
    if (p.sheetIds.length === 0) {
      log(`worksheet ${worksheet.id}: a ${p.type} page without items is skipped`);
      return false;
    }
    if (!isSheetType(p.type)) {
      log(`worksheet ${worksheet.id}: a page of unknown type ${JSON.stringify(p.type)} is skipped`);
      return false;
    }
    return true;
  });
}

/** Every page copied once per round, in page order. */
function buildRoundPages(pages: readonly WorksheetSubPage[]): RoundPage[] {
  const out: RoundPage[] = [];
  for (const p of pages) {
    for (let i = 0; i < p.gammingRoundsCount; i++) {
      out.push(new WorksheetSubPage([...p.sheetIds], p.type, p.gameableId, p.gameId, p.gammingRoundsCount));
    }
  }
  return out;
}

/** One item as this run played it: the item and what its play earned. */
interface PlayedItem {
  item: SheetItem;
  play: PlayResult;
}

const playKey = (type: string, id: number) => `${type} ${id}`;

/**
 * The worksheet runner: it plays the worksheet's pages one after another,
 * each round on its own activity screen, keeps the page to resume at, and at
 * the end rates the whole worksheet, stores it, unlocks the next one and
 * hands over to the star board, from which the child repeats, goes on or
 * leaves. It opens screens only by route name, never one without its item.
 */
export class WorksheetRunner extends ChangeNotifier {
  worksheet: Worksheet;
  /** The runner's position in the list of worksheets it was chosen from. */
  index: number;
  pages: WorksheetSubPage[];
  roundPages: RoundPage[] = [];
  generalSheetIndex = 0;
  roundInSheet = 0;
  currentSheetIds: number[] = [];
  currentSheetType = '';
  sequencingVoiceTaps = 0;
  isRepeatRound = false;
  worksheetFinished = false;
  autoNextAfterFinished = false;
  startFromFirstAfterExit = false;
  backgroundImage = 'assets/backgrounds/background_simple_yellow.png';
  /** The short-help kinds already offered in this runner's life. */
  readonly shortHelpGiven = new Set<string>();
  /** The stars of the last finished run. */
  lastStars: number | null = null;
  /** The items this run played, by page type and id, with the result of their play. */
  private readonly played = new Map<string, PlayedItem>();
  private left = false;

  constructor(
    private readonly deps: WorksheetRunnerDeps,
    worksheet: Worksheet,
    index: number,
    /** The worksheets of the same type as the lesson page lists them. */
    private readonly list: Worksheet[],
  ) {
    super();
    this.worksheet = worksheet;
    this.index = index;
    this.pages = playablePages(worksheet, deps.log);
  }

  private get entry(): Worksheet | undefined {
    return this.list[this.index];
  }

  /** The worksheet's pages that this run plays, as the screens' step indicator shows them. */
  get indicatorPages(): readonly WorksheetSubPage[] {
    return this.pages;
  }

  /** Reads the settings and opens the page to resume at. */
  start(): void {
    const w = this.worksheet;
    this.deps.addAction({ id: w.id, title: String(w.title) });
    const config = w.getConfig();
    this.startFromFirstAfterExit = config?.startFromFirstAfterExit ?? false;
    this.autoNextAfterFinished = config?.autoNextAfterFinished ?? false;
    if (this.startFromFirstAfterExit) w.lastOpenedPosition = 0;
    if (
      !Number.isInteger(w.lastOpenedPosition) ||
      w.lastOpenedPosition < 0 ||
      w.lastOpenedPosition >= this.pages.length
    ) {
      if (w.lastOpenedPosition !== 0)
        this.deps.log(`worksheet ${w.id}: resume position ${w.lastOpenedPosition} starts again`);
      w.lastOpenedPosition = 0;
    }
    this.roundPages = buildRoundPages(this.pages);
    this.generalSheetIndex = this.pages
      .slice(0, w.lastOpenedPosition)
      .reduce((sum, p) => sum + p.gammingRoundsCount, 0);
    this.notifyListeners();
    if (this.pages.length === 0) {
      this.fail(`worksheet ${w.id} has no page to play`);
      return;
    }
    void this.fetchScreensOf(w.lastOpenedPosition);
    this.deps.after(STEP_MS, () => void this.openSheet(w.lastOpenedPosition, 0));
  }

  /** Fetches the code of the screens that the rounds of the page at `position` open. */
  private async fetchScreensOf(position: number): Promise<void> {
    const page = this.pages[position];
    const spec = page && SHEET_TYPES[page.type];
    if (!spec) return;
    const routes = new Set<string>();
    for (const id of Worksheet.getEffectedSheetIds(page, this.worksheet.playedCount)) {
      const item = await this.deps.store.readItem(spec.item, id).catch(() => null);
      if (this.left) return;
      const route = item && spec.screen(item).route;
      if (route && !routes.has(route) && this.deps.isRouteReady(route)) {
        routes.add(route);
        this.deps.fetchScreen(route);
      }
    }
  }

  /** Leaving: nothing of the runner acts any more. */
  dispose(): void {
    this.left = true;
  }

  private fail(reason: string): void {
    if (this.left) return;
    this.deps.log(reason);
    this.deps.showError(WORKSHEET_ERROR);
    this.deps.stopNarration();
    this.leave();
  }

  private leave(): void {
    if (this.left) return;
    this.left = true;
    this.deps.leave();
  }

  private shortHelp(kind: string | null): boolean {
    if (kind === null || this.shortHelpGiven.has(kind)) return false;
    this.shortHelpGiven.add(kind);
    return true;
  }

  /** Opens round `round` of the page at `position`. */
  async openSheet(position: number, round: number): Promise<void> {
    if (this.left) return;
    const page = this.pages[position];
    if (!page) return this.fail(`worksheet ${this.worksheet.id}: no page ${position}`);
    if (round === 0) this.currentSheetIds = Worksheet.getEffectedSheetIds(page, this.worksheet.playedCount);
    const id = this.currentSheetIds[round];
    if (id === undefined) return this.fail(`worksheet ${this.worksheet.id}: page ${position} has no round ${round}`);
    this.currentSheetType = page.type;
    const spec = SHEET_TYPES[page.type]!;
    let item: SheetItem | null = null;
    try {
      item = await this.deps.store.readItem(spec.item, id);
    } catch (e) {
      this.deps.log(`worksheet item ${page.type} ${id} not read`, e);
    }
    if (this.left) return;
    if (!item) return this.fail(`worksheet ${this.worksheet.id}: item ${page.type} ${id} cannot be read`);
    const screen = spec.screen(item);
    if (!this.deps.isRouteReady(screen.route)) {
      return this.fail(`worksheet ${this.worksheet.id}: the screen ${screen.route} is not there`);
    }
    if (screen.backdrop) this.backgroundImage = screen.backdrop;
    if (screen.upright) {
      this.notifyListeners();
      try {
        await this.deps.turnUpright();
      } catch (e) {
        this.deps.log('worksheet: the screen was not turned upright', e);
      }
      if (this.left) return;
    }
    const args: RouteArgs = {
      [spec.contentKey]: item,
      index: FROM_WORKSHEET_INDEX,
      showWorksheetIndicator: true,
      showShortHelp: this.shortHelp(screen.helpKind),
      indexOfIndicator: spec.indicator === 'rounds' ? this.generalSheetIndex : position,
      indicatorList: spec.indicator === 'rounds' ? this.roundPages : this.pages,
    };
    if (spec.passesVoiceTaps) args['seqTarkibsVoiceBottonTaped'] = this.sequencingVoiceTaps >= 1;
    const record = new PlayRecord();
    args[PLAY_RECORD] = record;
    this.notifyListeners();
    let result: unknown;
    try {
      result = await this.deps.open(screen.route, args);
    } catch (e) {
      this.deps.log(`worksheet screen ${screen.route} failed`, e);
      result = undefined;
    }
    if (record.play) this.played.set(playKey(page.type, id), { item, play: record.play });
    this.onResult(result);
  }

  /** What a screen popped. */
  onResult(result: unknown): void {
    if (this.left || this.worksheetFinished) return;
    const list = Array.isArray(result) ? result : [];
    this.roundInSheet += 1;
    this.generalSheetIndex += 1;
    if (list.length > 1) {
      const taps = Number.parseInt(String(list[1]), 10);
      if (Number.isFinite(taps)) this.sequencingVoiceTaps += taps;
    }
    if (list[0] !== SUCCESS) {
      this.deps.stopNarration();
      this.leave();
      return;
    }
    const w = this.worksheet;
    if (this.roundInSheet < this.currentSheetIds.length) {
      this.deps.after(STEP_MS, () => void this.openSheet(w.lastOpenedPosition, this.roundInSheet));
      return;
    }
    if (w.lastOpenedPosition < this.pages.length - 1) {
      this.roundInSheet = 0;
      this.currentSheetIds = [];
      w.lastOpenedPosition += 1;
      const entry = this.entry;
      if (entry) entry.lastOpenedPosition = w.lastOpenedPosition;
      this.storeLater(this.deps.store.updateLastOpenedPosition(w.lastOpenedPosition, w.id));
      this.notifyListeners();
      this.deps.after(STEP_MS, () => void this.openSheet(w.lastOpenedPosition, 0));
      return;
    }
    void this.finish();
  }

  private storeLater(p: Promise<unknown>): void {
    p.catch((e) => this.deps.log('worksheet progress not stored', e));
  }

  /**
   * The stars of the worksheet's items, and one detail text per item: an item this run played
   * counts with its play's stars and scores (what its row keeps is its best, which a weaker play
   * leaves); an item played before the run resumed counts with what its row holds.
   */
  async processWorksheets(worksheet: Worksheet): Promise<{ sum: number; itemStars: number[]; details: string[] }> {
    const itemStars: number[] = [];
    const details: string[] = [];
    const pages = worksheet === this.worksheet ? this.pages : playablePages(worksheet, this.deps.log);
    for (const page of pages) {
      const spec = SHEET_TYPES[page.type];
      if (!spec) continue;
      for (const id of Worksheet.getEffectedSheetIds(page, worksheet.playedCount)) {
        const run = this.played.get(playKey(page.type, id));
        let item: SheetItem | null = run?.item ?? null;
        let result: PlayResult | null = run?.play ?? null;
        if (!run) {
          try {
            item = await this.deps.store.readScores(spec.item, id);
          } catch (e) {
            this.deps.log(`worksheet item ${page.type} ${id} not read`, e);
          }
          result = item;
        }
        itemStars.push(result ? result.stars : 0);
        if (item && result) {
          details.push(
            JSON.stringify({
              type: page.type,
              id: item.id,
              title: item.title,
              stars: result.stars,
              scores: result.scores,
            }),
          );
        }
      }
    }
    return { sum: itemStars.reduce((s, n) => s + n, 0), itemStars, details };
  }

  private async finish(): Promise<void> {
    const w = this.worksheet;
    const { store } = this.deps;
    this.worksheetFinished = true;
    const entry = this.entry;
    w.lastOpenedPosition = 0;
    if (entry) entry.lastOpenedPosition = 0;
    this.storeLater(store.updateLastOpenedPosition(0, w.id));
    this.deps.stopNarration();
    const { sum, itemStars, details } = await this.processWorksheets(w);
    if (this.left) return;
    // The average is over the items played, so a page of several rounds weighs as much as its rounds.
    const stars = Worksheet.getRunResult(itemStars).stars;
    this.lastStars = stars;
    const at = this.deps.now();
    this.deps.addAction({
      event: 'worksheet_finished',
      schema_version: 1,
      content_local_id: w.id,
      stars,
      scores: sum,
      WSheet_stars: stars,
      WSheet_scores: sum,
      finish_reason: 'completed',
      finished_at: localIsoTime(at),
      timezone_offset_minutes: timezoneOffsetMinutes(at),
    });
    const played = w.playedCount + 1;
    this.storeLater(store.updatePlayedCount(played, w.id));
    w.playedCount = played;
    if (entry) entry.playedCount = played;
    if (sum > w.scores) {
      this.storeLater(store.updateScores(sum, stars, w.id));
      w.scores = sum;
      w.stars = stars;
      if (entry) {
        entry.scores = sum;
        entry.stars = stars;
      }
      store.recordActivity(w, details, stars);
    }
    const following = this.list[this.index + 1];
    if (stars > 0 && following) {
      this.storeLater(store.unlockNext(following.id));
      following.isLock = 0;
    }
    this.notifyListeners();
    this.deps.after(FINISH_MS, () =>
      this.deps.finishFlow({
        stars,
        autoContinue: this.autoNextAfterFinished,
        repeatAtOnce: this.isRepeatRound,
        onRepeat: () => this.deps.after(FINISH_MS, () => void this.repeat(stars > 0 && this.autoNextAfterFinished)),
        onClosed: () => {
          this.deps.syncActivities();
          this.leave();
        },
      }),
    );
  }

  /** The worksheet again from its first page, or the next worksheet of the list. */
  async repeat(goNext: boolean): Promise<void> {
    if (this.left) return;
    this.isRepeatRound = true;
    if (goNext) {
      let next: Worksheet | null = null;
      try {
        next = await this.deps.store.nextWorksheet(this.worksheet);
      } catch (e) {
        this.deps.log('next worksheet not read', e);
      }
      if (this.left) return;
      if (next) {
        this.worksheet = next;
        this.pages = playablePages(next, this.deps.log);
        this.index = this.list.length === 0 ? 0 : (this.index + 1) % this.list.length;
      }
    }
    const w = this.worksheet;
    this.worksheetFinished = false;
    this.played.clear();
    this.currentSheetType = '';
    this.roundInSheet = 0;
    this.currentSheetIds = [];
    w.lastOpenedPosition = 0;
    const entry = this.entry;
    if (entry) entry.lastOpenedPosition = 0;
    this.storeLater(this.deps.store.updateLastOpenedPosition(0, w.id));
    this.deps.addAction({ nextGameStart: true });
    this.deps.resumeNarration();
    this.roundPages = buildRoundPages(this.pages);
    this.generalSheetIndex = 0;
    this.notifyListeners();
    if (this.pages.length === 0) return this.fail(`worksheet ${w.id} has no page to play`);
    this.deps.after(STEP_MS, () => void this.openSheet(0, 0));
  }
}
