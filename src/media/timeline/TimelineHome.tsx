// The timeline presentation "/timeline_game": a narrated presentation that runs second by second
// over pictures, texts and the pages of an open book, with play and pause, the seek bar, steps
// by action or by group, the vowel-mark switch and the help voice.
import { useEffect, useState } from 'react';
import { TimelineGame } from '../../content/models/TimelineGame.ts';
import { useActivityContext, useActivityScreen } from '../../kit/ActivityScreen.tsx';
import { activityArgs } from '../../kit/activityArgs.ts';
import { HeaderWidget } from '../../kit/header/HeaderWidget.tsx';
import type { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { ChangeNotifier } from '../../shell/state/ChangeNotifier.ts';
import { useListenable, useRoute, useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { BlurredImageView } from '../../shell/ui/images.tsx';
import { Typo } from '../../shell/ui/Typo.tsx';
import { AnaliticTags } from '../../stats/AnaliticTags.ts';
import { BookFrame, PageTurnBook, pageTextEdge } from '../book/PageTurnBook.tsx';
import { TimelineAudioSeeker } from './TimelineAudioSeeker.tsx';
import { TimelineController } from './TimelineController.ts';
import './timeline.css';

export const TIMELINE_ROUTE = '/timeline_game';
const BUTTONS = 'assets/buttons/';
export const TIMELINE_BUTTONS = {
  next: `${BUTTONS}btn_arrow_right_smal_orange.png`,
  previous: `${BUTTONS}btn_arrow_left_smal_orange.png`,
  pause: `${BUTTONS}btn_puse_orange_1.png`,
  play: `${BUTTONS}btn_play_orange_1.png`,
  erabOn: `${BUTTONS}btn_erab_active_orange_1.png`,
  erabOff: `${BUTTONS}btn_erab_deactive_orange_1.png`,
} as const;

const isTimelineGame = (v: unknown): v is TimelineGame => v instanceof TimelineGame;

/** The screen keeps the analytics service it is given; nothing of the presentation is scored. */
export function TimelineHome(_props: { analytics: FirebaseAnalyticsService }) {
  const ctx = useActivityContext();
  const entry = useRoute();
  const args = activityArgs<TimelineGame>(entry.args, 'game', isTimelineGame);
  const [c] = useState(() => (args.content ? new TimelineController(ctx, args.content) : null));
  const screen = useActivityScreen({
    orientation: 'landscapeLeft',
    melody: 'pause',
    melodyDelayMs: 500,
    // no tick after Back
    onBack: () => c?.timer.dispose(),
  });
  const [none] = useState(() => new ChangeNotifier());
  useListenable(c ?? none);
  // the presentation starts once the screen stands in landscape
  useEffect(() => {
    if (!screen.waiting && c) c.start();
  }, [screen.waiting, c]);

  if (screen.waiting) return <>{screen.waiting}</>;
  const { width: w, height: h } = screen.size;
  return (
    <div className="timeline-screen" data-screen={TIMELINE_ROUTE} style={{ width: w, height: h }}>
      {c?.isLoaded ? <Presentation c={c} w={w} h={h} /> : <div className="timeline-empty" />}
      <div className="timeline-header">
        <HeaderWidget
          toolbarDirection="horizontal"
          fullWidth={false}
          homeIcon="menu_icon_home.svg"
          analiticTag={AnaliticTags.General}
          videoHelpUrl=""
          onHelpTap={c?.helpVoiceName ? () => c.playHelp() : null}
          onHomeTap={screen.goBack}
          screenSize={screen.size}
        />
      </div>
    </div>
  );
}

function Presentation({ c, w, h }: { c: TimelineController; w: number; h: number }) {
  const frameHeight = (h - 50) * 0.65;
  // the picture and, before it comes, its empty frame: the same box in the same place
  const pictureBox = { paddingBottom: (h - 50) * 0.35 };
  const frame = { height: frameHeight, width: (frameHeight * 16) / 9 };
  const barHeight = (h - 50) * 0.24;
  const narration = c.voicePath !== '' && !c.isVoiceCompleted;
  return (
    <div
      className="timeline-stage"
      data-testid="timeline-stage"
      data-group={c.currentGroupIndex}
      data-action={c.currentActionIndex}
    >
      {/* the open book covers the whole stage: what lies under it is not drawn */}
      {c.backgroundImagePath && !c.bookItems.length ? (
        <div className="timeline-backdrop" data-testid="timeline-backdrop">
          <BlurredImageView path={c.backgroundImagePath} />
        </div>
      ) : null}
      {c.imagePath && !c.bookItems.length ? (
        <div className="timeline-picture-box" style={pictureBox}>
          <ContentPicture key={c.imagePath} path={c.imagePath} style={frame} />
        </div>
      ) : null}
      {/* before the first picture or page of a picture book, the book lies ready, unopened; */}
      {/* before the first picture of a presentation, its frame stands ready, empty */}
      {!c.bookItems.length && !c.backgroundImagePath && !c.imagePath ? (
        c.hasBook ? (
          <div className="timeline-book">
            <BookFrame maxWidth={w} maxHeight={h} />
          </div>
        ) : (
          <div className="timeline-picture-box" style={pictureBox}>
            <div
              className="timeline-picture timeline-picture-waiting"
              data-testid="timeline-picture-waiting"
              style={frame}
            />
          </div>
        )
      ) : null}
      {c.bookItems.length ? (
        <div className="timeline-book">
          <PageTurnBook
            items={c.bookItems}
            controller={c.bookController}
            showErab={c.showErab}
            maxWidth={w}
            maxHeight={h}
            preloadImages={c.bookPicturesAhead}
          />
        </div>
      ) : null}
      {c.renderedText && c.bookItems.length ? (
        <BookCaption text={c.renderedText} w={w} h={h} />
      ) : c.renderedText ? (
        <div className="timeline-text" data-testid="timeline-text" style={{ width: w - 150 }}>
          <Typo text={c.renderedText} size={20} bold align="right" maxLines={3} color={0xffffffff} />
        </div>
      ) : null}
      <div className="timeline-controls" style={{ height: barHeight }}>
        <RoundButton label="بعدی" testId="timeline-next" src={TIMELINE_BUTTONS.next} onTap={() => void c.next()} />
        {narration ? (
          <TimelineAudioSeeker
            book={c.bookController}
            onSeekStart={(p) => c.handleAudioSeekStart(p)}
            onSeek={(target, start, duration) => c.seekTimelineAudio(target, start, duration)}
          />
        ) : (
          <div className="timeline-spacer" />
        )}
        {narration ? (
          <RoundButton
            label={c.isPlaying ? 'مکث' : 'پخش'}
            testId="timeline-play"
            src={c.isPlaying ? TIMELINE_BUTTONS.pause : TIMELINE_BUTTONS.play}
            onTap={() => void c.togglePlay()}
          />
        ) : null}
        {c.erabState !== 0 ? (
          <RoundButton
            label={c.showErab ? 'بدون اعراب' : 'با اعراب'}
            testId="timeline-erab"
            pressed={c.showErab}
            src={c.showErab ? TIMELINE_BUTTONS.erabOn : TIMELINE_BUTTONS.erabOff}
            onTap={() => void c.toggleErab()}
          />
        ) : null}
        <RoundButton
          label="قبلی"
          testId="timeline-previous"
          src={TIMELINE_BUTTONS.previous}
          onTap={() => void c.previous()}
        />
      </div>
    </div>
  );
}

/** The caption's text size and height over the book: one line on the book's top edge. */
const BOOK_CAPTION_SIZE = 17;
const BOOK_CAPTION_HEIGHT = Math.ceil(BOOK_CAPTION_SIZE * 1.35) + 6;
/** The room the header's buttons take at the left of the screen's top. */
const HEADER_ROOM = 180;

/**
 * The caption over the open book: one line on the book's top edge, above the page text and right
 * where the text begins, so that it covers none of it.
 */
function BookCaption({ text, w, h }: { text: string; w: number; h: number }) {
  const edge = pageTextEdge(w, h);
  const top = Math.max(2, Math.floor((edge.top - BOOK_CAPTION_HEIGHT) / 2));
  return (
    <div
      className="timeline-text on-book"
      data-testid="timeline-text"
      style={{ top, right: edge.right, width: Math.max(0, w - edge.right - HEADER_ROOM) }}
    >
      <Typo text={text} size={BOOK_CAPTION_SIZE} bold align="right" maxLines={1} color={0xffffffff} />
    </div>
  );
}

/** A picture of the lesson in its white frame; one that cannot load is left out. */
function ContentPicture({ path, style }: { path: string; style: { width: number; height: number } }) {
  const rt = useRuntime();
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <div className="timeline-picture" data-testid="timeline-picture" style={style}>
      <img
        src={rt.platform.files.urlFor(path)}
        alt=""
        decoding="async"
        draggable={false}
        onError={() => setFailed(true)}
      />
    </div>
  );
}

function RoundButton({
  label,
  testId,
  src,
  pressed,
  onTap,
}: {
  label: string;
  testId: string;
  src: string;
  pressed?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="timeline-button"
      data-testid={testId}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
    >
      <img src={assetUrl(src)} alt="" draggable={false} />
    </button>
  );
}
