/*
 * Draws one lesson as a narrow picture card for the grid, with sizes that scale with the given
 * width. It takes the same props as the large card and wires its button through the same
 * cardButtonEvents, so a list can swap the two layouts without changing its handling of presses
 * and taps.
 */
import { assetUrl } from '../../shell/ui/assets.ts';
import { BorderedText } from '../../shell/ui/BorderedText.tsx';
import { Material } from '../../shell/ui/colors.ts';
import { Typo } from '../../shell/ui/Typo.tsx';
import { cardButtonEvents, type LessonCardProps } from './LessonListItemLargeWithSubtitle.tsx';
import { LessonThumbnail, useCardContext } from './LessonThumbnail.tsx';
import { smallCardText } from './lessonListLogic.ts';
import './lessonList.css';

const SMALL_CARD_STRIP = 'assets/buttons/btn_lesson_list_small_item_red.png';

/** A grid card: the thumbnail on top and a red strip with the subtitle and the title at the bottom. */
export function LessonListItemSmallWithSubtitle({ lesson, prefixTumbnailPath, width: x, events }: LessonCardProps) {
  const card = useCardContext();
  // Font sizes and title width depend on both title and card width. The title width is raised to
  // at least 0 below, since CSS rejects a negative one. At a width of 200 the picture is 102 high
  // and the strip 56.
  const text = smallCardText(lesson.title, x);
  return (
    <button
      type="button"
      className="lesson-card lesson-card-small"
      data-testid="lesson-card"
      data-lesson-id={lesson.id}
      {...cardButtonEvents(card, lesson, events)}
    >
      <LessonThumbnail
        lesson={lesson}
        prefixTumbnailPath={prefixTumbnailPath}
        width={x}
        height={x * 0.51}
        fit="cover"
        className="lesson-card-small-picture rounded"
      />
      <div
        className="lesson-card-small-strip"
        style={{ width: x, height: x * 0.28, backgroundImage: `url("${assetUrl(SMALL_CARD_STRIP)}")` }}
      >
        {lesson.subtitle !== '' ? (
          <BorderedText text={lesson.subtitle} size={text.subtitleSize} color={Material.white} maxLines={1} />
        ) : null}
        <div className="lesson-card-small-title" style={{ width: Math.max(0, text.titleBoxWidth) }}>
          <Typo text={lesson.title} size={text.titleSize} color={Material.white} maxLines={1} align="center" />
        </div>
      </div>
    </button>
  );
}
