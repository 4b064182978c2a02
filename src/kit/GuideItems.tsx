/*
 * Turns the slide names of `GUIDE_LISTS` into `RelativeTourSlide` objects that a tour can show. A
 * getter of `GuideItems` calls `list`, which looks in the module's `built` map and on a miss
 * builds every slide of that list, freezes the array and stores it. Later reads of the same name
 * get the same array, so its slides are shared by all who read it.
 */
import { hasRuntime, runtime } from '../shell/AppRuntime.ts';
import { type GlobalKey, GuidItems } from '../shell/ui/GuidItems.ts';
import { GUIDE_LISTS, type GuideListName, SLIDES, type SlideName } from './guideSlides.ts';
import { MyShowcase } from './MyShowcase.tsx';
import { RelativeTourSlide, RelativeTourSlideChild } from './tour_overlay/slides.tsx';

/**
 * Filled only by `GuideItems.list` and never emptied. Two lists that name the same slide still
 * hold separate slide objects.
 */
const built = new Map<GuideListName, readonly RelativeTourSlide[]>();

/**
 * Joins a slide's table entry with its global key. An unknown key throws, and as `list` stores its
 * array only after every slide is built, a failed list is not kept and the next call tries again.
 */
function slide(name: SlideName): RelativeTourSlide {
  const s = SLIDES[name];
  // The cast gives up the compiler's check that the name exists in `GuidItems`, so the next line
  // checks it at run time.
  const key = (GuidItems as unknown as Record<string, GlobalKey>)[s.key];
  if (!key) throw new Error(`no guide key ${s.key}`);
  return new RelativeTourSlide(
    key,
    s.voice,
    s.seconds,
    new RelativeTourSlideChild(<MyShowcase text={s.text} />, 'down'),
    0,
    undefined,
    undefined,
    (...p) => {
      // The runtime is looked up at each log call, not when the slide is built, because a kept
      // slide may be built before a runtime exists. Without one the message is dropped.
      if (hasRuntime()) runtime().log(...p);
    },
  );
}

/** The narrated slide lists of the activities, each built at its first use and kept. */
export class GuideItems {
  static list(name: GuideListName): readonly RelativeTourSlide[] {
    let l = built.get(name);
    if (!l) {
      // The freeze covers the array only: its order and length are fixed, but the slide objects
      // are not frozen by it.
      l = Object.freeze(GUIDE_LISTS[name].map((n) => slide(n)));
      built.set(name, l);
    }
    return l;
  }

  /**
   * Bypasses the `built` map: each call makes a new slide, not the object found in a list.
   */
  static slide(name: SlideName): RelativeTourSlide {
    return slide(name);
  }

  /**
   * The getters build nothing when the module loads; the first read of one builds its list through
   * `list`.
   */
  static get GUIDE_ITEMS_DICTATE() {
    return GuideItems.list('GUIDE_ITEMS_DICTATE');
  }
  static get GUIDE_ITEMS_ASK_PUZZLE() {
    return GuideItems.list('GUIDE_ITEMS_ASK_PUZZLE');
  }
  static get GUIDE_ITEMS_ASK_PUZZLE_WITHOUT_ERAB_KEY() {
    return GuideItems.list('GUIDE_ITEMS_ASK_PUZZLE_WITHOUT_ERAB_KEY');
  }
  static get GUIDE_ITEMS_BLANKSPACE_DICTATE_PIC() {
    return GuideItems.list('GUIDE_ITEMS_BLANKSPACE_DICTATE_PIC');
  }
  static get GUIDE_ITEMS_BLANKSPACE_DICTATE_PIC_WITHOUT_ERAB_KEY() {
    return GuideItems.list('GUIDE_ITEMS_BLANKSPACE_DICTATE_PIC_WITHOUT_ERAB_KEY');
  }
  static get GUIDE_ITEMS_BLANKSPACE_DICTATE_VOICE() {
    return GuideItems.list('GUIDE_ITEMS_BLANKSPACE_DICTATE_VOICE');
  }
  static get GUIDE_ITEMS_BLANKSPACE_DICTATE_VOICE_WITHOUT_ERAB_KEY() {
    return GuideItems.list('GUIDE_ITEMS_BLANKSPACE_DICTATE_VOICE_WITHOUT_ERAB_KEY');
  }
  static get GUIDE_ITEMS_COMBINATION_word_making_with_parts() {
    return GuideItems.list('GUIDE_ITEMS_COMBINATION_word_making_with_parts');
  }
  static get GUIDE_ITEMS_COMBINATION_sentence_making() {
    return GuideItems.list('GUIDE_ITEMS_COMBINATION_sentence_making');
  }
  static get GUIDE_ITEMS_COMBINATION_word_making_with_charachters() {
    return GuideItems.list('GUIDE_ITEMS_COMBINATION_word_making_with_charachters');
  }
  static get GUIDE_ITEMS_PAINTING() {
    return GuideItems.list('GUIDE_ITEMS_PAINTING');
  }
  static get GUIDE_ITEMS_READING() {
    return GuideItems.list('GUIDE_ITEMS_READING');
  }
  static get GUIDE_ITEMS_READING_WITHOUT_ERAB_KEY() {
    return GuideItems.list('GUIDE_ITEMS_READING_WITHOUT_ERAB_KEY');
  }
  static get GUIDE_ITEMS_STORY_GENERAL() {
    return GuideItems.list('GUIDE_ITEMS_STORY_GENERAL');
  }
  static get GUIDE_ITEMS_STORY_GENERAL_WITHOUT_ERAB_KEY() {
    return GuideItems.list('GUIDE_ITEMS_STORY_GENERAL_WITHOUT_ERAB_KEY');
  }
  static get GUIDE_ITEMS_STORY_NEXT() {
    return GuideItems.list('GUIDE_ITEMS_STORY_NEXT');
  }
  static get GUIDE_ITEMS_PUZZLE() {
    return GuideItems.list('GUIDE_ITEMS_PUZZLE');
  }
}
