import { useEffect, useRef, useState } from 'react';
import { Guide } from '../content/stores/Guide.ts';
import { CommonProvider } from '../net/settings/CommonProvider.ts';
import { useRuntime } from '../shell/state/hooks.ts';
import { Statistic } from '../stats/Statistic.ts';
import type { TourSlide } from './tour_overlay/slides.tsx';

/** What the tour knows of this opening: whether the guide was shown before, and whether help asked for it again. */
export interface GuideFlags {
  /** Null until the shown-flag has been read. */
  shownBefore: boolean | null;
  replaying: boolean;
}

interface GuideTourOptions {
  /** The guide's name: its shown-flag is "1SLIDING_GUIDE_DISPLAYED_" + name. */
  guideName: string;
  /** The slides to show, chosen by the screen's state and by the guide's flags. */
  slides: (flags: GuideFlags) => readonly TourSlide[];
  /** The screen's own reasons for no tour (a short word, a riddle the finish flow started again...). */
  excluded?: boolean;
  /**
   * Whether the tour runs, by the guide's flags; unless the screen says otherwise
   * it runs at the first opening and after the help button.
   */
  runs?: (flags: GuideFlags) => boolean;
  /** Names the screen in the "headerHelp" statistics action. */
  tag: string;
  /** Seconds before the first slide of a first showing (4 unless the screen says otherwise). */
  guideDelaySeconds?: number;
  /**
   * What plays when the tour was shown before (the short spoken help, a story
   * that starts reading). When a tour runs at this opening all the same, it
   * plays once that tour is over, never over it.
   */
  onShownBefore?: () => void;
}

export interface GuideTourState {
  /** False until the shown-flag has been read: show an empty box meanwhile. */
  ready: boolean;
  /** Whether the tour had been shown on an earlier visit (null until the flag has been read). */
  shownBefore: boolean | null;
  /** The help button has asked for the tour again on this screen. */
  replaying: boolean;
  /** False for a moment while a replay mounts the tour anew. */
  contentShown: boolean;
  /** Changes at each replay: give it to the overlay as its key. */
  overlayKey: number;
  slides: readonly TourSlide[];
  enabled: boolean;
  /** Milliseconds before the first slide. */
  initialDelay: number;
  scaleFactor: number;
  /** The header's help button: the tour again, from its first slide. */
  replay: () => void;
  /** For the overlay: its tour has ended on screen (the last slide's time, or the close button). */
  onFinished: () => void;
}

const firstOpeningOrHelp = (f: GuideFlags) => f.replaying || f.shownBefore === false;

/**
 * The guided tour of an activity screen: it runs by itself the first time the
 * screen opens on this installation (the flag is set before it plays), the
 * short spoken help plays instead afterwards, and the header's help button
 * plays the tour again. The slides and whether the tour runs are chosen from
 * the flags of the same build, so that a tour never starts with the slides of
 * another opening.
 */
export function useGuideTour(o: GuideTourOptions): GuideTourState {
  const rt = useRuntime();
  const [shownBefore, setShownBefore] = useState<boolean | null>(null);
  const [replaying, setReplaying] = useState(false);
  const [contentShown, setContentShown] = useState(true);
  const [overlayKey, setOverlayKey] = useState(0);
  const [delaySeconds, setDelaySeconds] = useState(o.guideDelaySeconds ?? 4);
  const options = useRef(o);
  options.current = o;
  /** The spoken help of a later opening whose tour runs all the same: it waits for the tour's end. */
  const afterTour = useRef<(() => void) | null>(null);
  const runs = (flags: GuideFlags) => {
    const c = options.current;
    return c.excluded !== true && (c.runs ?? firstOpeningOrHelp)(flags);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the flag is read once per screen
  useEffect(() => {
    let live = true;
    Guide.getAndChangeDisplayGuide(o.guideName).then(
      (before) => {
        if (!live) return;
        setShownBefore(before);
        const then = options.current.onShownBefore;
        if (!before || !then) return;
        if (runs({ shownBefore: true, replaying: false })) afterTour.current = then;
        else then();
      },
      (e) => {
        rt.log('guide flag unavailable', e);
        if (live) setShownBefore(true);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (contentShown) return;
    const t = rt.platform.clock.setTimeout(() => setContentShown(true), 100);
    return () => t.cancel();
  }, [contentShown, rt]);

  const replay = () => {
    void Statistic.addActionToLocalTable('headerHelp', { From: options.current.tag });
    setContentShown(false);
    setReplaying(true);
    setDelaySeconds(2);
    setOverlayKey((k) => k + 1);
  };

  const flags: GuideFlags = { shownBefore, replaying };
  return {
    ready: shownBefore !== null,
    shownBefore,
    replaying,
    contentShown,
    overlayKey,
    slides: o.slides(flags),
    enabled: shownBefore !== null && runs(flags),
    initialDelay: delaySeconds * 1000,
    scaleFactor: rt.holder(CommonProvider).yRatio,
    replay,
    onFinished: () => {
      const then = afterTour.current;
      afterTour.current = null;
      then?.();
    },
  };
}
