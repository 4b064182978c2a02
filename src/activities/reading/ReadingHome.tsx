/*
 * Shows one reading exercise in one of two layouts, a text with tools or a play button for the
 * recorded voices, and a short notice when there is no content. A ReadingController made once per
 * screen holds the changing state; the buttons call it, and its notifications render the screen
 * again. The guide tour and help button depend on the lesson's id, and the tour's slides on
 * whether the text has a vowel switch. All hooks run before the early return for the waiting view,
 * so their order stays the same on every render.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { Reading } from '../../content/models/Reading.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import { useActivityScreen } from '../../kit/ActivityScreen.tsx';
import { activityArgs } from '../../kit/activityArgs.ts';
import { GuidedActivityPage } from '../../kit/GuidedActivityPage.tsx';
import { GuideItems } from '../../kit/GuideItems.tsx';
import { useGuideKey } from '../../kit/useGuideKey.ts';
import { useGuideTour } from '../../kit/useGuideTour.ts';
import type { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { useListenable, useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { GuidItems } from '../../shell/ui/GuidItems.ts';
import { Typo } from '../../shell/ui/Typo.tsx';
import { shownText, textFace } from '../richText.ts';
import { VowelAndFontSwitches } from '../VowelAndFontSwitches.tsx';
import { ReadingController } from './ReadingController.ts';
import { TableTimer } from './TableTimer.tsx';
import './reading.css';

export const READING_ROUTE = '/reading';
const B = 'assets/buttons/';
const BG = 'assets/backgrounds/';
/**
 * The whole record is also handed to the vowel and font switches as their pictures, so its key
 * names matter beyond this screen.
 */
export const READING_PICTURES = {
  background: `${BG}background_simple_yellow.png`,
  bookBackground: `${BG}background_wall_purple.png`,
  bookRabbit: `${BG}base_rabbit_sit_farsi_1.png`,
  bookBox: `${BG}box_red_1.png`,
  textBox: `${BG}box_blue_1.png`,
  green: `${BG}base_green.png`,
  rabbit: `${BG}base_saad_rabbit_snail.png`,
  snail: `${BG}base_saad_rabbit_snail_2.png`,
  play: `${B}btn_play_red_1.png`,
  pause: `${B}btn_puse_red_1.png`,
  vowelsOn: `${B}btn_erab_active_blue_1.png`,
  vowelsOff: `${B}btn_erab_deactive_blue_1.png`,
  fontTextbook: `${B}btn_fontchange_classic_blue_1.png`,
  fontPlain: `${B}btn_fontchange_darsi_blue_1.png`,
} as const;
export const BOOK_READING_TEXT = 'کتاب فارسی را بیار و روانخوانی این درس را وقتی من می خوانم روی کتاب نگاه کن.';
/** Lessons from this id on have no help button and no tour. */
const HELP_LESSON_LIMIT = 90;

/**
 * Reading practice: a text to read aloud with the stopwatch and the vowel and
 * font switches, or, with the printed book, the lesson's recorded reading
 * played voice after voice.
 */
export function ReadingHome(_props: { analytics: FirebaseAnalyticsService }) {
  const rt = useRuntime();
  const screen = useActivityScreen({
    orientation: 'portraitUp',
    melody: { track: '01.mp3' },
    backResult: () => undefined,
  });
  const { ctx, size } = screen;
  const args = activityArgs<Reading>(screen.args, 'reading');
  // The initializer form builds the controller only on the first render, so later renders keep its
  // voice position and switches. It is null when the route brought no content, and every use below
  // allows for that.
  const [reading] = useState(() => (args.content ? new ReadingController(ctx, args.content) : null));
  const [resetSignal] = useState(false);
  const lessonId = rt.holder(SubLessonProvider).id;
  // Lesson 89 still has help, lesson 90 does not. The same value rules both the tour and the
  // header's help button, which keeps them in step.
  const helpAllowed = lessonId < HELP_LESSON_LIMIT;
  const tour = useGuideTour({
    guideName: 'help_sentences',
    tag: 'reading',
    excluded: !helpAllowed,
    // With an erabState of 0 the vowel switch is not shown, so the tour takes the slides without
    // that key; otherwise it would point at something that is not on the page.
    slides: () =>
      reading && reading.reading.erabState !== 0
        ? GuideItems.GUIDE_ITEMS_READING
        : GuideItems.GUIDE_ITEMS_READING_WITHOUT_ERAB_KEY,
    // Plays the spoken help that fits the mode, book or text, after the controller's own delay of
    // 500 ms.
    onShownBefore: () => reading?.playShortHelp(),
  });
  // A hook cannot be skipped, so without a controller the lesson provider is listened to instead.
  // With one, this subscription is what makes playing, vowelsOn and textbookFont show up after a
  // tap.
  useListenable(reading ?? rt.holder(SubLessonProvider));

  // biome-ignore lint/correctness/useExhaustiveDependencies: opened once per screen
  useEffect(() => {
    // With no content the notice stays for 2.5 seconds and then the screen goes back by itself.
    if (!reading) {
      ctx.scope.after(2500, screen.goBack);
      return;
    }
    // Logs the opening. It belongs in an effect, since a render may run several times and would
    // log each time.
    reading.open();
  }, []);

  // These keys are asked for in both modes, though each layout attaches only its own. Choosing
  // between them by mode would make the hooks conditional.
  const startKey = useGuideKey(GuidItems.gkey_reading_start);
  const timeKey = useGuideKey(GuidItems.gkey_reading_time);
  const erabKey = useGuideKey(GuidItems.gkey_reading_erab);
  const fontKey = useGuideKey(GuidItems.gkey_reading_font);
  // The book layout uses the two dictate keys for its row and play button, so a change to those
  // keys in the guide also touches this page.
  const bookRowKey = useGuideKey(GuidItems.gkey_dictate_start);
  const bookPlayKey = useGuideKey(GuidItems.gkey_dictate_play);

  // Must stay below the last hook: returning earlier would change the number of hooks between the
  // waiting render and the next one, which React does not allow.
  if (screen.waiting) return <>{screen.waiting}</>;
  // Without a reading this is false, so the notice appears on the plain yellow background.
  const book = reading?.bookReading ?? false;
  let content: ReactNode = null;
  if (reading && book) {
    // The button's picture and label follow reading.playing. The first tap starts voice 0, later
    // taps pause and resume, and after the last voice the controller resets itself, so data-voice
    // is -1 both before the first tap and after a full run.
    content = (
      <div className="reading book" data-testid="reading" data-mode="book">
        <div className="reading-book-box" style={{ backgroundImage: `url(${assetUrl(READING_PICTURES.bookBox)})` }}>
          <Typo text={BOOK_READING_TEXT} size={18} maxLines={4} align="center" color={0xff3d2f63} bold />
        </div>
        <div className="reading-book-row" ref={bookRowKey}>
          <button
            ref={bookPlayKey}
            type="button"
            className="reading-book-play"
            aria-label={reading.playing ? 'مکث' : 'پخش'}
            data-testid="reading-play"
            data-playing={reading.playing}
            data-voice={reading.voiceIndex}
            onClick={() => void reading.togglePlay()}
          >
            <img
              src={assetUrl(reading.playing ? READING_PICTURES.pause : READING_PICTURES.play)}
              alt=""
              draggable={false}
            />
          </button>
        </div>
        <img className="reading-book-rabbit" src={assetUrl(READING_PICTURES.bookRabbit)} alt="" draggable={false} />
      </div>
    );
  } else if (reading) {
    // Worked out on each render from the controller's switch, so toggling the font needs no state
    // here.
    const face = textFace(reading.textbookFont, reading.fontSize, 1.7);
    // The stored text is never changed; the vowel switch only decides what is derived from it for
    // display, so switching back loses nothing.
    const text = shownText(reading.reading.text, reading.vowelsOn, reading.reading.erabState);
    // The start key covers the tools as a group, while the time key marks the stopwatch inside it.
    // Stopping the stopwatch only reports the seconds to the controller, which logs them.
    content = (
      <div className="reading" data-testid="reading" data-mode="text">
        <img className="reading-green" src={assetUrl(READING_PICTURES.green)} alt="" draggable={false} />
        <img className="reading-rabbit" src={assetUrl(READING_PICTURES.rabbit)} alt="" draggable={false} />
        <img className="reading-snail" src={assetUrl(READING_PICTURES.snail)} alt="" draggable={false} />
        <div className="reading-tools" ref={startKey}>
          <div ref={timeKey}>
            <TableTimer resetSignal={resetSignal} onStop={(s) => reading.timerStopped(s)} />
          </div>
          <div className="reading-switches">
            <VowelAndFontSwitches
              name="reading"
              pictures={READING_PICTURES}
              hasVowelSwitch={reading.reading.erabState !== 0}
              vowelsOn={reading.vowelsOn}
              textbookFont={reading.textbookFont}
              onVowels={() => reading.toggleVowels()}
              onFont={() => reading.toggleFont()}
              vowelsKey={erabKey}
              fontKey={fontKey}
              fontClassName="bounce-later"
            />
          </div>
        </div>
        <div className="reading-text-box" style={{ backgroundImage: `url(${assetUrl(READING_PICTURES.textBox)})` }}>
          <div className="reading-text-scroll" data-testid="reading-text">
            <Typo text={`${text}\n\n`} maxLines={20} style={{ ...face, color: '#1B2A5C', whiteSpace: 'pre-wrap' }} />
          </div>
        </div>
      </div>
    );
  }

  // The page frame is the same in all cases, so the notice shown without content still has the
  // home button to leave before the timed return.
  return (
    <GuidedActivityPage
      name={READING_ROUTE}
      background={book ? READING_PICTURES.bookBackground : READING_PICTURES.background}
      size={size}
      tour={tour}
      header={{ onHome: screen.goBack, help: helpAllowed }}
    >
      {reading ? (
        content
      ) : (
        <div className="reading-empty">
          <Typo text="این تمرین هنوز آماده نیست." size={24} bold align="center" />
        </div>
      )}
    </GuidedActivityPage>
  );
}
