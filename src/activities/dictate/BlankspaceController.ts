import { BlankDictates } from '../../content/models/BlankDictates.ts';
import type { SubBlankDictates } from '../../content/models/SubBlankDictates.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import type { ActivityContext } from '../../kit/ActivityContext.ts';
import { recordActivityResult } from '../../kit/ActivityResultRecorder.ts';
import { FinishingAndRepeatingGame } from '../../kit/FinishingAndRepeatingGame.tsx';
import { gameFinishedRecord } from '../../kit/GameFinishedRecord.ts';
import type { ScreenSize } from '../../platform/types.ts';
import { InstanceAudioPlayer } from '../../shell/audio/InstanceAudioPlayer.ts';
import { ChangeNotifier } from '../../shell/state/ChangeNotifier.ts';
import { SubActionsLogger } from '../../stats/SubActionsLogger.ts';
import {
  blankspaceShortHelp,
  checkAnswerCorrecion,
  erabSetting,
  isSingleSign,
  letterCount,
  renderWordForShow,
  sentenceFontSize,
  sentenceLine,
  sentenceParts,
  textsAroundGap,
  wantsVerbPrefixHint,
} from './blankspaceRules.ts';

const CORRECT_SOUND = 'assets/sounds/Tcorrect.mp3';
const WRONG_SOUND = 'assets/sounds/Twrong.mp3';
const VERB_PREFIX_HINT = 'assets/sounds/helps/err_mi_kari.mp3';
/** How long a wrong card stays in the gap. */
const WRONG_CARD_MS = 1000;
const SHORT_HELP_DELAY_MS = 1500;

/** What the item gives the child to go by: its voice, its picture, both or neither. */
type BlankspaceMode = 'voice' | 'pictureWithVoice' | 'picture' | 'neither';

const has = (name: string) => name !== '-' && name.trim() !== '';

function blankspaceMode(item: Pick<SubBlankDictates, 'voice' | 'pic'>): BlankspaceMode {
  const voice = has(item.voice);
  const pic = has(item.pic);
  return voice && pic ? 'pictureWithVoice' : voice ? 'voice' : pic ? 'picture' : 'neither';
}

/**
 * Where the dictation is: the child spells, a wrong card stands in the gap for a second (no card or
 * switch meanwhile), or the word is spelled and the finish runs.
 */
export type BlankspacePhase = 'spelling' | 'wrongCard' | 'finished';

/** The word's voice: not asked for yet, playing, paused by the play button, or played to its end. */
export type BlankspaceVoice = 'unasked' | 'playing' | 'paused' | 'ended';

interface Progress {
  chosen: string[];
  gap: string;
}

interface BlankspaceDeps {
  dictation: BlankDictates;
  fromWorksheet: boolean;
  showShortHelp: boolean;
}

/**
 * One blank-space dictation: the word to spell card by card under the
 * current diacritics setting (each setting keeps its own progress), the
 * wrong card shown for a second, the voice button, and the finish with three
 * stars. Card taps and the diacritics switch wait while a wrong card is on
 * show, so that its undo only ever removes that card.
 */
export class BlankspaceController extends ChangeNotifier {
  readonly dictation: BlankDictates;
  readonly item: SubBlankDictates;
  readonly singleSign: boolean;
  readonly switchShown: boolean;
  readonly mode: BlankspaceMode;
  readonly fromWorksheet: boolean;
  readonly fontSize: number;
  withErab: boolean;
  phase: BlankspacePhase = 'spelling';
  voice: BlankspaceVoice = 'unasked';
  private readonly progress: { erab: Progress; plain: Progress } = {
    erab: { chosen: [], gap: '' },
    plain: { chosen: [], gap: '' },
  };
  private shortHelpDone = false;
  size: ScreenSize = { width: 390, height: 844 };

  constructor(
    private readonly ctx: ActivityContext,
    private readonly deps: BlankspaceDeps,
  ) {
    super();
    const item = deps.dictation.subBlankDictates;
    if (!item) throw new Error(`blank-space dictation ${deps.dictation.id} has no item`);
    this.dictation = deps.dictation;
    this.item = item;
    this.fromWorksheet = deps.fromWorksheet;
    this.singleSign = isSingleSign(item.word);
    const e = erabSetting(deps.dictation.erabState);
    this.withErab = e.withErab;
    this.switchShown = e.switchShown;
    this.mode = blankspaceMode(item);
    for (const erab of [true, false]) this.render(erab);
    const { parts, before, after } = this.sentence;
    this.fontSize = sentenceFontSize(parts, this.singleSign, before, after);
  }

  private get provider(): SubLessonProvider {
    return this.ctx.rt.holder(SubLessonProvider);
  }

  /** The word to spell under the current setting. */
  get target(): string {
    return this.withErab ? this.item.word : this.item.wordWithOutErab;
  }

  get letterCount(): number {
    return letterCount(this.target);
  }

  private current(erab = this.withErab): Progress {
    return erab ? this.progress.erab : this.progress.plain;
  }

  /** The right cards so far under the current setting. */
  get chosen(): readonly string[] {
    return this.current().chosen;
  }

  get gap(): string {
    return this.current().gap;
  }

  get sentence(): { parts: string[]; before: string; after: string } {
    const parts = sentenceParts(this.withErab ? this.item.askParts : this.item.askPartsWithOutErab);
    return { parts, ...textsAroundGap(parts, this.item.spacePosition, this.singleSign) };
  }

  /** The sentence line's four pieces. */
  get line(): [string, string, string, string] {
    const { parts, before, after } = this.sentence;
    return sentenceLine({
      before,
      after,
      gap: this.gap,
      parts,
      singleSign: this.singleSign,
      chosenCount: this.chosen.length,
      wrongShown: this.phase === 'wrongCard',
    });
  }

  /** The guide's name: items with and without a voice each have their own tour. */
  get guideName(): string {
    return this.item.voice === '-' ? 'blankspace_dictate_with_pic' : 'blankspace_dictate_with_voice';
  }

  get folder(): string {
    return this.provider.lesson?.filePath ?? '';
  }

  get picturePath(): string | null {
    return has(this.item.pic) ? this.folder + this.item.pic : null;
  }

  private render(erab: boolean, wrong = false): void {
    const p = this.current(erab);
    const target = erab ? this.item.word : this.item.wordWithOutErab;
    p.gap = renderWordForShow(p.chosen, this.singleSign, wrong, letterCount(target));
  }

  /**
   * The spoken short help of a worksheet, once, 1.5 s after the tour flag is known; not when the
   * child has asked for the word's voice by then, which the help would cut off.
   */
  offerShortHelp(): void {
    if (this.shortHelpDone || !this.deps.showShortHelp) return;
    this.shortHelpDone = true;
    const help = blankspaceShortHelp(this.item.word, this.singleSign, this.item.voice);
    if (!help) return;
    this.ctx.scope.after(SHORT_HELP_DELAY_MS, () => {
      if (this.voice !== 'unasked') return;
      InstanceAudioPlayer.instance.completionCallback = null;
      void InstanceAudioPlayer.instance.playAudio({ kind: 'asset', path: help });
    });
  }

  /** A tapped letter card. */
  tapCard(text: string): void {
    if (this.phase !== 'spelling' || this.ctx.scope.closed) return;
    const { rt, scope } = this.ctx;
    const p = this.current();
    const lesson = this.provider.lesson;
    if (
      wantsVerbPrefixHint({
        word: this.item.word,
        wordWithOutErab: this.item.wordWithOutErab,
        lessonId: lesson ? lesson.id : null,
        chosenCount: p.chosen.length,
        tapped: text,
      })
    ) {
      scope.playAsset(rt.platform.audio, VERB_PREFIX_HINT);
    }
    const erab = this.withErab;
    if (checkAnswerCorrecion(p.chosen, this.singleSign, text, this.target)) {
      p.chosen.push(text);
      this.render(erab);
      if (p.chosen.length >= this.letterCount) {
        scope.playAsset(rt.platform.audio, CORRECT_SOUND);
        this.finish();
      }
    } else {
      scope.playAsset(rt.platform.audio, WRONG_SOUND);
      this.phase = 'wrongCard';
      p.chosen.push(text);
      this.render(erab, true);
      scope.after(WRONG_CARD_MS, () => {
        this.phase = 'spelling';
        p.chosen.pop();
        this.render(erab);
        this.notifyListeners();
      });
    }
    this.notifyListeners();
  }

  /** The diacritics switch: the other setting with the progress it had. */
  toggleErab(): void {
    if (this.phase !== 'spelling' || !this.switchShown) return;
    this.withErab = !this.withErab;
    this.render(this.withErab);
    this.notifyListeners();
  }

  private get voiceSource(): string | null {
    return has(this.item.voice) ? this.folder + this.item.voice : null;
  }

  /** Whether the word's voice sounds now (the play button shows pause). */
  get playing(): boolean {
    return this.voice === 'playing';
  }

  private play(): void {
    const path = this.voiceSource;
    if (!path) return;
    const { scope } = this.ctx;
    this.voice = 'playing';
    const player = InstanceAudioPlayer.instance;
    player.completionCallback = () => {
      if (scope.closed) return;
      this.voice = 'ended';
      this.notifyListeners();
    };
    void player.playAudio({ kind: 'file', path });
    this.notifyListeners();
  }

  /** The play/pause button of voice mode. */
  async tapPlay(): Promise<void> {
    if (this.voice === 'playing') {
      await InstanceAudioPlayer.instance.pause();
      // the voice may have ended meanwhile: the next tap then plays it from the start
      if (this.voice === 'playing') this.voice = 'paused';
    } else if (this.voice === 'paused') {
      this.voice = 'playing';
      void InstanceAudioPlayer.instance.resume();
    } else this.play();
    this.notifyListeners();
  }

  /** The red speaker on the picture: the voice from the start. */
  tapSpeaker(): void {
    this.play();
  }

  private finish(): void {
    if (this.phase === 'finished') return;
    this.phase = 'finished';
    const { rt } = this.ctx;
    const d = this.dictation;
    SubActionsLogger.instance().addAction(
      gameFinishedRecord({
        gameType: 'blankspace',
        content: [
          ['content_local_id', d.id],
          ['id', d.id],
          ['title', d.title],
          ['game', 'blankspace'],
        ],
        stars: 3,
        scores: 3,
        fromWorksheet: this.fromWorksheet,
        at: rt.platform.clock.now(),
        fractionDigits: 6,
      }),
    );
    if (d.scores < 3 || this.fromWorksheet) {
      const entry = this.fromWorksheet ? null : this.provider.blankDictates.find((b) => b.id === d.id);
      void recordActivityResult(this.ctx, {
        activitiable: null,
        played: d,
        stars: 3,
        scores: 3,
        mirrors: [entry],
        store: () => BlankDictates.updateScores(3, 3, d.id),
      });
    }
    FinishingAndRepeatingGame.run(this.ctx, false, 1000, false, () => {}, this.fromWorksheet, this.size, 3);
  }
}
