// The pictures of a lesson page that every lesson shows: made ready while the home shows, so
// that the page's first frames draw its progress, plates and path with it.
import { holdPictures } from '../../shell/ui/heldPictures.ts';
import { RABBIT_PICTURE } from '../../shell/ui/RabbitProgress.tsx';
import { MENU_BACKGROUND } from './LessonPageMain.tsx';
import { TILE_COLOURS, tileBackground } from './lessonTiles.ts';
import { ROUTE_ARROWS } from './tileLayout.ts';

export const LESSON_PAGE_PICTURES: readonly string[] = [
  MENU_BACKGROUND,
  RABBIT_PICTURE,
  ...TILE_COLOURS.map(tileBackground),
  ...Object.values(ROUTE_ARROWS),
];

export function holdLessonPagePictures(): Promise<void> {
  return holdPictures(LESSON_PAGE_PICTURES);
}
