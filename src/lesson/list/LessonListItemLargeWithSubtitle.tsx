/*
 * Draws one lesson as a wide button and defines the event contract that the other card layout uses
 * too. A card decides nothing about what a tap opens: cardButtonEvents turns pointer and click
 * events into press, pressLost and tap, and the list that supplied the callbacks acts on them.
 * Each callback that concerns a lesson gets the card context as well, so the list can tell cards
 * apart and see whether one is still mounted. The thumbnail ratio from the lesson's content
 * selects between two arrangements of the same parts.
 */
import type { PointerEvent } from 'react';
import type { Lesson } from '../../content/models/Lesson.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { BorderedText } from '../../shell/ui/BorderedText.tsx';
import { Material } from '../../shell/ui/colors.ts';
import { Typo } from '../../shell/ui/Typo.tsx';
import type { CardContext } from './LessonDirectVideo.ts';
import { LessonThumbnail, useCardContext } from './LessonThumbnail.tsx';
import { splitTitle, thumbnailRatio } from './lessonListLogic.ts';
import './lessonList.css';

const LARGE_CARD_PLAIN = 'assets/buttons/btn_game_sub_items_red.png';
const LARGE_CARD_WITH_SUBTITLE = 'assets/buttons/btn_lesson_list_larg_withsubtitle_item_red.png';
const SUBTITLE_BOX = 'assets/buttons/btn_lesson_list_larg_withsubtitle_item_yellow.png';

/** What a lesson card tells its list: the finger's down, a down that became no tap, and the tap. */
export interface LessonCardEvents {
  /**
   * Comes ahead of a possible tap and promises none; a pressLost or nothing at all may follow.
   */
  press: (card: CardContext, lesson: Lesson) => void;
  pressLost: () => void;
  /**
   * Can arrive without a press before it, for instance when the button is activated from the
   * keyboard, so a list must not rely on one.
   */
  tap: (card: CardContext, lesson: Lesson) => void;
}

export interface LessonCardProps {
  lesson: Lesson;
  prefixTumbnailPath: string;
  /**
   * In CSS pixels; the thumbnail and the subtitle box are derived from it.
   */
  width: number;
  events: LessonCardEvents;
}

/** A card button's handlers for its list's events. */
export function cardButtonEvents(card: CardContext, lesson: Lesson, events: LessonCardEvents) {
  return {
    onPointerDown: (e: PointerEvent<HTMLButtonElement>) => {
      // Further fingers of a multi-touch and the other mouse buttons are left out, as they lead to
      // no ordinary click.
      if (e.isPrimary && e.button === 0) events.press(card, lesson);
    },
    onPointerCancel: events.pressLost,
    onClick: () => events.tap(card, lesson),
  };
}

/** A one-column card: thumbnail, title and, when there is one, the subtitle on a yellow box. */
export function LessonListItemLargeWithSubtitle({ lesson, prefixTumbnailPath, width: a, events }: LessonCardProps) {
  const card = useCardContext();
  // A ratio of exactly 1 gives the row layout, any other the rectangular one. A ratio of 0 or one
  // given as text also ends up in the row layout.
  const r = thumbnailRatio(lesson.contentJson);
  const hasSubtitle = lesson.subtitle !== '';
  const background = hasSubtitle ? LARGE_CARD_WITH_SUBTITLE : LARGE_CARD_PLAIN;
  // The thumbnail's height in both layouts. With a width of 370 it is 92.5; at ratio 1.5 the
  // picture is 138.75 wide, so the title is indented by 146.75 and the subtitle by 156.75 to stay
  // clear of it.
  const side = a * 0.25;
  // The note is null when the title has none, and its element is then left out.
  const title = splitTitle(lesson.title);

  return (
    <button
      type="button"
      className="lesson-card lesson-card-large"
      data-testid="lesson-card"
      data-lesson-id={lesson.id}
      data-layout={r === 1 ? 'normal' : 'rectangular'}
      style={{ width: a, backgroundImage: `url("${assetUrl(background)}")` }}
      {...cardButtonEvents(card, lesson, events)}
    >
      {r === 1 ? (
        <div className="lesson-card-large-row">
          <LessonThumbnail
            lesson={lesson}
            prefixTumbnailPath={prefixTumbnailPath}
            width={side}
            height={side}
            fit="cover"
            className="rounded"
          />
          <div className="lesson-card-large-texts">
            <div className="lesson-title-normal">
              <Typo text={` ${title.main} `} size={26} color={Material.white} maxLines={2} />
              {title.note !== null ? (
                <BorderedText text={title.note} size={16} color={Material.white} maxLines={2} />
              ) : null}
            </div>
            <div style={{ height: 4 }} />
            {hasSubtitle ? <SubtitleBox text={lesson.subtitle} width={a} textStart={10} /> : null}
          </div>
        </div>
      ) : (
        <div className="lesson-card-large-rect" style={{ minHeight: side }}>
          <div className="lesson-card-large-column">
            <div className="lesson-title-rect" style={{ paddingInlineStart: side * r + 8 }}>
              <Typo text={title.main} size={20} color={Material.white} maxLines={2} />
              {title.note !== null ? <Typo text={title.note} size={14} color={Material.white} maxLines={2} /> : null}
            </div>
            <div style={{ height: 4 }} />
            {hasSubtitle ? <SubtitleBox text={lesson.subtitle} width={a} textStart={side * r + 18} /> : null}
          </div>
          <LessonThumbnail
            lesson={lesson}
            prefixTumbnailPath={prefixTumbnailPath}
            width={side * r}
            height={side}
            fit="contain"
            className="lesson-card-large-corner rounded"
          />
        </div>
      )}
    </button>
  );
}

/**
 * textStart differs by layout: 10 where the thumbnail is a neighbour in the row, and the picture's
 * width plus 18 where the box has to leave room for it. The height is only a minimum, 29.6 at a
 * width of 370, so a second line can make the box grow.
 */
function SubtitleBox({ text, width, textStart }: { text: string; width: number; textStart: number }) {
  return (
    <div
      className="lesson-subtitle-box"
      style={{
        minHeight: width * 0.08,
        paddingInlineStart: textStart,
        backgroundImage: `url("${assetUrl(SUBTITLE_BOX)}")`,
      }}
    >
      <BorderedText text={text} size={18} color={Material.black} showShadows={false} maxLines={2} align="right" />
    </div>
  );
}
