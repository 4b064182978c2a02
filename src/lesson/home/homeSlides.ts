// The carousel's slides, decoded with a guard from the stored start-reply slides.
import { Slide } from '../../content/stores/Slide.ts';

/**
 * The slides of the stored value (the JSON text of a list of slide maps, or
 * the list itself). Anything else gives none; a slide that does not read is
 * left out.
 */
export function decodeSlides(stored: unknown, log: (...p: unknown[]) => void = () => {}): Slide[] {
  let list: unknown = stored;
  if (typeof stored === 'string') {
    try {
      list = JSON.parse(stored);
    } catch {
      log('slides are no JSON');
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  const slides: Slide[] = [];
  for (const item of list) {
    try {
      slides.push(Slide.fromJson(item));
    } catch (e) {
      log('slide skipped:', e instanceof Error ? e.message : 'unreadable');
    }
  }
  return slides;
}
