import type { Reading } from '../../content/models/Reading.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import type { ActivityContext } from '../../kit/ActivityContext.ts';
import { InstanceAudioPlayer } from '../../shell/audio/InstanceAudioPlayer.ts';
import { ChangeNotifier } from '../../shell/state/ChangeNotifier.ts';
import { SubActionsLogger } from '../../stats/SubActionsLogger.ts';
import { present } from '../exam/examQuestions.ts';
import { contentFontSize, vowelsOnAtStart } from '../richText.ts';
import { tapTime } from '../tapTime.ts';

/** The voices of a book reading, as its content lists them. */
function readingItems(contentJson: string): { voice: string | null }[] | null {
  try {
    const c: unknown = JSON.parse(contentJson);
    const items = c !== null && typeof c === 'object' ? (c as Record<string, unknown>)['items'] : undefined;
    if (!Array.isArray(items)) return null;
    return items.map((it) => {
      const v = it !== null && typeof it === 'object' ? (it as Record<string, unknown>)['voice'] : undefined;
      return { voice: typeof v === 'string' && present(v) ? v : null };
    });
  } catch {
    return null;
  }
}

/**
 * One opening of a reading: a text to read aloud (with the stopwatch and the
 * vowel and font switches), or a book reading whose recorded voices play one
 * after another. A voice that is missing or cannot be played counts as
 * finished, so the run goes on to the next one.
 */
export class ReadingController extends ChangeNotifier {
  readonly fontSize: number;
  readonly items: { voice: string | null }[];
  readonly bookReading: boolean;
  vowelsOn: boolean;
  textbookFont = false;
  started = false;
  playing = false;
  voiceIdle = false;
  voiceIndex = -1;
  private playCall = 0;

  constructor(
    private readonly ctx: ActivityContext,
    readonly reading: Reading,
  ) {
    super();
    this.fontSize = contentFontSize(reading.contentJson);
    const items = readingItems(reading.contentJson);
    this.items = items ?? [];
    this.bookReading = items !== null && reading.text === '';
    this.vowelsOn = vowelsOnAtStart(reading.erabState);
  }

  private changed(): void {
    if (!this.ctx.scope.closed) this.notifyListeners();
  }

  private now(): string {
    return tapTime(this.ctx.rt.platform.clock.now());
  }

  open(): void {
    SubActionsLogger.instance().addAction({
      id: this.reading.id,
      title: this.reading.title,
      type: this.reading.erabState,
    });
  }

  /** The short spoken help of a later visit. */
  playShortHelp(): void {
    this.ctx.scope.after(500, () => {
      const path = this.bookReading
        ? 'assets/sounds/helps/help_reading_bookreading.mp3'
        : 'assets/sounds/helps/help_reading.mp3';
      void InstanceAudioPlayer.instance.playAudio({ kind: 'asset', path });
    });
  }

  /** The play button of book reading. */
  async togglePlay(): Promise<void> {
    if (!this.started) {
      this.started = true;
      this.setVoiceIndex(0);
      return;
    }
    if (this.playing) {
      await InstanceAudioPlayer.instance.pause();
      this.playing = false;
      this.changed();
      return;
    }
    this.playing = true;
    this.changed();
    if (this.voiceIdle) this.play();
    else void InstanceAudioPlayer.instance.resume();
  }

  private setVoiceIndex(i: number): void {
    this.voiceIndex = i;
    if (i !== -1) this.play();
    this.changed();
  }

  private play(): void {
    if (this.voiceIndex >= this.items.length) {
      // The run is over: the next tap starts at the first voice again.
      this.voiceIndex = -1;
      this.playing = false;
      this.voiceIdle = true;
      this.started = false;
      this.changed();
      return;
    }
    const voice = this.voiceIndex >= 0 ? (this.items[this.voiceIndex]?.voice ?? null) : null;
    const call = ++this.playCall;
    if (voice === null) {
      // Nothing to hear at this place: go on to the next voice.
      this.playing = true;
      this.ctx.scope.after(0, () => {
        if (call === this.playCall) this.setVoiceIndex(this.voiceIndex + 1);
      });
      return;
    }
    const folder = this.ctx.rt.holder(SubLessonProvider).lesson?.filePath ?? '';
    this.voiceIdle = false;
    this.playing = true;
    void InstanceAudioPlayer.instance.playAudio(
      { kind: 'file', path: folder + voice },
      {
        onComplete: () => {
          if (call !== this.playCall) return;
          const wasPlaying = this.playing;
          this.playing = false;
          this.voiceIdle = true;
          if (wasPlaying) {
            this.playing = true;
            this.setVoiceIndex(this.voiceIndex + 1);
          } else this.changed();
        },
      },
    );
  }

  toggleVowels(): void {
    SubActionsLogger.instance().addAction({ erabClicked: this.now() });
    this.vowelsOn = !this.vowelsOn;
    this.changed();
  }

  toggleFont(): void {
    SubActionsLogger.instance().addAction({ fontClicked: this.now() });
    this.textbookFont = !this.textbookFont;
    this.changed();
  }

  timerStopped(seconds: number): void {
    SubActionsLogger.instance().addAction({ timerStopedAt: seconds });
  }
}
