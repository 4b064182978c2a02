/*
 * Runs one visit to a recognition game: it reads a round, judges taps and falls, rates the game
 * and either repeats or finishes it. A tap enters through `onCellClicked`, goes to the handler of
 * its kind, and reaches `onFinished` once the round has enough results; from there control goes to
 * the next round, to a retry, or to the record, the stored score and the finishing flow.
 * `finishing` locks the round from its end until `repeat` opens the next one, so a round is closed
 * once. The kinds share this path and differ by the `RULES` table and a few branches. Views read
 * the public fields and redraw on each notification.
 */
import { RecognitionGame, type RecognitionRound } from '../../../content/models/RecognitionGame.ts';
import { SubLessonProvider } from '../../../content/road/SubLessonProvider.ts';
import type { ActivityContext } from '../../../kit/ActivityContext.ts';
import { recordActivityResult } from '../../../kit/ActivityResultRecorder.ts';
import { FinishingAndRepeatingGame } from '../../../kit/FinishingAndRepeatingGame.tsx';
import { gameFinishedRecord } from '../../../kit/GameFinishedRecord.ts';
import { Watchdog } from '../../../kit/Watchdog.ts';
import type { AudioSource, ScreenSize } from '../../../platform/types.ts';
import { AudioResorceHelper } from '../../../shell/audio/AudioResorceHelper.ts';
import { InstanceAudioPlayer } from '../../../shell/audio/InstanceAudioPlayer.ts';
import { PathManager } from '../../../shell/files/PathManager.ts';
import { ChangeNotifier } from '../../../shell/state/ChangeNotifier.ts';
import { SubActionsLogger } from '../../../stats/SubActionsLogger.ts';
import {
  CellState,
  clampStars,
  falldownStars,
  makeCells,
  type RecognitionCell,
  SELECTION_MAX_ITEMS,
  selectionScore,
  selectionStars,
  startLabelOf,
  startVoiceOf,
  tableStars,
} from './recognitionRules.ts';

/**
 * The key into `RULES`; it also selects the tap handler, the star rule and the way a retry runs.
 */
export type RecognitionKind = 'FALLDOWN' | 'SELECTION' | 'TABLE_TYPE1' | 'TABLE_TYPE2';

const CORRECT_SOUND = 'assets/sounds/Tcorrect.mp3';
const WRONG_SOUND = 'assets/sounds/Twrong.mp3';
const MORE_NOTICE_SOUND = 'assets/sounds/err_pls_more_notce.mp3';
const FALL_OUT_SOUND = 'assets/sounds/err_falldown_go_out_one_item.mp3';
const LETTERS_IDLE_SOUND = 'assets/sounds/err_whatchdog_letters_not_finded_lumo.mp3';
const TARKIBS_IDLE_SOUND = 'assets/sounds/err_whatchdog_tarkibs_not_finded_lumo.mp3';
const RETRY_SOUND = 'assets/sounds/err_more_notes_to_go_next-lumo.mp3';
const IDLE_MS = 20_000;

/** What differs between the recognition screens in the shared round flow. */
interface KindRules {
  /**
   * Written into the finished-game record. The two tables have their own values here but share one
   * `activity`.
   */
  gameType: string;
  activity: string;
  /** The finishing flow's delay when a tap ends the round. */
  tapEndDelay: number;
  /**
   * Left out, it is not passed to the finishing flow at all, so that flow's own default holds.
   */
  backgroundOpacity?: number;
  /** When the label box docks and when it hides, after the start of the visit. */
  dockAt: number;
  /**
   * Null keeps the label in its docked place for the whole round.
   */
  hideAt: number | null;
  /** After a restart: the label back, docked, hidden. */
  restartLabel: { back: number; dock: number; hide: number | null };
  /** The label row holds label cells (else a label text box). */
  labelCells: boolean;
  /**
   * Whether `start` sets up the idle reminder.
   */
  idle: boolean;
}

/**
 * Times are in milliseconds and each counts from the start or restart, not from the step before
 * it. A falling round docks its label at 6000 and hides it at 6500; after a restart the label is
 * back at 500, docks at 5000 and hides at 5500.
 */
const RULES: Record<RecognitionKind, KindRules> = {
  FALLDOWN: {
    gameType: 'recognition_falldown',
    activity: 'recognition_game_falldown',
    tapEndDelay: 10,
    dockAt: 6000,
    hideAt: 6500,
    restartLabel: { back: 500, dock: 5000, hide: 5500 },
    labelCells: false,
    idle: false,
  },
  SELECTION: {
    gameType: 'recognition_selection',
    activity: 'recognition_game_selection',
    tapEndDelay: 1000,
    dockAt: 6000,
    hideAt: null,
    restartLabel: { back: 100, dock: 6000, hide: null },
    labelCells: true,
    idle: false,
  },
  TABLE_TYPE1: {
    gameType: 'recognition_table_type1',
    activity: 'recognition_game_table',
    tapEndDelay: 100,
    backgroundOpacity: 0.6,
    dockAt: 6000,
    hideAt: 6500,
    restartLabel: { back: 500, dock: 5000, hide: 5500 },
    labelCells: false,
    idle: true,
  },
  TABLE_TYPE2: {
    gameType: 'recognition_table_type2',
    activity: 'recognition_game_table',
    tapEndDelay: 1500,
    dockAt: 6000,
    hideAt: null,
    restartLabel: { back: 1000, dock: 6000, hide: null },
    labelCells: true,
    idle: true,
  },
};

/**
 * One visit of a recognition screen: the rounds of its game, the taps and
 * their sounds, the round and game ends with the star rules and the retry,
 * the record, the stored result and the finishing flow. Each screen draws it
 * and hands it its taps; every timed step goes through the screen's scope, so
 * nothing of it acts once the screen is left.
 */
export class RecognitionRoundFlow extends ChangeNotifier {
  readonly rules: KindRules;
  /** Why the game cannot be played (shown instead of the field), or null. */
  problem: string | null = null;
  /**
   * True from the first round read until a later read fails; the field is drawn and taps are taken
   * only while it holds.
   */
  ready = false;

  // round values
  items: RecognitionRound['items'] = [];
  /**
   * Cells change their state in place, and the array is replaced with every change so that views
   * can see it.
   */
  cells: RecognitionCell[] = [];
  labelCells: RecognitionCell[] = [];
  subType = '';
  /**
   * The number of results that ends a round. What counts as a result differs: a falling round also
   * counts wrong boxes and missed answers, the other kinds count right taps only.
   */
  currectCount = 0;
  gammingRoundsCount = 0;
  /** All answers of a game. */
  totalAnswers = 0;
  startVoice = '';
  startLabel = '';
  startVideoName = '';
  /**
   * The last start voice asked for, kept so that a table of type 2 does not repeat the same one in
   * its next round.
   */
  lastStartVoice = '';

  // counters
  results: boolean[] = [];
  roundRights = 0;
  roundWrongs = 0;
  /**
   * Totals run over the rounds of a game and also over an extra round; only a restart of the whole
   * game clears them.
   */
  totalRights = 0;
  totalWrongs = 0;
  roundsPlayed = 0;
  /**
   * Ratings made in this visit, for all kinds but the falling one. A replay does not reset it, so
   * after the third rating no retry is offered any more.
   */
  evaluations = 0;
  /**
   * The same for the falling game, where only the first completion can earn an extra round.
   */
  completions = 0;
  stars = 0;
  scores = 0;
  /**
   * Stays true after the first repeat of any sort and is handed to the finishing flow.
   */
  restarted = false;
  finishing = false;
  finished = false;

  // display
  labelHidden = false;
  labelDocked = false;
  /** The falling items or selection items are shown (cleared for a moment at a restart). */
  itemsOn = true;
  /** A right tap of a table is being shown; taps wait. */
  busy = false;
  /** Counts the rounds, so that each round's views start afresh. */
  roundKey = 0;
  playing = false;

  private watchdog: Watchdog | null = null;
  private labelTimers: Array<{ cancel(): void }> = [];

  constructor(
    readonly ctx: ActivityContext,
    readonly kind: RecognitionKind,
    readonly game: RecognitionGame,
    readonly fromWorksheet: boolean,
    private size: ScreenSize,
  ) {
    super();
    this.rules = RULES[kind];
    // The flow lives as long as the screen's scope, so its end is tied to the scope closing and
    // not to a view unmounting.
    ctx.scope.onClose(() => {
      this.watchdog?._cancel();
      super.dispose();
    });
  }

  /**
   * Called while the view is rendering, so it must not notify; the size is used only when the
   * finishing flow starts.
   */
  setSize(size: ScreenSize): void {
    this.size = size;
  }

  private get provider(): SubLessonProvider {
    return this.ctx.rt.holder(SubLessonProvider);
  }

  get lessonFolder(): string {
    return this.provider.lesson?.filePath ?? '';
  }

  /**
   * Closing the scope disposes the notifier, so late callbacks must not notify after that.
   */
  private changed(): void {
    if (!this.ctx.scope.closed) this.notifyListeners();
  }

  private after(ms: number, fn: () => void): { cancel(): void } {
    return this.ctx.scope.after(ms, fn);
  }

  private sound(path: string): void {
    this.ctx.scope.playAsset(this.ctx.rt.platform.audio, path);
  }

  private letterVoice(voice: string): void {
    const { rt, scope } = this.ctx;
    scope.playFile(rt.platform.audio, rt.platform.files.path + PathManager.LettersVoicesFolder() + voice);
  }

  /** Reads a round; false (with the problem set) when the game cannot make one. */
  private readRound(first: boolean): boolean {
    const round = RecognitionGame.getItemsList(this.game);
    if (!round || round.items.length === 0) {
      this.problem = 'این بازی آماده نیست.';
      return false;
    }
    // The selection field has a fixed number of places; a larger round is refused and logged
    // instead of being cut, which could drop answers.
    if (this.kind === 'SELECTION' && round.items.length > SELECTION_MAX_ITEMS) {
      this.ctx.rt.log(`selection round of ${round.items.length} items; at most ${SELECTION_MAX_ITEMS} can be shown`);
      this.problem = 'این بازی آماده نیست.';
      return false;
    }
    this.startVideoName = round.startVideoName;
    this.items = round.items;
    this.startVoice = startVoiceOf(round);
    this.startLabel = startLabelOf(round);
    // The counts are fixed by the first round for three of the kinds, while a table of type 2
    // reads them anew each time. With 3 answers and 2 rounds the game has 6 answers, the number
    // its stars are measured against.
    if (first || this.kind === 'TABLE_TYPE2') {
      this.subType = round.subType;
      this.currectCount = round.currectCount;
      this.gammingRoundsCount = round.gammingRoundsCount;
      this.totalAnswers = this.currectCount * this.gammingRoundsCount;
    } else if (this.kind !== 'SELECTION') {
      this.subType = round.subType;
    }
    this.cells = makeCells(round.items);
    // Only the answers' labels stand in the label row, so that each of them can turn green.
    this.labelCells = this.rules.labelCells ? makeCells(round.lableItems.filter((i) => i.isAnswer)) : [];
    return true;
  }

  /** The visit's start: the first round, its label timing and start voice. */
  start(): void {
    const { scope } = this.ctx;
    if (this.rules.idle) {
      this.watchdog = new Watchdog(IDLE_MS, () => this.onIdle(), this.ctx.rt.platform.clock);
      this.watchdog.start();
    }
    if (!this.readRound(true)) {
      this.changed();
      return;
    }
    this.scheduleLabel(this.rules.dockAt, this.rules.hideAt);
    // Raised before the first notification, so the views of this round are keyed from their first
    // drawing.
    this.roundKey++;
    this.ready = true;
    SubActionsLogger.instance().addAction({ id: this.game.id, title: this.game.title, type: this.game.type });
    scope.after(500, () => void this.playStartVoice());
    this.changed();
  }

  private scheduleLabel(dockAt: number, hideAt: number | null): void {
    // Every label timer is kept, so that `repeat` can cancel those of the round before.
    this.labelTimers.push(
      this.after(dockAt, () => {
        this.labelDocked = true;
        this.changed();
      }),
    );
    if (hideAt !== null) {
      this.labelTimers.push(
        this.after(hideAt, () => {
          this.labelHidden = true;
          this.changed();
        }),
      );
    }
  }

  /** The start voice: a help sound or general file by its marker, else the lesson's own file. */
  async playStartVoice(): Promise<void> {
    const name = this.startVoice;
    if (name === '' || name === '-') return;
    this.lastStartVoice = name;
    // When the helper yields nothing for the name, the voice is taken from the lesson's folder.
    // The wait may outlast the screen, which `play` checks before it starts anything.
    const source: AudioSource = (await this.ctx.scope.guard(
      AudioResorceHelper.automaticGetAudioRecorceFromName(name),
    )) ?? { kind: 'file', path: this.lessonFolder + name };
    this.play(source);
  }

  /** Plays on the narration player, with this screen's own completion step. */
  play(source: AudioSource): void {
    const { scope } = this.ctx;
    if (scope.closed) return;
    const player = InstanceAudioPlayer.instance;
    this.playing = true;
    this.changed();
    void scope
      .guard(player.playAudio(source))
      .then(() => {
        // Set only after playback was accepted. The player is shared and may outlive this screen,
        // so the callback checks the scope again.
        player.completionCallback = () => {
          if (scope.closed) return;
          this.playing = false;
          this.changed();
        };
      })
      .catch(() => {
        this.playing = false;
      });
  }

  private onIdle(): void {
    // A type 1 table of pictures stays silent; a type 2 table reminds whatever its sub type.
    if (this.kind === 'TABLE_TYPE1') {
      if (this.subType !== 'pics') this.sound(LETTERS_IDLE_SOUND);
    } else this.sound(TARKIBS_IDLE_SOUND);
  }

  private publish(cell: RecognitionCell, state: CellState): void {
    cell.state = state;
    // The cell object keeps its identity, so timers holding it still see its current state; the
    // new array is what tells views of a change.
    this.cells = [...this.cells];
  }

  private rightSound(cell: RecognitionCell): void {
    // A picture table of type 1 gets the plain sound even where a cell has a voice of its own.
    const plain = cell.voice === '' || cell.voice === '-' || (this.kind === 'TABLE_TYPE1' && this.subType === 'pics');
    if (plain) this.sound(CORRECT_SOUND);
    else this.letterVoice(cell.voice);
  }

  private markLabel(cell: RecognitionCell): void {
    // Labels may repeat, so the first one with this text that is not yet green is taken: two equal
    // answers turn two labels green, one per tap.
    const label = this.labelCells.find(
      (l) => l.checkLableElement === cell.checkLableElement && l.state !== CellState.Correct,
    );
    if (label) {
      label.state = CellState.Correct;
      this.labelCells = [...this.labelCells];
    }
  }

  /** Whether the round takes taps now: it has started and is not ending; a table pauses after each right cell. */
  get takingTaps(): boolean {
    if (!this.ready || this.finished || this.finishing || this.ctx.scope.closed) return false;
    return !(this.busy && (this.kind === 'TABLE_TYPE1' || this.kind === 'TABLE_TYPE2'));
  }

  /** Whether a tap on this cell is taken now. */
  accepts(cell: RecognitionCell): boolean {
    if (!this.takingTaps) return false;
    // A wrong table cell takes no tap until it has turned back, so it counts once per showing.
    if (this.kind === 'TABLE_TYPE1' || this.kind === 'TABLE_TYPE2') return cell.state === CellState.Unselected;
    // A cell still shown as wrong can be tapped again, and each such tap counts as another wrong.
    if (this.kind === 'SELECTION') return cell.state !== CellState.Correct;
    return cell.state !== CellState.Correct;
  }

  /** A tap on a cell of the round. */
  onCellClicked(cell: RecognitionCell): void {
    if (!this.accepts(cell)) return;
    if (this.kind === 'FALLDOWN') this.tapFalling(cell);
    else if (this.kind === 'SELECTION') this.tapSelection(cell);
    else this.tapTable(cell);
  }

  private tapFalling(cell: RecognitionCell): void {
    if (cell.isAnswer) {
      this.roundRights++;
      this.totalRights++;
      this.results = [...this.results, true];
      this.rightSound(cell);
      this.publish(cell, CellState.Correct);
    } else {
      this.sound(WRONG_SOUND);
      // A wrong box counts once, however often it is tapped.
      if (cell.state === CellState.Incorrect) return;
      this.roundWrongs++;
      this.totalWrongs++;
      this.results = [...this.results, false];
      this.publish(cell, CellState.Incorrect);
    }
    this.changed();
    // Wrong boxes fill the round too: with 3 results needed, one right and two wrong end it. The
    // notice is for rounds that go on, so the tap that ends the round does not play it.
    if (this.results.length >= this.currectCount) this.onFinished(this.rules.tapEndDelay);
    else if (!cell.isAnswer && this.roundWrongs > 2) this.sound(MORE_NOTICE_SOUND);
  }

  /** The fall of item `index` has ended while it was on screen. */
  onFallOut(index: number): void {
    // Items may still be falling while the round is ending, so `finishing` does not stop this; it
    // only silences the sound below, and `onFinished` ignores the second end.
    if (this.ctx.scope.closed || this.finished) return;
    const cell = this.cells[index];
    if (!cell) return;
    if (cell.isAnswer && cell.state === CellState.Unselected) {
      this.results = [...this.results, false];
      this.roundWrongs++;
      this.totalWrongs++;
      // Marked as Correct although it was missed, so that it can be neither tapped nor counted
      // again.
      this.publish(cell, CellState.Correct);
      if (!this.finishing) this.sound(FALL_OUT_SOUND);
    }
    // The last item ends the round even with too few results, since nothing is left to tap.
    if (index === this.cells.length - 1 || this.results.length === this.currectCount) {
      this.itemsOn = false;
      this.changed();
      this.onFinished(3500);
      return;
    }
    this.changed();
  }

  private tapSelection(cell: RecognitionCell): void {
    if (cell.isAnswer) {
      this.roundRights++;
      this.totalRights++;
      // Only right taps enter the results here, so wrong ones never end a selection round, however
      // many there are.
      this.results = [...this.results, true];
      this.rightSound(cell);
      this.publish(cell, CellState.Correct);
      this.markLabel(cell);
    } else {
      this.roundWrongs++;
      this.totalWrongs++;
      this.sound(WRONG_SOUND);
      this.publish(cell, CellState.Incorrect);
      const wrong = cell;
      this.after(2000, () => {
        // The cell may have been tapped right or its round replaced in the meantime. An old
        // round's cell is no longer in the list, so the new round's states stay as they are.
        if (wrong.state === CellState.Incorrect) this.publish(wrong, CellState.Unselected);
        this.changed();
      });
    }
    this.changed();
    if (this.results.length >= this.currectCount) this.onFinished(this.rules.tapEndDelay);
    else if (!cell.isAnswer && this.roundWrongs > 2) this.sound(MORE_NOTICE_SOUND);
  }

  private tapTable(cell: RecognitionCell): void {
    this.watchdog?.start();
    const pics = this.subType === 'pics';
    if (cell.isAnswer) {
      this.roundRights++;
      this.totalRights++;
      this.results = [...this.results, true];
      this.rightSound(cell);
      // Holds back taps while the right cell is shown; the timer below lifts this after half a
      // second.
      this.busy = true;
      this.after(500, () => {
        this.busy = false;
        this.changed();
      });
      this.publish(cell, CellState.Correct);
      if (this.kind === 'TABLE_TYPE2') this.markLabel(cell);
    } else {
      this.roundWrongs++;
      this.totalWrongs++;
      // Pictures hint from the second wrong tap, and only while nothing is found; other sub types
      // hint from the third. The round's own counter is used, so each round starts without hints.
      const hint = pics
        ? this.roundWrongs > 1 && this.roundRights === 0
        : this.roundWrongs > 2 && this.roundRights < this.currectCount;
      if (hint) this.sound(MORE_NOTICE_SOUND);
      this.sound(WRONG_SOUND);
      this.publish(cell, CellState.Incorrect);
      this.after(1000, () => {
        if (cell.state === CellState.Incorrect) this.publish(cell, CellState.Unselected);
        this.changed();
      });
    }
    this.changed();
    // Wrong taps do not enter the results of a table, so either way this is the number of right
    // cells found.
    const count = this.kind === 'TABLE_TYPE2' && !pics ? this.results.length : this.roundRights;
    if (count >= this.currectCount) this.onFinished(this.rules.tapEndDelay);
  }

  /** The end of a round and, after the last round, of the game. */
  onFinished(delayInMiliSecound: number): void {
    const { rt } = this.ctx;
    rt.log(`onFinished ${this.kind} ${delayInMiliSecound}`);
    // The last tap and a fall can both report the end of one round; without this lock the round
    // and the played count would go up twice.
    if (this.finishing || this.ctx.scope.closed) return;
    this.finishing = true;
    this.roundsPlayed++;
    // Once in memory and once in the row, so the two stay equal.
    this.game.playedCount++;
    // Not awaited, so play goes on while the row is written; a failure is only logged.
    void RecognitionGame.plusPlayedCount(this.game.id).catch((e) => rt.log('played count not stored', e));

    // With two rounds the first end gives 1 < 2 and leads on, the second is rated. After an extra
    // round the count already exceeds the number, so the game is rated again at once.
    if (this.roundsPlayed < this.gammingRoundsCount) {
      this.nextRound();
      return;
    }
    this.evaluate(delayInMiliSecound);
  }

  /**
   * Taps stay locked through each wait, because `finishing` is cleared only in `repeat`.
   */
  private nextRound(): void {
    switch (this.kind) {
      case 'FALLDOWN':
        this.after(3500, () => this.repeat(false));
        break;
      case 'SELECTION':
        this.sound(`assets/sounds/Qcorrect${this.ctx.rt.platform.random.int(7)}.mp3`);
        this.after(2000, () => this.repeat(false));
        break;
      case 'TABLE_TYPE1':
        this.sound(CORRECT_SOUND);
        this.after(2000, () => this.repeat(false));
        break;
      case 'TABLE_TYPE2':
        this.after(2000, () => {
          this.sound(`assets/sounds/Qcorrect${this.ctx.rt.platform.random.int(7)}.mp3`);
          this.after(2000, () => this.repeat(false));
        });
        break;
    }
  }

  private evaluate(delay: number): void {
    // Stays the planned number of answers, even when an extra round has added more rights to the
    // totals.
    const c = this.totalAnswers;
    if (this.kind === 'FALLDOWN') {
      this.stars = falldownStars(c, this.totalRights, this.totalWrongs);
      this.completions++;
      if (this.completions === 1 && this.stars <= 1) {
        // One extra round for a weak first completion; the totals go on.
        this.after(3500, () => this.repeat(false));
        return;
      }
      this.scores = this.totalRights;
      this.finish(delay);
      return;
    }
    if (this.kind === 'SELECTION') {
      this.scores = selectionScore(c, this.totalWrongs);
      this.stars = selectionStars(c, this.totalWrongs);
    } else {
      this.stars = tableStars(c, this.totalRights, this.totalWrongs);
    }
    this.evaluations++;
    // The first two ratings can lead to a retry at one star or less; the third finishes in any
    // case.
    if (this.evaluations < 3 && this.stars <= 1) {
      // Selection restarts within the tap itself and keeps its wrong taps, adding one round. The
      // tables wait 2500 ms and begin the whole game again with cleared totals.
      if (this.kind === 'SELECTION') this.repeat(false);
      else if (this.kind === 'TABLE_TYPE1') this.after(2500, () => this.repeat(true));
      else {
        this.after(2500, () => {
          this.sound(RETRY_SOUND);
          this.repeat(true);
        });
      }
      return;
    }
    if (this.kind !== 'SELECTION') this.scores = this.totalRights;
    this.finish(delay);
  }

  private finish(delay: number): void {
    const { rt } = this.ctx;
    const game = this.game;
    // Brought into range before the record, the store and the finishing flow, so all three get the
    // same values.
    this.stars = clampStars(this.stars);
    this.scores = Math.max(0, this.scores);
    const { stars, scores } = this;
    SubActionsLogger.instance().addAction(
      gameFinishedRecord({
        gameType: this.rules.gameType,
        content: [
          ['content_local_id', game.id],
          ['game_subtype', game.type],
          ['id', game.id],
          ['title', game.title],
          ['type', game.type],
          ['game', 'recognition'],
        ],
        stars,
        scores,
        fromWorksheet: this.fromWorksheet,
        at: rt.platform.clock.now(),
      }),
    );
    // Ordinary play stores only a higher score, so an equal one leaves the row alone; worksheet
    // play stores in any case but names no activity and mirrors nothing into the lesson's list.
    if (game.scores < scores || this.fromWorksheet) {
      const entry = this.fromWorksheet ? null : this.provider.recognitionGames.find((g) => g.id === game.id);
      void recordActivityResult(this.ctx, {
        activitiable: this.fromWorksheet ? null : this.rules.activity,
        played: game,
        stars,
        scores,
        mirrors: [entry],
        store: () => RecognitionGame.updateScores(scores, stars, game.id),
      });
    }
    // Falling boxes stop reporting at once. A selection is marked finished only after two seconds,
    // and a table relies on `finishing` alone to refuse taps.
    if (this.kind === 'FALLDOWN') this.finished = true;
    this.changed();
    FinishingAndRepeatingGame.run(
      this.ctx,
      true,
      delay,
      this.restarted,
      () => this.repeat(true),
      this.fromWorksheet,
      this.size,
      stars,
      this.rules.backgroundOpacity === undefined ? {} : { backgroundOpacity: this.rules.backgroundOpacity },
    );
    if (this.kind === 'SELECTION') {
      this.after(2000, () => {
        this.finished = true;
        this.changed();
      });
    }
  }

  /** The next round; with `reGamming` the whole game again. */
  repeat(reGamming: boolean): void {
    if (this.ctx.scope.closed) return;
    this.restarted = true;
    if (reGamming) {
      this.totalRights = 0;
      this.totalWrongs = 0;
      this.roundsPlayed = 0;
    }
    SubActionsLogger.instance().addAction({ nextGameStart: true });
    void InstanceAudioPlayer.instance.resume();
    this.finishing = false;
    // On failure the field gives way to the problem text, and `ready` being false refuses further
    // taps.
    if (!this.readRound(false)) {
      this.ready = false;
      this.changed();
      return;
    }
    this.finished = false;
    this.roundRights = 0;
    this.roundWrongs = 0;
    this.results = [];
    this.stars = 0;
    this.busy = false;
    const { back, dock, hide } = this.rules.restartLabel;
    // Undocked while hidden, so the label comes back at its opening place instead of being seen
    // flying there.
    this.labelHidden = true;
    this.labelDocked = false;
    // Timers of the round before may still be waiting and would dock or hide the new label too
    // early. The list is replaced before `scheduleLabel` adds to it.
    for (const t of this.labelTimers) t.cancel();
    this.labelTimers = [
      this.after(back, () => {
        this.labelHidden = false;
        this.changed();
      }),
    ];
    this.scheduleLabel(dock, hide);

    if (this.kind === 'FALLDOWN' || this.kind === 'SELECTION') {
      // The old items go for 100 ms, and the round key rises only when they come back, so the new
      // ones start afresh.
      this.itemsOn = false;
      this.after(100, () => {
        this.itemsOn = true;
        this.roundKey++;
        this.changed();
        void this.playStartVoice();
      });
    } else {
      this.roundKey++;
      if (this.kind === 'TABLE_TYPE1') {
        this.after(100, () => void this.playStartVoice());
      } else {
        // Type 2 speaks only when the new round has a different start voice from the last one;
        // type 1 repeats it each round.
        const name = this.startVoice;
        this.after(100, () => {
          if (name !== this.lastStartVoice) void this.playStartVoice();
        });
      }
    }
    this.changed();
  }
}
