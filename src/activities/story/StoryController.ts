import type { Story } from '../../content/models/Story.ts';
import type { SubStory } from '../../content/models/SubStory.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import type { ActivityContext } from '../../kit/ActivityContext.ts';
import { InstanceAudioPlayer } from '../../shell/audio/InstanceAudioPlayer.ts';
import { ChangeNotifier } from '../../shell/state/ChangeNotifier.ts';
import { SubActionsLogger } from '../../stats/SubActionsLogger.ts';
import { present } from '../exam/examQuestions.ts';
import { contentFontSize, vowelsOnAtStart } from '../richText.ts';
import { tapTime } from '../tapTime.ts';

export const OPENING_VOICE = 'assets/sounds/inthenameofgod.mp3';
/** A first page at least this long shows the scroll hint. */
const SCROLL_HINT_MIN_CHARS = 140;
/** The hint's countdown: it lasts this many seconds and a tick more. */
const SCROLL_HINT_COUNT = 6;
/** On a later visit the story starts reading by itself after this long. */
const LATER_VISIT_START_MS = 2000;

/**
 * One opening of a story: the page on show, its voice (the opening voice
 * first, once per screen), the vowel and font switches and the scroll hint of
 * a long first page. A voice that is missing or cannot be played counts as
 * finished, so the button comes back to play.
 */
export class StoryController extends ChangeNotifier {
  readonly pages: SubStory[];
  readonly fontSize: number;
  pageIndex = 0;
  started = false;
  playing = false;
  voiceIdle = false;
  openingVoicePlayed = false;
  vowelsOn: boolean;
  textbookFont = false;
  scrollHint = false;
  hintCountdown = SCROLL_HINT_COUNT;
  /** Counts the voices started, so that a late completion of an older one changes nothing. */
  private playCall = 0;

  constructor(
    private readonly ctx: ActivityContext,
    readonly story: Story,
  ) {
    super();
    this.pages = story.subStories;
    this.fontSize = contentFontSize(story.contentJson);
    this.vowelsOn = vowelsOnAtStart(story.erabState);
  }

  get page(): SubStory | null {
    return this.pages[this.pageIndex] ?? null;
  }

  get isFirst(): boolean {
    return this.pageIndex === 0;
  }

  get isLast(): boolean {
    return this.pageIndex >= this.pages.length - 1;
  }

  get folder(): string {
    return this.ctx.rt.holder(SubLessonProvider).lesson?.filePath ?? '';
  }

  private changed(): void {
    if (!this.ctx.scope.closed) this.notifyListeners();
  }

  private log(entry: Record<string, unknown>): void {
    SubActionsLogger.instance().addAction(entry);
  }

  private now(): string {
    return tapTime(this.ctx.rt.platform.clock.now());
  }

  /** Once per opening: the log entry and, for a long first page, the scroll hint. */
  open(): void {
    this.log({ id: this.story.id, title: this.story.title, erabState: this.story.erabState });
    if ((this.pages[0]?.text.length ?? 0) >= SCROLL_HINT_MIN_CHARS) this.startTimerScroll();
  }

  /** On a later visit the story reads by itself after a moment. */
  startLater(): void {
    this.ctx.scope.after(LATER_VISIT_START_MS, () => this.start());
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.playPage();
    this.changed();
  }

  private startTimerScroll(): void {
    this.scrollHint = true;
    const tick = () => {
      if (this.hintCountdown > 0) {
        this.hintCountdown--;
        this.ctx.scope.after(1000, tick);
      } else {
        this.scrollHint = false;
      }
      this.changed();
    };
    this.ctx.scope.after(1000, tick);
  }

  private playPage(): void {
    const page = this.page;
    this.play(page && present(page.voice) ? this.folder + page.voice : null);
  }

  /** Plays the page's voice, after the opening voice on the first page the first time. */
  private play(file: string | null): void {
    const player = InstanceAudioPlayer.instance;
    const call = ++this.playCall;
    if (this.pageIndex === 0 && !this.openingVoicePlayed) {
      this.playing = true;
      this.voiceIdle = false;
      this.changed();
      void player.playAudio(
        { kind: 'asset', path: OPENING_VOICE },
        {
          onComplete: () => {
            if (call !== this.playCall || this.openingVoicePlayed) return;
            this.openingVoicePlayed = true;
            this.play(file);
          },
        },
      );
      return;
    }
    if (file === null) {
      // No voice for this page: nothing to wait for.
      this.finished();
      return;
    }
    this.playing = true;
    this.voiceIdle = false;
    this.changed();
    void player.playAudio(
      { kind: 'file', path: file },
      {
        onComplete: () => {
          if (call !== this.playCall) return;
          this.ctx.rt.log('onAudioComplete');
          this.finished();
        },
      },
    );
  }

  private finished(): void {
    this.voiceIdle = true;
    this.playing = false;
    this.changed();
  }

  /** The play button. */
  async togglePlay(): Promise<void> {
    if (!this.started) {
      this.start();
      return;
    }
    if (this.playing) {
      await InstanceAudioPlayer.instance.pause();
      this.playing = false;
      this.changed();
      return;
    }
    if (this.voiceIdle) {
      this.playPage();
    } else {
      this.playing = true;
      this.changed();
      void InstanceAudioPlayer.instance.resume();
    }
  }

  next(): void {
    this.log({ nextClicked: this.now() });
    if (this.isLast) return;
    this.turn(1);
  }

  previous(): void {
    this.log({ previousClicked: this.now() });
    if (this.isFirst) return;
    this.turn(-1);
  }

  private turn(by: 1 | -1): void {
    this.playCall++;
    this.voiceIdle = true;
    this.started = false;
    this.playing = false;
    void InstanceAudioPlayer.instance.stop();
    this.pageIndex += by;
    this.changed();
  }

  toggleVowels(): void {
    this.log({ erabClicked: this.now() });
    this.vowelsOn = !this.vowelsOn;
    this.changed();
  }

  toggleFont(): void {
    this.log({ fontClicked: this.now() });
    this.textbookFont = !this.textbookFont;
    this.changed();
  }
}
