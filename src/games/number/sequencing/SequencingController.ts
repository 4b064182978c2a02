import { LetterData } from '../../../content/letters/LetterData.ts';
import { asMap, contentUnavailable, shuffle } from '../../../content/models/GameContent.ts';
import { MatchingGame } from '../../../content/models/MatchingGame.ts';
import { SequencingGame } from '../../../content/models/SequencingGame.ts';
import { SubLessonProvider } from '../../../content/road/SubLessonProvider.ts';
import type { ActivityContext } from '../../../kit/ActivityContext.ts';
import { recordActivityResult } from '../../../kit/ActivityResultRecorder.ts';
import { UNSUCCESS } from '../../../kit/activityArgs.ts';
import { FinishingAndRepeatingGame } from '../../../kit/FinishingAndRepeatingGame.tsx';
import { gameFinishedRecord } from '../../../kit/GameFinishedRecord.ts';
import { ScoreCalculatinHelper } from '../../../kit/ScoreCalculatinHelper.ts';
import type { ScopedSound } from '../../../kit/ScreenScope.ts';
import type { ScreenSize, TimerHandle } from '../../../platform/types.ts';
import { InstanceAudioPlayer } from '../../../shell/audio/InstanceAudioPlayer.ts';
import { PathManager } from '../../../shell/files/PathManager.ts';
import { SharedPreference } from '../../../shell/prefs/SharedPreference.ts';
import { ChangeNotifier } from '../../../shell/state/ChangeNotifier.ts';
import { Statistic } from '../../../stats/Statistic.ts';
import { SubActionsLogger } from '../../../stats/SubActionsLogger.ts';
import {
  buildCombinationRound,
  buildTrainRound,
  ItemState,
  type PoolEntry,
  type SequencingItem,
  TARKIB,
  TRAIN,
} from './sequencingRounds.ts';

const CORRECT_SOUND = 'assets/sounds/Tcorrect.mp3';
const WRONG_SOUND = 'assets/sounds/Twrong.mp3';
const MORE_NOTICE_SOUND = 'assets/sounds/err_pls_more_notce.mp3';
const TRAIN_HELP = 'assets/sounds/helps/help_ghatar_start.mp3';
const COMBINATION_HELP = 'assets/sounds/helps/help_seq_tarkib.mp3';
const VOICE_TAP_WARNING = 'assets/sounds/err_tarkib_play_voices_more_lumo.mp3';
export const SEQUENCING_ACTIVITY = 'sequencin_game';
const FIRST_VOICE_COUNT_KEY = 'sequencing_first_voice_repeatCount';
const THREE_STARS_KEY = 'seq_3stars_num_';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** What the screen was opened with. */
interface SequencingStart {
  /** The game the route named: its type chooses the games played. */
  given: SequencingGame;
  fromWorksheet: boolean;
  showShortHelp: boolean;
  /** The worksheet says the child has already tapped the item-voice button. */
  voiceButtonTapped: boolean;
}

/** Longest wait of the item voices for a help voice whose end is never told. */
const HELP_WAIT_LIMIT_MS = 20_000;

/**
 * Where the screen is: its first round loads, the child places cards, a round is over and its
 * finish (or the next round) runs, or the game cannot be played.
 */
export type SequencingPhase = 'loading' | 'playing' | 'finishing' | 'unavailable';

/** One run of a round's item voices: the voices still due and those that sound. */
class ItemVoiceRun {
  private readonly timers: TimerHandle[] = [];
  private readonly sounds: ScopedSound[] = [];
  private left = 0;
  private all = false;

  constructor(
    readonly items: readonly SequencingItem[],
    private readonly over: () => void,
  ) {}

  due(timer: TimerHandle): void {
    this.timers.push(timer);
    this.left++;
  }

  playing(sound: ScopedSound): void {
    this.sounds.push(sound);
  }

  /** Every voice of the run is due. */
  scheduled(): void {
    this.all = true;
    if (this.left === 0) this.over();
  }

  ended(): void {
    this.left--;
    if (this.all && this.left === 0) this.over();
  }

  stop(): void {
    for (const t of this.timers) t.cancel();
    for (const s of this.sounds) s.stop();
  }
}

/**
 * The running sequencing game of one screen: the round's targets and cards,
 * its counters, the judging of each placement, the item voices, the rounds
 * of a game and the next game of the same type.
 */
export class SequencingController extends ChangeNotifier {
  phase: SequencingPhase = 'loading';
  scores = 0;
  stars = 0;
  correctCount = 0;
  wrongCount = 0;
  /** A round has been played again or a next game started on this screen. */
  repeated = false;
  answerItems: SequencingItem[] = [];
  targetItems: SequencingItem[] = [];
  hoveredTargetIndex = -1;
  currentGame: SequencingGame | null = null;
  helpVoice = TRAIN_HELP;
  videoName = '';
  /** Taps on the item-voice button since the screen opened. */
  voiceTaps = 0;
  blankCount = -1;
  answerCount = -1;
  roundCount = -1;
  /** Rounds finished of the game being played. */
  roundsPlayed = 0;
  /** The help voice speaks (the header's help button silences it). */
  voicePlaying = false;
  /** Set on a right placement and cleared 500 ms later. */
  rightAnswer = false;
  size: ScreenSize = { width: 0, height: 0 };
  private keys = 0;
  /** The help voice that speaks now: the item voices wait for its end. */
  private help: { end: () => void } | null = null;
  /** The item voices that wait for the help voice to end. */
  private waitingItems: readonly SequencingItem[] | null = null;
  /** The runs of item voices that play now. */
  private readonly itemRuns = new Set<ItemVoiceRun>();

  constructor(
    readonly ctx: ActivityContext,
    readonly opened: SequencingStart,
  ) {
    super();
    ctx.scope.onClose(() => super.dispose());
  }

  get type(): string {
    return this.opened.given.type;
  }

  get train(): boolean {
    return (this.currentGame?.type ?? this.type) === TRAIN;
  }

  private get provider(): SubLessonProvider {
    return this.ctx.rt.holder(SubLessonProvider);
  }

  get lessonId(): number {
    return this.provider.lesson?.id ?? 0;
  }

  /** The folder of the open lesson's files. */
  get folder(): string {
    return this.provider.lesson?.filePath ?? '';
  }

  /** What Back hands to the screen that opened this one. */
  backResult(): string[] {
    return [UNSUCCESS, String(this.voiceTaps)];
  }

  setSize(size: ScreenSize): void {
    this.size = size;
  }

  /** The first open target in display order: where a tap sends a card, and the one to highlight. */
  get nextTarget(): SequencingItem | null {
    return this.targetItems.find((t) => t.state !== ItemState.Completed_Correct) ?? null;
  }

  private key = () => `seq-${++this.keys}`;

  /** The round's pool: direct items as they are, letter references expanded from the letter table. */
  private pool(items: readonly Record<string, unknown>[]): PoolEntry[] {
    const pool: PoolEntry[] = [];
    for (const item of items) {
      if (item['index'] === undefined) {
        pool.push({
          title: text(item['title']),
          pic: text(item['pic']),
          voice: text(item['voice']),
          isAnswer: item['isAnswer'] === true,
        });
        continue;
      }
      const syllables = LetterData.getTarkibItemsWithIndexInOneGroup(Number(item['id']), Number(item['index']));
      for (const s of syllables) {
        if (pool.some((p) => p.title === s.lable)) continue;
        pool.push({ title: s.lable, voice: s.voice, pic: '', isAnswer: item['isAnswer'] === true });
      }
    }
    return pool;
  }

  /** Builds a round: of the rotation's next game of the type, or another of the game played. */
  async fillStartVariables(playCurrentGameAgain: boolean): Promise<SequencingItem[] | null> {
    const { rt, scope } = this.ctx;
    if (!playCurrentGameAgain || !this.currentGame) {
      let next: SequencingGame | null;
      try {
        next = await scope.guard(SequencingGame.getNextGame(this.type, this.lessonId));
      } catch (e) {
        rt.log('sequencing game unavailable', e);
        return null;
      }
      if (!next) return null;
      this.currentGame = next;
    }
    const game = this.currentGame;
    const content = MatchingGame.getGameContent(game);
    const items = SequencingGame.getItemsList(content);
    const video = SequencingGame.getVideoName(content);
    const blank = SequencingGame.getBlankCounts(content);
    const answers = SequencingGame.getAnswersCounts(content);
    const rounds = SequencingGame.getNumberOfPlayingRounds(content);
    if (!items || video === null || blank === null || answers === null || rounds === null) return null;
    this.videoName = video;
    this.answerCount = answers;
    this.roundCount = rounds;
    SubActionsLogger.instance().addAction({ id: game.serverId, title: game.title, type: game.type });
    let pool: PoolEntry[];
    try {
      pool = this.pool(items.map((i) => asMap(i) ?? {}));
    } catch (e) {
      return contentUnavailable(`${SequencingGame.TABLE} ${game.id}`, String(e));
    }
    const round =
      game.type === TRAIN
        ? buildTrainRound(pool, blank, this.key)
        : buildCombinationRound(shuffle(pool), blank, answers, this.key);
    this.blankCount = round.blankCount;
    this.answerItems = shuffle(round.cards);
    return round.targets;
  }

  /** The first round, its voices and the start help. */
  async start(): Promise<void> {
    const { scope } = this.ctx;
    const targets = await this.fillStartVariables(false);
    if (scope.closed) return;
    this.targetItems = targets ?? [];
    this.phase = targets === null ? 'unavailable' : 'playing';
    if (!this.train) {
      this.helpVoice = COMBINATION_HELP;
      scope.after(this.opened.showShortHelp ? 7000 : 1500, () => this.playSequencingItemsVoice(this.targetItems));
    }
    this.notifyListeners();
    if (this.train || this.opened.showShortHelp) scope.after(500, () => this.toggleHelpVoice());
  }

  /** The header's help: the instruction voice, or silence when it plays. */
  toggleHelpVoice(): void {
    const player = InstanceAudioPlayer.instance;
    if (this.voicePlaying) {
      this.voicePlaying = false;
      void player.stop();
      this.help?.end();
      this.notifyListeners();
      return;
    }
    this.ctx.rt.log('play_startVoiceName:', this.helpVoice);
    this.play(this.helpVoice);
  }

  private play(asset: string): void {
    const { scope } = this.ctx;
    const player = InstanceAudioPlayer.instance;
    player.completionCallback = null;
    const helpEnds = this.helpBegins();
    void player
      .playAudio(
        { kind: 'asset', path: asset },
        {
          onComplete: () => {
            helpEnds();
            if (scope.closed) return;
            this.voicePlaying = false;
            this.notifyListeners();
          },
        },
      )
      .then(() => {
        if (scope.closed) return;
        this.voicePlaying = true;
        this.notifyListeners();
      });
  }

  /**
   * A help voice begins on the narration player: item voices that play stop,
   * and they and those that fall due meanwhile play from their start once it
   * has ended. Answers the help's end.
   */
  private helpBegins(): () => void {
    for (const run of this.itemRuns) {
      run.stop();
      this.waitingItems = run.items;
    }
    this.itemRuns.clear();
    const limit = this.ctx.scope.after(HELP_WAIT_LIMIT_MS, () => turn.end());
    const turn = {
      end: () => {
        limit.cancel();
        if (this.help !== turn) return;
        this.help = null;
        const items = this.waitingItems;
        this.waitingItems = null;
        if (items) void this.playSequencingItemsVoice(items);
      },
    };
    this.help = turn;
    return () => turn.end();
  }

  /** Another voice of the screen takes the narration player from the help voice: nothing waits for the help any more. */
  private helpReplaced(): void {
    this.waitingItems = null;
    this.help?.end();
  }

  /** A card's or a wagon's own voice, on the narration player. */
  playing(file: string): void {
    if (!file || file === '-' || this.ctx.scope.closed) return;
    this.helpReplaced();
    const player = InstanceAudioPlayer.instance;
    player.completionCallback = null;
    void player.playAudio({ kind: 'file', path: this.folder + file });
  }

  /**
   * The voices of the items one after the other, faster once the child has
   * finished rounds of the lesson; while a help voice speaks they wait for its end.
   */
  async playSequencingItemsVoice(items: readonly SequencingItem[]): Promise<void> {
    const { rt, scope } = this.ctx;
    if (this.help) {
      this.waitingItems = items;
      return;
    }
    const done = await scope.guard(SharedPreference.read(THREE_STARS_KEY + this.lessonId).catch(() => 0));
    if (this.help) {
      this.waitingItems = items;
      return;
    }
    const n = typeof done === 'number' ? done : 0;
    const gap = n > 1 ? 1200 : n === 1 ? 1500 : 1800;
    const run = new ItemVoiceRun(items, () => this.itemRuns.delete(run));
    this.itemRuns.add(run);
    items.forEach((item, i) => {
      if (!item.voice || item.voice === '-') return;
      run.due(
        scope.after(i * gap, () =>
          run.playing(
            scope.playFile(rt.platform.audio, rt.platform.files.path + PathManager.LettersVoicesFolder() + item.voice, {
              onComplete: () => run.ended(),
            }),
          ),
        ),
      );
    });
    run.scheduled();
  }

  /** The item-voice button: every tap costs a star; the first one warns before the voices. */
  tapVoiceButton(): void {
    const { rt, scope } = this.ctx;
    rt.log('taped');
    const before = this.voiceTaps;
    this.voiceTaps++;
    void Statistic.addActionToLocalTable('voiceHelp', { From: 'sequencing' });
    if (before > 0 || this.opened.voiceButtonTapped) {
      void this.playSequencingItemsVoice(this.targetItems);
      return;
    }
    this.helpReplaced();
    const player = InstanceAudioPlayer.instance;
    player.completionCallback = null;
    void player.playAudio(
      { kind: 'asset', path: VOICE_TAP_WARNING },
      {
        onComplete: () => {
          scope.after(1500, () => void this.playSequencingItemsVoice(this.targetItems));
        },
      },
    );
    this.notifyListeners();
  }

  /** A tap on a card offers it to the first open target. */
  tapCard(card: SequencingItem): void {
    const target = this.nextTarget;
    if (target) this.checkSelectedState(card, target);
  }

  /** A card placed on a target. */
  checkSelectedState(selectedAnswerItem: SequencingItem, targetItem: SequencingItem): void {
    if (this.phase !== 'playing') return;
    if (selectedAnswerItem.state === ItemState.Completed_Correct) return;
    if (targetItem.state === ItemState.Completed_Correct) return;
    const { rt, scope } = this.ctx;
    const audio = rt.platform.audio;
    if (selectedAnswerItem.sequencePositionIndex === targetItem.sequencePositionIndex) {
      this.correctCount++;
      scope.playAsset(audio, CORRECT_SOUND);
      selectedAnswerItem.state = ItemState.Completed_Correct;
      targetItem.state = ItemState.Completed_Correct;
      this.rightAnswer = true;
      scope.after(500, () => {
        this.rightAnswer = false;
        this.notifyListeners();
      });
    } else {
      this.wrongCount++;
      scope.playAsset(audio, WRONG_SOUND);
      if (this.wrongCount > 3) scope.playAsset(audio, MORE_NOTICE_SOUND);
    }
    this.notifyListeners();
    if (this.correctCount >= this.blankCount) this.onFinished(10);
  }

  /** The end of a round, and after the last round of a game its finish. */
  onFinished(delayInMiliSecound: number): void {
    if (this.phase === 'finishing' || !this.currentGame) return;
    this.phase = 'finishing';
    const { rt, scope } = this.ctx;
    const game = this.currentGame;
    this.stars = Math.max(0, ScoreCalculatinHelper.calculateStars(game.difficulty, this.wrongCount) - this.voiceTaps);
    this.scores = this.correctCount;
    const { stars, scores } = this;
    if (game.type === TARKIB) void this.addOneTo3StarsCount();
    void recordActivityResult(this.ctx, {
      activitiable: this.opened.fromWorksheet ? null : SEQUENCING_ACTIVITY,
      played: game,
      stars,
      scores,
      store: () => SequencingGame.updateScores(scores, stars, game.id),
    });
    this.roundsPlayed++;
    if (this.roundCount === -1 || this.roundsPlayed >= this.roundCount) {
      SubActionsLogger.instance().addAction(
        gameFinishedRecord({
          gameType: 'sequencing',
          content: [
            ['game_subtype', game.type],
            ['content_local_id', game.id],
            ['content_server_id', game.serverId],
          ],
          stars,
          scores,
          afterScores: [['score_basis', 'last_round']],
          fromWorksheet: this.opened.fromWorksheet,
          at: rt.platform.clock.now(),
        }),
      );
      FinishingAndRepeatingGame.run(
        this.ctx,
        true,
        delayInMiliSecound,
        this.repeated,
        () => void this.repeat(false),
        this.opened.fromWorksheet,
        this.size,
        stars,
        { additionalPageResults: [String(this.voiceTaps)] },
      );
      scope.after(2000, () => this.notifyListeners());
    } else scope.after(3000, () => void this.repeat(true));
    this.notifyListeners();
  }

  /** Counts a finished letter-combination round of the lesson (the item voices quicken with it). */
  async addOneTo3StarsCount(): Promise<void> {
    const key = THREE_STARS_KEY + this.lessonId;
    const current = await SharedPreference.read(key).catch(() => 0);
    const n = typeof current === 'number' ? current : 0;
    this.ctx.rt.log('addOneTo3StarsCount:currentCount', n);
    await SharedPreference.saveAndWait(key, n + 1);
  }

  /** Another round of the same game, or the next game of the type. */
  async repeat(playCurrentGameAgain: boolean): Promise<void> {
    const { rt, scope } = this.ctx;
    rt.log('_repeat-playCurrentGameAgain;', playCurrentGameAgain);
    this.repeated = true;
    void InstanceAudioPlayer.instance.resume();
    const targets = await this.fillStartVariables(playCurrentGameAgain);
    if (scope.closed) return;
    if (targets) this.targetItems = targets;
    // a round that cannot be made after one was played leaves that board in place
    this.phase = 'playing';
    this.scores = 0;
    this.stars = 0;
    this.correctCount = 0;
    this.wrongCount = 0;
    // a new game counts its own rounds
    if (!playCurrentGameAgain) this.roundsPlayed = 0;
    this.hoveredTargetIndex = -1;
    this.notifyListeners();
    if (this.train) {
      await scope.delay(100);
      const count = await scope.guard(SharedPreference.read(FIRST_VOICE_COUNT_KEY).catch(() => 0));
      const n = typeof count === 'number' ? count : 0;
      if (n < 3) {
        this.play(this.helpVoice);
        void SharedPreference.save(FIRST_VOICE_COUNT_KEY, n + 1);
      }
    } else {
      rt.log('playSequencingItemsVoice:2');
      void this.playSequencingItemsVoice(this.targetItems);
    }
  }
}
