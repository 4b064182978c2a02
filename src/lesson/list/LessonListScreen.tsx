/*
 * Shows the current category's lessons as cards and opens the one tapped. loadLessons turns the
 * category and lesson type into one Loaded object, the screen keeps it in state, and LessonList
 * draws it as large cards or as a grid. Showing it runs in a fixed order: read, delayed build
 * under a cover, shifted scroll offset, reveal, roll to the top. A press on a card can begin an
 * opening that the following tap takes over, so both handlers share one LessonCardPress and one
 * SingleFlight.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';
import { Lesson } from '../../content/models/Lesson.ts';
import { HeaderWidget } from '../../kit/header/HeaderWidget.tsx';
import { CommonProvider, type GoldNote } from '../../net/settings/CommonProvider.ts';
import type { AppRuntime } from '../../shell/AppRuntime.ts';
import { ClickHelper } from '../../shell/actions/ClickHelper.ts';
import type { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { PathManager } from '../../shell/files/PathManager.ts';
import { BuildConfig } from '../../shell/gateway/BuildConfig.ts';
import { ScreenFrame } from '../../shell/ScreenFrame.ts';
import { useHolder, useListenable, useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { AnaliticTags } from '../../stats/AnaliticTags.ts';
import { SingleFlight } from '../home/SingleFlight.ts';
import { type LessonCardEvents, LessonListItemLargeWithSubtitle } from './LessonListItemLargeWithSubtitle.tsx';
import { LessonListItemSmallWithSubtitle } from './LessonListItemSmallWithSubtitle.tsx';
import { LessonCardPress } from './lessonCardPress.ts';
import {
  categoryIdOf,
  goldNoteFor,
  goldNoteImage,
  goldNoteLabel,
  lessonListLayout,
  usesSmallCards,
} from './lessonListLogic.ts';
import { beginLessonOnPress, type PressAhead, tapLessonCard } from './tapLessonCard.ts';
import './lessonList.css';

export const LESSON_LIST_BACKGROUND = 'assets/backgrounds/background_menu_pages.jpg';
/** The list is built this long after the lessons were read. */
export const LESSON_LIST_BUILD_DELAY_MS = 250;
/** The cover is lifted this long after the list's first frame. */
export const LESSON_LIST_REVEAL_DELAY_MS = 100;
/** The list rolls back to its top from this offset … */
export const LESSON_LIST_ENTRANCE_OFFSET = 200;
/** … in this long, at an even speed. */
export const LESSON_LIST_ENTRANCE_MS = 700;

export interface LessonListScreenProps {
  analytics: FirebaseAnalyticsService;
  /** The category's lesson type code (the route argument "lessonType"). */
  lessonType: unknown;
}

interface Loaded {
  lessons: Lesson[];
  prefixTumbnailPath: string;
  largeItems: boolean;
}

/** Reads the category's lessons; null when the category id is no number or the query fails. */
async function loadLessons(rt: AppRuntime, lessonType: string): Promise<Loaded | null> {
  const largeItems = !usesSmallCards(lessonType);
  const categoryId = categoryIdOf(rt.holder(CommonProvider).currentCategory);
  // An id such as '1a' or 1.5, or none at all, comes back as null, and the query is not tried
  // without a number.
  if (categoryId === null) {
    rt.log('lesson list: the current category has no numeric id');
    return null;
  }
  try {
    const lessons = await Lesson.getLessonsWithCategory(categoryId, lessonType);
    return { lessons, prefixTumbnailPath: rt.platform.files.path + PathManager.LessonsGeneralFolder(), largeItems };
  } catch (e) {
    rt.log('lesson list: lessons not read', e instanceof Error ? e.message : typeof e);
    return null;
  }
}

/** The lessons of the category chosen on the home screen, as cards that open their lesson. */
export function LessonListScreen({ lessonType: lessonTypeArg }: LessonListScreenProps) {
  const rt = useRuntime();
  const common = useHolder(CommonProvider);
  const frame = useListenable(rt.single(ScreenFrame, () => new ScreenFrame(rt.platform.screen)));
  const lessonType = typeof lessonTypeArg === 'string' ? lessonTypeArg : '';
  const [data, setData] = useState<Loaded | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Made through the state initializer so that one instance lasts for the screen's life; a new one
  // per render would forget that a lesson is already being opened.
  const [taps] = useState(
    () => new SingleFlight((e) => rt.log('lesson not opened:', e instanceof Error ? e.message : typeof e)),
  );
  // A press and its tap can fall in different renders, so the holder must outlive a render for
  // take() to find what press() stored.
  const [presses] = useState(() => new LessonCardPress<PressAhead>(rt.platform.clock));
  useEffect(() => () => presses.cancel(), [presses]);
  const loading = useRef(false);

  // The lessons are read once per screen, as a task of its own after the first build.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen is first shown
  useEffect(() => {
    // React's Strict Mode runs mount effects twice in development; the ref keeps its value between
    // the runs, so the second stops here and sends no second query.
    if (loading.current) return;
    loading.current = true;
    void (async () => {
      const result = await loadLessons(rt, lessonType);
      if (result === null) return;
      // Setting the data alone draws nothing new, because the list also waits for loaded; the
      // delay therefore counts from the end of the read, not from the screen's opening.
      setData(result);
      rt.platform.clock.setTimeout(() => setLoaded(true), LESSON_LIST_BUILD_DELAY_MS);
    })();
  }, []);

  // Entrance: the list is built under the cover at offset 200, then rolls back to its top. A finger
  // on the list holds it where it is, as it holds a list that scrolls.
  useEffect(() => {
    if (!loaded) return;
    // The reveal timer is not cancelled by the cleanup, so its callback checks this flag when it
    // fires late; the frames check it too.
    let live = true;
    let held: HTMLDivElement | null = null;
    // Serves both the finger and the cleanup. It cancels whichever frame is pending, since frameId
    // is rewritten at each step.
    const hold = () => {
      live = false;
      cancelAnimationFrame(frameId);
    };
    let frameId = requestAnimationFrame(() => {
      const el = scroller.current;
      if (el) el.scrollTop = LESSON_LIST_ENTRANCE_OFFSET;
      rt.platform.clock.setTimeout(() => {
        if (!live) return;
        setRevealed(true);
        const list = scroller.current;
        // A list shorter than its screen has nowhere to roll from.
        if (!list || list.scrollTop === 0) return;
        held = list;
        list.addEventListener('pointerdown', hold, { passive: true });
        // Read back rather than taken from the constant, because the browser clamps the offset: a
        // list that can move only 120 pixels starts its roll from 120.
        const from = list.scrollTop;
        const start = rt.platform.clock.monotonic();
        const step = () => {
          if (!live) return;
          // Progress follows the clock, not the frame count, so slow frames do not lengthen the
          // roll: from 200, after 350 of 700 ms, t is 0.5 and the offset 100. The cap at 1 makes
          // the last frame land exactly on 0.
          const t = Math.min(1, (rt.platform.clock.monotonic() - start) / LESSON_LIST_ENTRANCE_MS);
          list.scrollTop = from * (1 - t);
          if (t < 1) frameId = requestAnimationFrame(step);
        };
        frameId = requestAnimationFrame(step);
      }, LESSON_LIST_REVEAL_DELAY_MS);
    });
    return () => {
      hold();
      held?.removeEventListener('pointerdown', hold);
    };
  }, [loaded, rt]);

  const W = frame.size.width;
  const M = common.sideMargin;
  const note = goldNoteFor(common.goldNotes, lessonType);
  const events: LessonCardEvents = {
    // One tap at a time: a press or a tap while a lesson is being opened does nothing.
    press: (card, lesson) => {
      if (!taps.running) presses.press(lesson.id, () => beginLessonOnPress(card, lesson));
    },
    pressLost: () => presses.cancel(),
    tap: (card, lesson) => {
      // The press is taken inside the task, so it is claimed only when the task runs. The result
      // is null when nothing is held for this lesson, for example once the 1500 ms keep time has
      // passed.
      taps.run(() => tapLessonCard(card, lesson, presses.take(lesson.id)));
    },
  };

  return (
    <div className="screen lesson-list-screen" data-screen="LessonListScreen" data-revealed={revealed || undefined}>
      <div className="lesson-list-safe">
        <div
          className="lesson-list-background"
          style={{ backgroundImage: `url("${assetUrl(LESSON_LIST_BACKGROUND)}")` }}
        />
        {loaded && data ? (
          <LessonList
            data={data}
            width={W}
            margin={M}
            note={note}
            scroller={scroller}
            events={events}
            onNote={(n) => void ClickHelper.handleClick(rt, 'inAppLink', n)}
          />
        ) : null}
        {revealed ? null : (
          <div
            className="lesson-list-background lesson-list-cover"
            data-testid="lesson-list-cover"
            style={{ backgroundImage: `url("${assetUrl(LESSON_LIST_BACKGROUND)}")` }}
          />
        )}
        {loaded && data ? (
          <div className="lesson-list-header">
            <HeaderWidget
              videoHelpUrl=""
              homeIcon="menu_icon_back.svg"
              analiticTag={AnaliticTags.General}
              toolbarDirection="horizontal"
              fullWidth
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Draws the loaded lessons inside one scrolling box. The parent owns the scroller ref because its
 * entrance effect moves this box, so the ref has to stay on the element that scrolls. Lesson ids
 * serve as React keys and must be unique within the list.
 */
function LessonList({
  data,
  width: W,
  margin: M,
  note,
  scroller,
  events,
  onNote,
}: {
  data: Loaded;
  width: number;
  margin: number;
  note: GoldNote | null;
  scroller: RefObject<HTMLDivElement | null>;
  events: LessonCardEvents;
  onNote: (note: GoldNote) => void;
}) {
  // On a screen 390 wide with no margin, the grid gets side padding of 19.25, small cards 136.5
  // wide and a column gap of 58.5; large cards get no side padding and a width of 390.
  const layout = lessonListLayout(W, M, data.largeItems);
  return (
    <div
      ref={scroller}
      className="lesson-list-scroll"
      data-testid="lesson-list"
      data-layout={data.largeItems ? 'large' : 'grid'}
      style={{ paddingLeft: layout.listSide, paddingRight: layout.listSide }}
    >
      {note ? <GoldNoteBanner note={note} width={layout.cardWidth} onTap={onNote} /> : null}
      {data.largeItems ? (
        data.lessons.map((lesson) => (
          <div key={lesson.id} className="lesson-list-large-item">
            <LessonListItemLargeWithSubtitle
              lesson={lesson}
              prefixTumbnailPath={data.prefixTumbnailPath}
              width={layout.cardWidth}
              events={events}
            />
          </div>
        ))
      ) : (
        <div
          className="lesson-list-grid"
          style={{ columnGap: layout.columnGap, rowGap: layout.rowGap }}
          data-testid="lesson-grid"
        >
          {data.lessons.map((lesson) => (
            <div key={lesson.id} className="lesson-list-cell" style={{ aspectRatio: layout.cellAspectRatio }}>
              <LessonListItemSmallWithSubtitle
                lesson={lesson}
                prefixTumbnailPath={data.prefixTumbnailPath}
                width={layout.smallCardWidth}
                events={events}
              />
            </div>
          ))}
        </div>
      )}
      <div style={{ height: 250 }} />
    </div>
  );
}

/**
 * The button needs both a picture name and a picture that loads. If one is lacking the button
 * goes, but the wrapper and its 16 pixel margin stay above the lessons.
 */
function GoldNoteBanner({ note, width, onTap }: { note: GoldNote; width: number; onTap: (note: GoldNote) => void }) {
  const [failed, setFailed] = useState(false);
  const image = goldNoteImage(BuildConfig.editionId, note.activableType);
  return (
    <div className="gold-note" style={{ marginBottom: 16 }}>
      {image !== null && !failed ? (
        <button
          type="button"
          className="gold-note-button"
          data-testid="gold-note"
          aria-label={goldNoteLabel(note.activableType)}
          style={{ width }}
          onClick={() => onTap(note)}
        >
          <img src={assetUrl(image)} alt="" draggable={false} onError={() => setFailed(true)} />
        </button>
      ) : null}
    </div>
  );
}
