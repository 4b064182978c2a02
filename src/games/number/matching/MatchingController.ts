import { type MatchingGame, MatchingGameItem, MatchingGame as Model } from '../../../content/models/MatchingGame.ts';
import { SubLessonProvider } from '../../../content/road/SubLessonProvider.ts';
import type { ActivityContext } from '../../../kit/ActivityContext.ts';
import { recordActivityResult } from '../../../kit/ActivityResultRecorder.ts';
import { FinishingAndRepeatingGame } from '../../../kit/FinishingAndRepeatingGame.tsx';
import { ScoreCalculatinHelper } from '../../../kit/ScoreCalculatinHelper.ts';
import type { ScreenSize } from '../../../platform/types.ts';
import { InstanceAudioPlayer } from '../../../shell/audio/InstanceAudioPlayer.ts';
import type { FirebaseAnalyticsService } from '../../../shell/FirebaseAnalyticsService.ts';
import { SharedPreference } from '../../../shell/prefs/SharedPreference.ts';
import { ChangeNotifier } from '../../../shell/state/ChangeNotifier.ts';
import { Statistic } from '../../../stats/Statistic.ts';
import { SubActionsLogger } from '../../../stats/SubActionsLogger.ts';
import { INITIAL_LAYOUT, type MatchingLayout, matchingLayout } from './matchingLayout.ts';

/** The state of one matching card. */
export enum ItemState {
  NotCompleted = 'NotCompleted',
  Completed_Correct = 'Completed_Correct',
}

export type MatchingCard = MatchingGameItem<ItemState, string>;

export const CORRECT_SOUND = 'assets/sounds/Tcorrect.mp3';
export const WRONG_SOUND = 'assets/sounds/Twrong.mp3';
export const MORE_NOTICE_SOUND = 'assets/sounds/err_pls_more_notce.mp3';
/** The activity-result kind of the game. */
export const MATCHING_ACTIVITY = 'matching_game';
export const FIRST_VOICE_COUNT_KEY = 'matching_first_voice_repeatCount';
/** How many next games start with the instruction voice (counted over all visits). */
export const FIRST_VOICE_LIMIT = 12;

export type Placement = 'correct' | 'wrong' | 'ignored';

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Fisher–Yates with the platform's random source. */
function shuffled<T>(list: T[], int: (n: number) => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = int(i + 1);
    const t = list[i]!;
    list[i] = list[j]!;
    list[j] = t;
  }
  return list;
}

/**
 * The running matching game of one screen: the cards of the current game, its
 * counters, the judging of each placement, the finish and the next game. The
 * screen draws it and hands it the drops; everything it starts later belongs
 * to the screen's scope.
 */
export class MatchingController extends ChangeNotifier {
  scores = 0;
  stars = 0;
  correctCount = 0;
  wrongCount = 0;
  isFinishing = false;
  pairItems: MatchingCard[] = [];
  baseItems: MatchingCard[] = [];
  currentGame: MatchingGame | null = null;
  voiceName = '';
  videoName = '';
  layout: MatchingLayout = INITIAL_LAYOUT;
  size: ScreenSize = { width: 0, height: 0 };
  repeated = false;
  voicePlaying = false;
  loaded = false;
  /** The base index of the last right placement, for its little celebration (cleared 500 ms later). */
  justMatched: number | null = null;
  private keys = 0;

  constructor(
    readonly ctx: ActivityContext,
    /** The game the screen was given (its type chooses the games; its object mirrors the results). */
    readonly given: MatchingGame,
    readonly fromWorksheet: boolean,
    readonly analytics: FirebaseAnalyticsService,
  ) {
    super();
    ctx.scope.onClose(() => super.dispose());
  }

  private get provider(): SubLessonProvider {
    return this.ctx.rt.holder(SubLessonProvider);
  }

  /** The folder of the open lesson's files; card and voice names are appended as they are. */
  get folder(): string {
    return this.provider.lesson?.filePath ?? '';
  }

  setSize(size: ScreenSize): void {
    if (size.width === this.size.width && size.height === this.size.height) return;
    this.size = size;
    this.layout = matchingLayout(this.pairItems.length, size.width, size.height, this.layout);
  }

  /** Loads the rotation's next game of the given game's type. */
  async fillStartVariables(): Promise<boolean> {
    const { rt, scope } = this.ctx;
    this.pairItems = [];
    this.baseItems = [];
    const lessonId = this.provider.lesson?.id ?? 0;
    let game: MatchingGame | null;
    try {
      game = await scope.guard(Model.getNextGame(this.given.type, lessonId));
    } catch (e) {
      rt.log('matching game unavailable', e);
      return false;
    }
    if (!game) {
      rt.log(`no matching game of type ${this.given.type} in lesson ${lessonId}`);
      return false;
    }
    this.currentGame = game;
    const content = Model.getGameContent(game);
    this.voiceName = Model.getVoiceName(content) ?? '';
    this.videoName = Model.getVideoName(content) ?? '';
    SubActionsLogger.instance().addAction({ id: game.serverId, title: game.title, type: game.type });
    const items = Model.getItemsList(content) ?? [];
    items.forEach((entry, i) => {
      const base = (entry['base'] ?? {}) as Record<string, unknown>;
      const pair = (entry['pair'] ?? {}) as Record<string, unknown>;
      this.baseItems.push(this.card(i, base));
      this.pairItems.push(this.card(i, pair));
    });
    const int = (n: number) => rt.platform.random.int(n);
    shuffled(this.pairItems, int);
    shuffled(this.baseItems, int);
    this.layout = matchingLayout(this.pairItems.length, this.size.width, this.size.height, this.layout);
    return true;
  }

  private card(index: number, side: Record<string, unknown>): MatchingCard {
    return new MatchingGameItem<ItemState, string>(
      index,
      text(side['pic']),
      text(side['voice']),
      text(side['title']),
      ItemState.NotCompleted,
      `card-${++this.keys}`,
    );
  }

  /** The first game: loaded, then its instruction voice 500 ms after the screen's first build at the earliest. */
  async start(): Promise<void> {
    const { scope } = this.ctx;
    const halfSecond = scope.delay(500);
    this.loaded = await this.fillStartVariables();
    this.notifyListeners();
    await halfSecond;
    if (this.loaded) this.toggleInstruction(false);
  }

  /** Judges a pair card dropped on the slot of a base card. */
  place(pairIndex: number, baseIndex: number): Placement {
    const pair = this.pairItems.find((c) => c.index === pairIndex);
    const base = this.baseItems.find((c) => c.index === baseIndex);
    if (!pair || !base || this.isFinishing) return 'ignored';
    if (pair.state === ItemState.Completed_Correct || base.state === ItemState.Completed_Correct) return 'ignored';
    const { rt, scope } = this.ctx;
    const audio = rt.platform.audio;
    let result: Placement;
    if (pair.index === base.index) {
      this.correctCount++;
      scope.playAsset(audio, CORRECT_SOUND);
      pair.state = ItemState.Completed_Correct;
      base.state = ItemState.Completed_Correct;
      this.justMatched = base.index;
      scope.after(500, () => {
        this.justMatched = null;
        this.notifyListeners();
      });
      result = 'correct';
    } else {
      this.wrongCount++;
      scope.playAsset(audio, WRONG_SOUND);
      if (this.wrongCount > 3) scope.playAsset(audio, MORE_NOTICE_SOUND);
      result = 'wrong';
    }
    this.notifyListeners();
    if (this.correctCount >= this.pairItems.length) this.onFinished(10);
    return result;
  }

  /** The end of a game, once: stars, the result recorded, then the shared finish flow. */
  onFinished(delayInMiliSecound: number): void {
    if (this.isFinishing || !this.currentGame) return;
    this.isFinishing = true;
    const game = this.currentGame;
    this.stars = ScoreCalculatinHelper.calculateStars(game.difficulty, this.wrongCount);
    this.scores = this.correctCount;
    const { stars, scores } = this;
    SubActionsLogger.instance().addAction({ id: game.id, title: game.title, type: game.type, stars, scores });
    // The played game keeps its result; the object the screen was given (and the list entry of the
    // played game itself) shows it. No other game's entry is touched.
    const mirrorRow = this.given.id > 0 ? this.given.id : game.id;
    void recordActivityResult(this.ctx, {
      activitiable: MATCHING_ACTIVITY,
      played: game,
      stars,
      scores,
      mirrors: [this.given, this.provider.matchingGames.find((g) => g.id === game.id)],
      store: () => Model.updateScores(scores, stars, game.id, mirrorRow),
    });
    FinishingAndRepeatingGame.run(
      this.ctx,
      true,
      delayInMiliSecound,
      this.repeated,
      () => void this.repeat(),
      this.fromWorksheet,
      this.size,
      stars,
    );
    this.notifyListeners();
  }

  /** The next game of the same type. */
  async repeat(): Promise<void> {
    const { rt, scope } = this.ctx;
    this.repeated = true;
    SubActionsLogger.instance().addAction({ nextGameStart: true });
    this.isFinishing = false;
    this.loaded = await this.fillStartVariables();
    this.scores = 0;
    this.stars = 0;
    this.correctCount = 0;
    this.wrongCount = 0;
    this.notifyListeners();
    await scope.delay(1500);
    const count = await scope.guard(SharedPreference.read(FIRST_VOICE_COUNT_KEY).catch(() => 0));
    const n = typeof count === 'number' ? count : 0;
    if (n < FIRST_VOICE_LIMIT) {
      this.playInstruction();
      void SharedPreference.save(FIRST_VOICE_COUNT_KEY, n + 1);
    }
    rt.log(`matching next game ${this.currentGame?.id ?? '-'}`);
  }

  private playInstruction(): void {
    if (!this.voiceName || this.voiceName === '-' || this.ctx.scope.closed) return;
    const { scope } = this.ctx;
    this.voicePlaying = true;
    this.notifyListeners();
    const player = InstanceAudioPlayer.instance;
    player.completionCallback = null;
    void player.playAudio(
      { kind: 'file', path: this.folder + this.voiceName },
      {
        onComplete: () => {
          if (scope.closed) return;
          this.voicePlaying = false;
          this.notifyListeners();
        },
      },
    );
  }

  /** The header's voice button: pauses the instruction while it plays, else plays it. */
  async toggleInstruction(fromHeader = true): Promise<void> {
    if (fromHeader) {
      void this.analytics.logEvent('voiceHelp', { From: 'matching' });
      void Statistic.addActionToLocalTable('voiceHelp', { From: 'matching' });
    }
    if (this.voicePlaying) {
      await InstanceAudioPlayer.instance.pause();
      this.voicePlaying = false;
      this.notifyListeners();
    } else this.playInstruction();
  }

  /** A card's own voice, replacing whatever the narration plays. */
  playCardVoice(card: MatchingCard): void {
    if (!card.voice || card.voice === '-' || this.ctx.scope.closed) return;
    const player = InstanceAudioPlayer.instance;
    player.completionCallback = null;
    void player.playAudio({ kind: 'file', path: this.folder + card.voice });
  }
}
