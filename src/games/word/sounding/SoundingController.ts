/*
 * Runs a spelling game as a cursor, partIndex and cellIndex, that moves on when the expected
 * letter is tapped or filled in by the help. Call load first: until it sets ready, taps and helps
 * are ignored. Both kinds of input end in addCorrectItem, which moves the cursor, switches from
 * titles to cells and calls finish after the last cell. Delayed steps run through the activity's
 * scope, and listeners are told of changes while that scope is open. The finish derives the stars
 * and score, logs them, has them recorded and hands over to the closing sequence.
 */
import { LetterData } from '../../../content/letters/LetterData.ts';
import { SoundingGame } from '../../../content/models/SoundingGame.ts';
import type { SoundingGamePart } from '../../../content/models/SoundingGamePart.ts';
import { SubLessonProvider } from '../../../content/road/SubLessonProvider.ts';
import type { ActivityContext } from '../../../kit/ActivityContext.ts';
import { recordActivityResult } from '../../../kit/ActivityResultRecorder.ts';
import { FinishingAndRepeatingGame } from '../../../kit/FinishingAndRepeatingGame.tsx';
import { gameFinishedRecord } from '../../../kit/GameFinishedRecord.ts';
import type { AudioSource, ScreenSize } from '../../../platform/types.ts';
import { InstanceAudioPlayer } from '../../../shell/audio/InstanceAudioPlayer.ts';
import { PathManager } from '../../../shell/files/PathManager.ts';
import { ChangeNotifier } from '../../../shell/state/ChangeNotifier.ts';
import { SubActionsLogger } from '../../../stats/SubActionsLogger.ts';
import { isVerbPrefixHint, renderWordForShow, soundingScore, soundingStars } from './soundingRules.ts';

export const WORD_KIND = 'SOUNDING_TYPE1';
export const PARTS_KIND = 'PART_SOUNDING_TYPE1';
const PREFIX_HINT = 'assets/sounds/helps/err_mi_kari.mp3';
const HELP_WARNING = 'assets/sounds/err_dont_use_help_to_get_star_lumo.mp3';
const CORRECT = 'assets/sounds/Tcorrect.mp3';
const WRONG = 'assets/sounds/Twrong.mp3';

/** One spelled card; the undo of a wrong card removes exactly the card it added. */
interface Spelled {
  text: string;
  id: number;
}

const two = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local time as "YYYY-MM-DD hh:mm:ss.ffffff". */
function tapTime(ms: number): string {
  const d = new Date(ms);
  // Months count from zero, hence the + 1. The clock gives milliseconds, so three zeros fill up
  // the six digits: 7 ms becomes "007000".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${two(d.getMilliseconds(), 3)}000`;
}

/**
 * One sounding game on its screen: the word's parts and cells, the spelling
 * of each tapped card, the rabbit help, the finish with its stars and score.
 */
export class SoundingController extends ChangeNotifier {
  word = '';
  carts: number[] = [];
  parts: SoundingGamePart[] = [];
  letterCount = 0;
  helpCount = 0;
  helpBusy = false;
  /**
   * The cursor: the cell at cellIndex of the part at partIndex is the one the next card must
   * match. Both phases use it.
   */
  partIndex = 0;
  cellIndex = 0;
  /** 0: spelling the parts into their titles; 1: filling the cells. */
  phase = 0;
  displayText = '';
  ready = false;
  finished = false;
  stars = 0;
  scores = 0;
  /** Why the game cannot be played, or null. */
  problem: string | null = null;
  /**
   * Replaced by a new array on each change, not edited in place.
   */
  private spelled: Spelled[] = [];
  private ids = 0;

  constructor(
    readonly ctx: ActivityContext,
    readonly game: SoundingGame,
    readonly index: number,
    readonly showShortHelp: boolean,
    readonly indexOfIndicator: number,
    private size: ScreenSize,
  ) {
    super();
    // A word game has no titles to spell and starts directly with its cells.
    this.phase = game.type === WORD_KIND ? 1 : 0;
    // The notifier ends together with the activity's scope, which is why changed() looks at the
    // scope before it notifies.
    ctx.scope.onClose(() => super.dispose());
  }

  get fromWorksheet(): boolean {
    return this.index === -1;
  }

  get isWordKind(): boolean {
    return this.game.type === WORD_KIND;
  }

  setSize(size: ScreenSize): void {
    this.size = size;
  }

  private get folder(): string {
    return this.ctx.rt.holder(SubLessonProvider).lesson?.filePath ?? '';
  }

  private changed(): void {
    if (!this.ctx.scope.closed) this.notifyListeners();
  }

  private sound(path: string): void {
    this.ctx.scope.playAsset(this.ctx.rt.platform.audio, path);
  }

  private narrate(source: AudioSource): void {
    if (this.ctx.scope.closed) return;
    const player = InstanceAudioPlayer.instance;
    // The player is shared, so a callback left from an earlier use must not fire when this voice
    // ends.
    player.completionCallback = null;
    void player.playAudio(source);
  }

  /** Reads the content; a word that cannot be played gets a problem instead. */
  load(): void {
    const content = this.game.getContent();
    const rawParts = content?.['parts'];
    if (!content || typeof content['word'] !== 'string' || !Array.isArray(rawParts)) {
      this.problem = 'این بازی آماده نیست.';
      this.changed();
      return;
    }
    this.word = content['word'];
    // Entries that are not whole numbers are dropped, and a missing list leaves no cards instead
    // of stopping the game.
    this.carts = Array.isArray(content['carts'])
      ? content['carts'].filter((c): c is number => Number.isInteger(c))
      : [];
    let letters = 0;
    let unknownGroup = false;
    for (const p of rawParts) {
      const cels = p && typeof p === 'object' ? (p as Record<string, unknown>)['cels'] : null;
      if (!Array.isArray(cels)) continue;
      for (const c of cels) {
        // An empty string marks a blank cell; it is neither counted nor checked for a letter
        // group.
        if (c === '') continue;
        letters++;
        const id = c && typeof c === 'object' ? (c as Record<string, unknown>)['id'] : null;
        // One id outside the known groups is enough to refuse the whole game; the loop still runs
        // on to complete the letter count.
        if (typeof id !== 'number' || !LetterData.groups.some((g) => g.id === id)) unknownGroup = true;
      }
    }
    this.letterCount = letters;
    const parts = this.game.getParts();
    // A part without cells must be refused here: the cursor would find no cell in it, and no tap
    // or help could move past it.
    if (unknownGroup || !parts || parts.length === 0 || parts.some((p) => p.cells.length === 0)) {
      this.ctx.rt.log(`sounding game ${this.game.id} cannot be played`);
      this.problem = 'این بازی آماده نیست.';
      this.changed();
      return;
    }
    this.parts = parts;
    this.scheduleOpening();
    this.ready = true;
    this.changed();
  }

  private wordVoice(): void {
    const voice = this.game.getContent()?.['voice'];
    if (typeof voice !== 'string' || voice === '' || voice === '-') return;
    this.narrate({ kind: 'file', path: this.folder + voice });
  }

  private scheduleOpening(): void {
    const { scope } = this.ctx;
    const parts = this.game.type === PARTS_KIND;
    // The parts game gives its spoken help whatever the indicator says, the word game only while
    // the indicator is below 1. The word's voice follows after the help, at 5.5 seconds in all for
    // parts and 4.5 for a word.
    if (this.showShortHelp && (parts || this.indexOfIndicator < 1)) {
      scope.after(1000, () => {
        this.narrate({ kind: 'asset', path: `assets/sounds/helps/help_sounding_${this.game.type}.mp3` });
        scope.after(parts ? 4500 : 3500, () => this.wordVoice());
      });
    } else if (this.indexOfIndicator >= 1) scope.after(1000, () => this.wordVoice());
    else scope.after(1500, () => this.wordVoice());
  }

  get currentPart(): SoundingGamePart | null {
    return this.parts[this.partIndex] ?? null;
  }

  /** The spelled cards' texts (for the display). */
  get spelledTexts(): string[] {
    return this.spelled.map((s) => s.text);
  }

  /** A letter card tapped. */
  onCart(text: string): void {
    if (!this.ready || this.finished || this.ctx.scope.closed) return;
    const part = this.currentPart;
    const cell = part?.cells[this.cellIndex];
    if (!part || !cell) return;
    // Judged before the card is compared and without returning, so the tap still counts as right
    // or wrong after the hint.
    if (isVerbPrefixHint(this.word, this.partIndex, this.cellIndex, text)) this.sound(PREFIX_HINT);
    if (text === cell.letter) {
      this.addCorrectItem(part);
      return;
    }
    this.sound(WRONG);
    // While cells are filled, a wrong card clears the cards spelled so far and marks its cell.
    // While titles are spelled, it is added behind the letters already accepted.
    if (this.phase === 1) {
      cell.isWrong = true;
      this.spelled = [];
    }
    const added: Spelled = { text, id: ++this.ids };
    this.spelled = [...this.spelled, added];
    this.displayText = renderWordForShow(this.spelledTexts, true);
    this.changed();
    this.ctx.scope.after(1000, () => {
      // Compares the object itself, not its text or place, because right cards may have joined the
      // list during the second. With a wrong د followed by a right آ, only د goes.
      this.spelled = this.spelled.filter((s) => s !== added);
      this.displayText = renderWordForShow(this.spelledTexts, false);
      // The cell was captured at the tap, so the mark leaves the right cell even if the cursor has
      // moved on since.
      if (this.phase === 1) cell.isWrong = false;
      this.changed();
    });
  }

  /** Accepts the current cell's letter of the part. */
  private addCorrectItem(part: SoundingGamePart): void {
    const { rt } = this.ctx;
    const cell = part.cells[this.cellIndex];
    if (!cell) return;
    // A word game speaks each accepted letter from the general letter voices. A parts game instead
    // plays a chime and the part's own voice when a title is complete.
    if (this.isWordKind) {
      this.narrate({ kind: 'file', path: rt.platform.files.path + PathManager.LettersVoicesFolder() + cell.voice });
    }
    this.spelled = [...this.spelled, { text: cell.letter, id: ++this.ids }];
    this.displayText = renderWordForShow(this.spelledTexts, false);
    // Both are worked out before the cursor moves; the branches below change the indices they
    // depend on.
    const lastCell = this.cellIndex === part.cells.length - 1;
    const lastPart = this.partIndex === this.parts.length - 1;
    if (this.phase === 0) {
      if (lastCell) {
        this.sound(CORRECT);
        if (part.voice !== '-') {
          const voice = part.voice;
          // The voice waits a second so that it comes after the chime.
          this.ctx.scope.after(1000, () => this.narrate({ kind: 'file', path: this.folder + voice }));
        }
        part.isDone = true;
        // Each title is spelled from an empty display, so the letters of the finished part go at
        // once.
        this.spelled = [];
        this.displayText = renderWordForShow([], false);
        if (lastPart) {
          // All titles are done, so the cursor returns to the start and the same letters are asked
          // for again, now to fill the cells. Parts of one and two letters thus take three right
          // cards twice.
          this.partIndex = 0;
          this.cellIndex = 0;
          this.phase = 1;
        } else {
          this.partIndex++;
          this.cellIndex = 0;
        }
      } else this.cellIndex++;
    } else {
      cell.isDone = true;
      if (lastCell) {
        if (lastPart) {
          if (!this.isWordKind) this.sound(CORRECT);
          // Set before the listeners are told, and it shuts out further taps and helps, so finish
          // runs once for a game.
          this.finished = true;
        } else {
          this.partIndex++;
          this.cellIndex = 0;
        }
      } else this.cellIndex++;
    }
    this.changed();
    // Comes after the notification, so listeners hear of the last filled cell before the closing
    // steps begin.
    if (this.finished) this.finish();
  }

  /** The rabbit help: fills in the next letter, counted against the stars. */
  onHelp(): void {
    if (!this.ready || this.helpBusy || this.finished || this.ctx.scope.closed) return;
    const { rt, scope } = this.ctx;
    // Blocks further helps for one second, so quick repeated taps cost a single help.
    this.helpBusy = true;
    scope.after(1000, () => {
      // The count cannot change during the pause, so the warning plays for the second help alone
      // and not for the first or third.
      if (this.helpCount === 2) this.sound(HELP_WARNING);
      this.helpBusy = false;
    });
    SubActionsLogger.instance().addAction({ rabbitHelpClicked: tapTime(rt.platform.clock.now()) });
    // Must come before addCorrectItem: filling the last cell finishes the game within that call,
    // and finish reads this count for the stars and score.
    this.helpCount++;
    const part = this.currentPart;
    if (part) this.addCorrectItem(part);
  }

  private finish(): void {
    const { rt, scope } = this.ctx;
    const game = this.game;
    // The stars depend on the helps alone; wrong cards do not enter here.
    this.stars = soundingStars(this.helpCount);
    this.scores = soundingScore(this.word, this.helpCount);
    const { stars, scores } = this;
    SubActionsLogger.instance().addAction(
      gameFinishedRecord({
        gameType: 'sounding',
        content: [
          ['content_local_id', game.id],
          ['id', game.id],
          ['title', game.title],
          ['game', 'sounding'],
        ],
        stars,
        scores,
        fromWorksheet: this.fromWorksheet,
        at: rt.platform.clock.now(),
      }),
    );
    // Not awaited, so the closing sequence below starts without waiting for the record. A lesson
    // play also passes on the provider's own entry of this game, matched by id; a worksheet play
    // passes none.
    void recordActivityResult(this.ctx, {
      activitiable: null,
      played: game,
      stars,
      scores,
      onlyBetter: true,
      fromWorksheet: this.fromWorksheet,
      mirrors: this.fromWorksheet ? [] : [rt.holder(SubLessonProvider).soundingGames.find((g) => g.id === game.id)],
      // The write starts 100 ms after the finish. Resolving with the update's own result keeps the
      // store pending until that update is done, if it returns a promise.
      store: () =>
        new Promise<void>((written) =>
          scope.after(100, () => written(SoundingGame.updateScores(scores, stars, game.id))),
        ),
    });
    FinishingAndRepeatingGame.run(
      this.ctx,
      false,
      this.isWordKind ? 1500 : 100,
      false,
      () => {},
      this.fromWorksheet,
      this.size,
      stars,
    );
  }
}
