import { ContentFormatError } from '../../content/models/ContentModel.ts';
import { TimelineGame } from '../../content/models/TimelineGame.ts';
import type { TimelineGameAction } from '../../content/models/TimelineGameAction.ts';
import type { TimelineGameActionGroup } from '../../content/models/TimelineGameActionGroup.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import type { ActivityContext } from '../../kit/ActivityContext.ts';
import type { AudioSource } from '../../platform/types.ts';
import { InstanceAudioPlayer } from '../../shell/audio/InstanceAudioPlayer.ts';
import { resolveLocalPath } from '../../shell/files/mediaAddress.ts';
import { ChangeNotifier } from '../../shell/state/ChangeNotifier.ts';
import { SubActionsLogger } from '../../stats/SubActionsLogger.ts';
import { PageTurnBookController, type PageTurnBookItem } from '../book/PageTurnBookController.ts';
import { TimeLineTimer } from './TimeLineTimer.ts';

/** How long after the first build the help voice starts. */
const HELP_VOICE_DELAY_MS = 500;

function localDateTimeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}000`
  );
}

/** The text an action needs under `key`; anything else is a fault of the content. */
function requiredText(action: TimelineGameAction, key: string): string {
  const v = action.value[key];
  if (typeof v !== 'string') {
    throw new ContentFormatError(`Timeline action ${action.type} requires a string value for key ${key}`);
  }
  return v;
}

/**
 * The running presentation of one timeline screen: the groups of timed
 * actions, the one-second clock that fires them, the narration, the shown
 * picture, text and book page, and the child's controls (play and pause,
 * steps by action or by group, the seek bar, the vowel-mark switch and the
 * help voice). Each group's clock starts at 0 and its first tick is second 1;
 * a group that starts at second 0 is started one second earlier so that its
 * first action fires too. Nothing of it acts once the screen is left.
 */
export class TimelineController extends ChangeNotifier {
  helpVoiceName = '';
  erabState = 0;
  arrowKeyNavigation = 'actions';
  /** The second at which the tick acts next. */
  nextActionStartSecond = 0;
  currentGroupIndex = 0;
  /** The last fired action of the group. */
  currentActionIndex = 0;
  /** The raw text of the last TEXT action. */
  currentText = '';
  actionGroups: TimelineGameActionGroup[] = [];

  isPlaying = false;
  isVoiceCompleted = false;
  backgroundImagePath = '';
  imagePath = '';
  voicePath = '';
  voiceStartSecond = 0;
  wasPlayingBeforeSeek = false;
  renderedText = '';
  bookItems: PageTurnBookItem[] = [];
  showErab = false;
  isLoaded = false;

  readonly timer: TimeLineTimer;
  readonly bookController = new PageTurnBookController();
  private started = false;
  /**
   * Counts the moves of the presentation by a control or a change of group: a tick handler that was
   * overtaken while it waited (a narration starting, a text being rendered) does no more.
   */
  private turn = 0;
  /** The group has just been entered and its first moment has not fired: the text shown is the group's before. */
  private freshGroup = false;
  /** The group whose moments the screen shows: while a group waits for its first moment, the one before. */
  private shownGroup = 0;
  /** The child stepped back to this group: once it has played, it waits for the child instead of going on. */
  private holding = false;
  private picturesAhead: { group: number; paths: string[] } | null = null;
  private cancelTicks: (() => void) | null = null;

  constructor(
    readonly ctx: ActivityContext,
    readonly game: TimelineGame,
  ) {
    super();
    this.timer = new TimeLineTimer(ctx.rt.platform.clock);
    ctx.scope.onClose(() => {
      this.cancelTicks?.();
      this.timer.dispose();
      this.bookController.dispose();
      super.dispose();
    });
  }

  private get alive(): boolean {
    return this.ctx.scope.alive;
  }

  private get player(): InstanceAudioPlayer {
    return InstanceAudioPlayer.instance;
  }

  /** The open lesson's folder, where the content's files are. */
  get folder(): string {
    return this.ctx.rt.holder(SubLessonProvider).lesson?.filePath ?? '';
  }

  /** A content file's path in the lesson's folder; "" for none or for a name that would leave the folder. */
  file(name: string): string {
    if (!name || name === '-') return '';
    return resolveLocalPath(this.folder, name, 'local') ?? '';
  }

  private changed(): void {
    if (this.alive) this.notifyListeners();
  }

  /** Reads the content; false when it cannot be played. */
  fillStartVariables(): boolean {
    const content = this.game.getGameContent();
    if (!content) return false;
    const help = content['helpVoiceName'] ?? '';
    const erab = content['erabState'] ?? 0;
    const arrows = content['arrowKeyNavigation'] ?? 'actions';
    if (typeof help !== 'string' || typeof arrows !== 'string' || typeof erab !== 'number' || !Number.isInteger(erab)) {
      this.ctx.rt.log(`timeline ${this.game.serverId}: settings of the wrong type`);
      return false;
    }
    const groups = this.game.getActionGroups();
    if (!groups) return false;
    this.helpVoiceName = help;
    this.erabState = erab;
    this.arrowKeyNavigation = arrows;
    this.currentGroupIndex = 0;
    this.currentActionIndex = 0;
    this.actionGroups = groups;
    SubActionsLogger.instance().addAction({ id: this.game.serverId, title: this.game.title, type: this.game.type });
    this.nextActionStartSecond = groups[0]?.actions[0]?.startTime ?? 0;
    return true;
  }

  /** The start: content, marks, the help voice half a second later, and the clock. Runs once. */
  start(): void {
    if (this.started || !this.alive) return;
    this.started = true;
    this.isLoaded = this.fillStartVariables();
    this.showErab = this.erabState === 1;
    this.changed();
    if (!this.isLoaded) return;
    this.ctx.scope.after(HELP_VOICE_DELAY_MS, () => {
      if (this.isPlaying) {
        this.isPlaying = false;
        void this.player.stop();
        this.changed();
      } else if (this.helpVoiceName !== '') {
        void this.play({ kind: 'asset', path: this.helpVoiceName });
      }
    });
    this.cancelTicks = this.timer.onTick((t) => void this.onTick(t));
    this.startGroupClock();
  }

  /** Starts the group's clock; a group whose first action is at second 0 starts a second early. */
  private startGroupClock(): void {
    if (this.nextActionStartSecond === 0) this.timer.jumpToSecond(-1, true);
    else this.timer.start();
  }

  /** Whether any group opens the book. */
  get hasBook(): boolean {
    return this.actionGroups.some((g) => g.actions.some((a) => a.type === 'BOOK'));
  }

  /**
   * The book pictures of the current group and of the groups on either side of it, which a step or
   * the clock may turn the book to (the same list while the group stays).
   */
  get bookPicturesAhead(): string[] {
    const group = this.currentGroupIndex;
    if (this.picturesAhead?.group === group) return this.picturesAhead.paths;
    const paths = new Set<string>();
    for (const g of [group, group + 1, group - 1]) {
      for (const a of this.actionGroups[g]?.actions ?? []) {
        const image = a.type === 'BOOK' ? a.value['IMAGE'] : null;
        const path = typeof image === 'string' ? this.file(image) : '';
        if (path) paths.add(path);
      }
    }
    this.picturesAhead = { group, paths: [...paths] };
    return this.picturesAhead.paths;
  }

  private group(): TimelineGameAction[] {
    return this.actionGroups[this.currentGroupIndex]?.actions ?? [];
  }

  /** A control or a change of group moves the presentation; answers the new turn. */
  private overtake(): number {
    return ++this.turn;
  }

  /** What the clock does at second `t`. */
  async onTick(t: number): Promise<void> {
    if (!this.alive || t !== this.nextActionStartSecond) return;
    this.timer.pause();
    const turn = this.turn;
    const actions = this.group();
    const last = actions[actions.length - 1];
    if (!last || (this.currentActionIndex === actions.length - 1 && t !== last.startTime)) {
      await this.groupPlayedOut();
      return;
    }
    if (this.freshGroup) {
      this.freshGroup = false;
      // the text of the group before goes with this group's first moment; its picture stays until one replaces it
      if (!actions.some((a) => a.startTime === t && a.type === 'TEXT')) {
        this.currentText = '';
        this.renderedText = '';
      }
    }
    this.shownGroup = this.currentGroupIndex;
    let decided = false;
    try {
      for (const [i, action] of actions.entries()) {
        if (action.startTime === t) {
          this.currentActionIndex = i;
          await this.fire(action, t);
          if (!this.alive || turn !== this.turn) return;
          if (action === last && !decided) {
            this.nextActionStartSecond = this.groupEnd(action, t);
            decided = true;
          }
        } else if (action.startTime > t && !decided) {
          this.nextActionStartSecond = action.startTime;
          decided = true;
        }
      }
    } catch (e) {
      // the presentation stands still until the child uses a control
      this.ctx.rt.log('timeline action failed', e);
      return;
    }
    this.timer.start();
  }

  /** The second at which a group ends whose last action fired at `t`: the narration's end, or its length, or never. */
  private groupEnd(last: TimelineGameAction, t: number): number {
    const duration = this.voicePath !== '' && this.voiceStartSecond === t ? this.player.duration : null;
    const w = duration !== null ? Math.ceil(duration / 1000) : 0;
    if (w >= 1) return t + w;
    if (last.endTime !== 0) return t + last.endTime;
    return t;
  }

  private async fire(action: TimelineGameAction, t: number): Promise<void> {
    switch (action.type) {
      case 'IMAGE': {
        const path = this.file(requiredText(action, 'path'));
        this.imagePath = path;
        if (path) this.backgroundImagePath = path;
        this.changed();
        return;
      }
      case 'VOICE': {
        this.voicePath = this.file(requiredText(action, 'path'));
        this.voiceStartSecond = t;
        this.changed();
        if (this.voicePath) await this.play({ kind: 'file', path: this.voicePath }, false);
        return;
      }
      case 'TEXT': {
        this.currentText = requiredText(action, 'text');
        this.renderedText = await TimelineGame.renderText(this.showErab, this.currentText);
        this.changed();
        return;
      }
      case 'BOOK': {
        const image = this.file(requiredText(action, 'IMAGE'));
        this.bookItems = [{ image, text: requiredText(action, 'TEXT') }];
        this.changed();
        return;
      }
      default:
        return;
    }
  }

  /** Plays a narration; when it has played to its end the play button shows again. */
  private async play(source: AudioSource, startTimer = true): Promise<void> {
    this.isPlaying = true;
    this.isVoiceCompleted = false;
    this.changed();
    await this.player.playAudio(source, {
      onComplete: () => {
        if (!this.alive) return;
        this.isVoiceCompleted = true;
        this.isPlaying = false;
        this.changed();
      },
    });
    // left while it loaded: it must not sound on another screen
    if (!this.alive) {
      await this.player.stop();
      return;
    }
    if (startTimer) this.timer.start();
  }

  async pause(): Promise<void> {
    this.timer.pause();
    await this.player.pause();
    this.isPlaying = false;
    this.changed();
  }

  async resume(): Promise<void> {
    await this.player.resume();
    if (!this.alive) return;
    this.isPlaying = true;
    this.timer.start();
    this.changed();
  }

  /** The play/pause button. */
  async togglePlay(): Promise<void> {
    if (this.isPlaying) {
      await this.pause();
      return;
    }
    this.isPlaying = true;
    this.changed();
    if (this.isVoiceCompleted) await this.play({ kind: 'file', path: this.voicePath });
    else await this.resume();
  }

  /** The vowel-mark switch. */
  async toggleErab(): Promise<void> {
    SubActionsLogger.instance().addAction({ erabClicked: localDateTimeText(this.ctx.rt.platform.clock.now()) });
    this.showErab = !this.showErab;
    this.changed();
    const text = await TimelineGame.renderText(this.showErab, this.currentText);
    this.renderedText = text;
    this.changed();
  }

  /** The help button: the help voice in place of whatever the narration player plays; the clock runs on. */
  playHelp(): void {
    if (!this.helpVoiceName) return;
    void this.player.playAudio({ kind: 'asset', path: this.helpVoiceName });
  }

  next(): Promise<void> {
    if (this.arrowKeyNavigation === 'actions') return this.nextAction();
    if (this.bookItems.length) this.bookController.setNextInputTurnDirection('next');
    return this.nextGroup();
  }

  /** Back by action or by group; the book turns back with it. */
  previous(): Promise<void> {
    if (this.arrowKeyNavigation === 'actions') return this.previousAction();
    if (this.bookItems.length) this.bookController.setNextInputTurnDirection('previous');
    return this.previousGroup();
  }

  private async seekCurrentAudioToTimelineSecond(s: number): Promise<void> {
    if (this.voicePath !== '') await this.player.goToSecond(Math.max(0, s - this.voiceStartSecond));
  }

  async nextAction(): Promise<void> {
    if (this.bookItems.length) this.bookController.setNextInputTurnDirection('next');
    const actions = this.group();
    const k = this.currentActionIndex + 1;
    const action = actions[k];
    if (!action) {
      await this.nextGroup();
      return;
    }
    const turn = this.overtake();
    this.nextActionStartSecond = action.startTime;
    this.timer.pause();
    await this.seekCurrentAudioToTimelineSecond(this.nextActionStartSecond - 1);
    if (!this.alive || turn !== this.turn) return;
    this.timer.jumpToSecond(this.nextActionStartSecond - 1, false);
  }

  /**
   * Back to the previous moment of the group: the last action that starts
   * before the current one (actions of one second fire together, so stepping
   * to one of them would only replay the same second); from the group's first
   * moment, to the previous group.
   */
  async previousAction(): Promise<void> {
    if (this.bookItems.length) this.bookController.setNextInputTurnDirection('previous');
    const actions = this.group();
    const current = actions[this.currentActionIndex];
    let k = this.currentActionIndex - 1;
    while (k >= 0 && current && actions[k]!.startTime >= current.startTime) k--;
    if (k < 0) {
      await this.previousGroup();
      return;
    }
    const turn = this.overtake();
    this.currentActionIndex = k;
    this.nextActionStartSecond = actions[k]!.startTime;
    this.timer.pause();
    await this.seekCurrentAudioToTimelineSecond(this.nextActionStartSecond - 1);
    if (!this.alive || turn !== this.turn) return;
    this.timer.jumpToSecond(this.nextActionStartSecond - 1, true);
  }

  /**
   * The clock has played the group out: on to the next group, whose clock starts again. Held there
   * by a step back, or after the last group, the presentation rests as it is, with the group's
   * picture and text, until the child acts.
   */
  private async groupPlayedOut(): Promise<void> {
    if (this.holding || this.currentGroupIndex + 1 >= this.actionGroups.length) {
      this.timer.stop();
      return;
    }
    await this.enterGroup(this.currentGroupIndex + 1, false);
  }

  /**
   * Leaves the group for group `index`: its narration stops; its picture and text stay until the new
   * group's first moment replaces them (the backdrop and the book stay too). That moment fires at
   * once for a step of the child (`now`), else on its second of the new group's clock.
   */
  private async enterGroup(index: number, now: boolean): Promise<void> {
    const turn = this.overtake();
    const back = now && index < this.shownGroup;
    this.timer.stop();
    this.currentGroupIndex = index;
    // a step of the child shows its group at once: a second step counts from it
    if (now) this.shownGroup = index;
    this.currentActionIndex = 0;
    this.nextActionStartSecond = this.group()[0]?.startTime ?? this.nextActionStartSecond;
    this.freshGroup = true;
    this.isPlaying = false;
    this.voicePath = '';
    this.changed();
    await this.player.pause();
    if (!this.alive || turn !== this.turn) return;
    if (!now) {
      this.startGroupClock();
      return;
    }
    // a step back shows the stage as the groups before it left it (no book that only a later group opened)
    if (back) this.stageBefore(index);
    this.timer.jumpToSecond(this.nextActionStartSecond, true);
    await this.onTick(this.nextActionStartSecond);
  }

  /**
   * The picture, backdrop and book page that the groups before group `index` leave on the stage,
   * with those of its own first moment, so that no frame between shows an empty stage.
   */
  private stageBefore(index: number): void {
    let picture = '';
    let backdrop = '';
    let book: PageTurnBookItem[] = [];
    const first = this.actionGroups[index]?.actions.filter((a) => a.startTime === this.nextActionStartSecond) ?? [];
    for (const actions of [...this.actionGroups.slice(0, index).map((g) => g.actions), first]) {
      for (const a of actions) {
        if (a.type === 'IMAGE') {
          picture = this.file(requiredText(a, 'path'));
          if (picture) backdrop = picture;
        } else if (a.type === 'BOOK') {
          book = [{ image: this.file(requiredText(a, 'IMAGE')), text: requiredText(a, 'TEXT') }];
        }
      }
    }
    this.imagePath = picture;
    this.backgroundImagePath = backdrop;
    this.bookItems = book;
  }

  /**
   * The child's step to the group after the one shown: it shows at once and the presentation goes on
   * from it. After the last group there is none.
   */
  async nextGroup(): Promise<void> {
    const target = this.shownGroup + 1;
    if (target >= this.actionGroups.length) return;
    this.holding = false;
    await this.enterGroup(target, true);
  }

  /**
   * The child's step back to the group before the one shown: it shows at once, plays, and stays
   * until the child steps on. Before the first group there is none.
   */
  async previousGroup(): Promise<void> {
    const target = Math.max(0, this.shownGroup - 1);
    if (target === this.currentGroupIndex) return;
    this.holding = true;
    await this.enterGroup(target, true);
  }

  /** The child takes hold of the seek bar (position in milliseconds). */
  handleAudioSeekStart(_position: number): void {
    this.overtake();
    this.wasPlayingBeforeSeek = this.isPlaying;
    this.timer.pause();
    this.isPlaying = false;
    void this.player.pause();
    this.changed();
  }

  /** The child let go of the seek bar at `target` (milliseconds into the narration). */
  async seekTimelineAudio(target: number, dragStart: number, duration: number): Promise<void> {
    const turn = this.overtake();
    const s = this.voiceStartSecond + Math.trunc(target / 1000);
    this.bookController.setNextInputTurnDirection(
      s < this.voiceStartSecond + Math.trunc(dragStart / 1000) ? 'previous' : 'next',
    );
    await this.player.pause();
    await this.player.seekTo(target);
    await this.syncTimelineStateAfterAudioSeek(s);
    if (!this.alive || turn !== this.turn) return;
    if (this.wasPlayingBeforeSeek && target < duration) {
      await this.player.resume();
      if (!this.alive || turn !== this.turn) return;
      this.isPlaying = true;
      this.timer.jumpToSecond(s, true);
    } else {
      this.isPlaying = false;
      this.timer.jumpToSecond(s, true);
      this.timer.pause();
    }
    this.changed();
  }

  /** Shows what the group shows at second `s`: the latest passed picture, text and book page. */
  async syncTimelineStateAfterAudioSeek(s: number): Promise<void> {
    const actions = this.group();
    if (actions.length === 0) return;
    let firstFuture: number | null = null;
    let lastPassed: number | null = null;
    let picture: string | null = null;
    let text: string | null = null;
    let page: PageTurnBookItem | null = null;
    for (const [i, a] of actions.entries()) {
      if (a.startTime > s) {
        firstFuture ??= a.startTime;
        continue;
      }
      lastPassed = i;
      if (a.type === 'IMAGE') picture = requiredText(a, 'path');
      else if (a.type === 'TEXT') text = requiredText(a, 'text');
      else if (a.type === 'BOOK') page = { image: this.file(requiredText(a, 'IMAGE')), text: requiredText(a, 'TEXT') };
    }
    this.currentActionIndex = lastPassed ?? 0;
    this.imagePath = picture !== null ? this.file(picture) : '';
    if (picture !== null && this.imagePath) this.backgroundImagePath = this.imagePath;
    this.currentText = text ?? '';
    this.renderedText = await TimelineGame.renderText(this.showErab, this.currentText);
    if (!this.alive) return;
    this.bookItems = page ? [page] : [];
    this.nextActionStartSecond = firstFuture ?? this.endAfter(actions, s) ?? s + 1;
    this.changed();
  }

  /**
   * The group's end after second `s` once every action has passed: the
   * narration's end while it is still to come, else the nearest action end.
   */
  private endAfter(actions: TimelineGameAction[], s: number): number | null {
    const duration = this.voicePath !== '' ? this.player.duration : null;
    if (duration !== null) {
      const end = this.voiceStartSecond + Math.ceil(duration / 1000);
      if (end > s) return end;
    }
    let best: number | null = null;
    for (const a of actions) {
      if (a.endTime < 1) continue;
      const end = a.startTime + a.endTime;
      if (end > s && (best === null || end < best)) best = end;
    }
    return best;
  }
}
