import type { Dictate } from '../../content/models/Dictate.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import type { ActivityContext } from '../../kit/ActivityContext.ts';
import { InstanceAudioPlayer } from '../../shell/audio/InstanceAudioPlayer.ts';
import { ChangeNotifier } from '../../shell/state/ChangeNotifier.ts';
import { SubActionsLogger } from '../../stats/SubActionsLogger.ts';

export const FINISHED_SOUND = 'assets/sounds/dictateOnNoteFinished.mp3';
/** A set whose voice is this closes the dictation with the last voice heard. */
export const CLOSING_VOICE = 'reading_finish_bookreading_dictates.mp3';
/** The dictation is read a little slower, so that the child can write along. */
const DICTATE_SPEED = 0.8;

/** The dictation's text as shown at the end: each set's words, each followed by one space. */
function renderDictateText(wordSets: readonly { wordSet: string }[]): string[] {
  return wordSets.map((w) =>
    w.wordSet
      .split(',')
      .map((word) => `${word} `)
      .join(''),
  );
}

const two = (n: number, w = 2) => String(n).padStart(w, '0');

/** A tap's time as the action log keeps it: "2026-03-01 10:04:05.123000". */
function tapTimeText(epochMs: number): string {
  const d = new Date(epochMs);
  return (
    `${two(d.getFullYear(), 4)}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${two(d.getMilliseconds(), 3)}000`
  );
}

/**
 * The notebook dictation: the word sets read aloud one at a time, the child
 * moving on and back with the arrows, then the whole text to correct the
 * notebook by. Nothing is scored or stored.
 */
export class DictateController extends ChangeNotifier {
  /** −1 before the first set is read. */
  index = -1;
  started = false;
  playing = false;
  finished = false;
  private voiceCompleted = false;
  private lastVoice = '';
  readonly texts: string[];

  constructor(
    private readonly ctx: ActivityContext,
    readonly dictate: Dictate,
  ) {
    super();
    this.texts = renderDictateText(dictate.wordSets);
  }

  /** A step of the screen after `ms`, dropped when the screen is left; answers its cancel. */
  ctxAfter(ms: number, step: () => void): () => void {
    const t = this.ctx.scope.after(ms, step);
    return () => t.cancel();
  }

  get count(): number {
    return this.dictate.wordSets.length;
  }

  get onLastSet(): boolean {
    return this.count === this.index + 1;
  }

  private get hasClosingVoice(): boolean {
    return this.dictate.wordSets.some((w) => w.voicePath === CLOSING_VOICE);
  }

  private get folder(): string {
    return this.ctx.rt.holder(SubLessonProvider).lesson?.filePath ?? '';
  }

  private voiceOf(i: number): string {
    return this.dictate.wordSets[i]?.voicePath ?? '';
  }

  /** Reads a set's voice; a set without one (or a voice that cannot be played) counts as read. */
  private play(name: string): void {
    const { scope } = this.ctx;
    this.lastVoice = name;
    const player = InstanceAudioPlayer.instance;
    const done = () => {
      if (scope.closed) return;
      this.voiceCompleted = true;
      this.playing = false;
      this.notifyListeners();
    };
    player.completionCallback = done;
    if (!name || name === '-') {
      done();
      return;
    }
    this.playing = true;
    this.voiceCompleted = false;
    void player.playAudio({ kind: 'file', path: this.folder + name }, { speed: DICTATE_SPEED });
    this.notifyListeners();
  }

  private moveTo(i: number): void {
    if (i === this.index) return;
    this.index = i;
    if (i !== -1) this.play(this.voiceOf(i));
    this.notifyListeners();
  }

  tapPlay = async (): Promise<void> => {
    if (this.finished || this.ctx.scope.closed) return;
    if (!this.started) {
      this.started = true;
      this.moveTo(0);
      this.notifyListeners();
      return;
    }
    if (this.playing) {
      await InstanceAudioPlayer.instance.pause();
      this.playing = false;
    } else if (this.voiceCompleted || this.index === -1) {
      if (this.index === -1) this.moveTo(0);
      else this.play(this.voiceOf(this.index));
    } else {
      this.playing = true;
      void InstanceAudioPlayer.instance.resume();
    }
    this.notifyListeners();
  };

  tapNext = (): void => {
    if (this.finished || this.ctx.scope.closed) return;
    const logger = SubActionsLogger.instance();
    if (this.onLastSet) {
      logger.addAction({ finished: true });
      if (this.hasClosingVoice) this.play(this.lastVoice);
      else this.ctx.scope.playAsset(this.ctx.rt.platform.audio, FINISHED_SOUND);
      this.finished = true;
      this.notifyListeners();
      return;
    }
    logger.addAction({ nextClicked: tapTimeText(this.ctx.rt.platform.clock.now()) });
    this.moveTo(this.index + 1);
  };

  tapPrevious = (): void => {
    if (this.finished || this.index < 1) return;
    this.moveTo(this.index - 1);
  };
}
