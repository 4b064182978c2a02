import type { Lesson } from '../../content/models/Lesson.ts';
import { SubLessonProvider } from '../../content/road/SubLessonProvider.ts';
import { appNavigator } from '../../shell/app.ts';
import { GeneralAudioPlayer } from '../../shell/audio/GeneralAudioPlayer.ts';
import { showCommingSoonDialog } from './CommingSoonDialog.tsx';
import { type CardContext, LessonDirectVideo } from './LessonDirectVideo.ts';
import { decodeLessonContent, lessonPageArguments } from './lessonListLogic.ts';

const CARD_CLICK_SOUND = 'assets/sounds/clicked_v1.mp3';
const LESSON_PAGE_ROUTE = '/symbol';

/**
 * A tap on a lesson card: the click sound, the coming-soon message where the
 * lesson has one, then the lesson's first video (a direct-video lesson) or its
 * lesson page, whose closing it waits for.
 */
export async function tapLessonCard(card: CardContext, lesson: Lesson): Promise<void> {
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

  let subLesson: Lesson;
  try {
    subLesson = await rt.holder(SubLessonProvider).getSubLessonDataFromDb(lesson.id);
  } catch (e) {
    rt.log('lesson not read again:', e instanceof Error ? e.message : typeof e);
    return;
  }
  const args = lessonPageArguments(content, subLesson, lesson);
  if (args === null || !card.mounted) return;
  await appNavigator(rt).pushNamed(LESSON_PAGE_ROUTE, args);
}
