import type { Lesson } from '../../content/models/Lesson.ts';
import type { LessonRoad } from '../../content/road/LessonRoad.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import { appNavigator } from '../../shell/app.ts';
import { GeneralAudioPlayer } from '../../shell/audio/GeneralAudioPlayer.ts';
import { LessonOpening } from '../page/LessonOpening.ts';
import { showCommingSoonDialog } from './CommingSoonDialog.tsx';
import { type CardContext, LessonDirectVideo } from './LessonDirectVideo.ts';
import { decodeLessonContent, type LessonContent, lessonPageArguments } from './lessonListLogic.ts';

const CARD_CLICK_SOUND = 'assets/sounds/clicked_v1.mp3';
const LESSON_PAGE_ROUTE = '/symbol';

/** Whether a tap on the card goes straight to the lesson's page: no message first, no direct video, tiles to show. */
function opensPageAtOnce(content: LessonContent): boolean {
  return (
    !Object.hasOwn(content, 'comming_soon_msg') &&
    !LessonDirectVideo.isDirect(content) &&
    Array.isArray(content['showItems'])
  );
}

/** What a finger's down on a card began for the lesson; `drop` ends it when no tap follows. */
export interface PressAhead {
  /** The content request and archive sent ahead, for a lesson not on the device. */
  readonly road: LessonRoad | null;
  /** The lesson's catalogue row, read again from the down on. */
  readonly row: Promise<Lesson>;
  drop(): void;
}

/**
 * What the tap will need of the lesson whose card a finger has just touched, begun before the
 * click where the tap opens its page: its row read again, and for a lesson not on the device its
 * content request and archive's download; null for a card whose tap opens no page at once.
 * Nothing shows of them until the tap takes them on.
 */
export function beginLessonOnPress(card: CardContext, lesson: Lesson): PressAhead | null {
  if (!opensPageAtOnce(decodeLessonContent(lesson.contentJson))) return null;
  const provider = card.rt.holder(SubLessonProvider);
  const row = provider.getSubLessonDataFromDb(lesson.id);
  // the tap that takes it hears of its failure; a press with no tap has nothing to tell
  row.catch(() => undefined);
  const road = provider.sendAhead(card.rt, lesson.id, lesson.type, lesson.id);
  return { road, row, drop: () => void road?.dropPrefetch() };
}

/**
 * A tap on a lesson card: the click sound, the coming-soon message where the
 * lesson has one, then the lesson's first video (a direct-video lesson) or its
 * lesson page, whose closing it waits for. `pressed` is what the finger's down sent ahead.
 */
export async function tapLessonCard(
  card: CardContext,
  lesson: Lesson,
  pressed: PressAhead | null = null,
): Promise<void> {
  const rt = card.rt;
  void GeneralAudioPlayer.playAndForgetLocalAsset(CARD_CLICK_SOUND);
  const content = decodeLessonContent(lesson.contentJson);

  if (Object.hasOwn(content, 'comming_soon_msg')) {
    const message = content['comming_soon_msg'];
    if (typeof message === 'string') await showCommingSoonDialog(rt, message);
    if (content['show_items_after_message'] !== true) return;
  }

  if (await LessonDirectVideo.tryOpen(card, content, lesson)) return;
  if (!Array.isArray(content['showItems'])) return;

  // The lesson's road begins at the tap: its page takes it on, and builds its tiles as soon as the
  // road is ready, while it slides in.
  const opening = new LessonOpening(rt, lesson.id, lesson.type, pressed?.road ?? null);
  let subLesson: Lesson;
  try {
    subLesson = await (pressed?.row ?? rt.holder(SubLessonProvider).getSubLessonDataFromDb(lesson.id));
  } catch (e) {
    opening.drop();
    rt.log('lesson not read again:', e instanceof Error ? e.message : typeof e);
    return;
  }
  const args = lessonPageArguments(content, subLesson, lesson);
  if (args === null || !card.mounted) {
    opening.drop();
    return;
  }
  await appNavigator(rt).pushNamed(LESSON_PAGE_ROUTE, { ...args, opening });
  // A page that was never built (left at once) did not take it.
  opening.drop();
}
