import { useEffect, useRef, useState } from 'react';
import { Guide } from '../../content/stores/Guide.ts';
import { CommonProvider } from '../../net/settings/CommonProvider.ts';
import { useRuntime } from '../../shell/state/hooks.ts';
import { Statistic } from '../../stats/Statistic.ts';
import type { TourSlide } from './tour_overlay/slides.tsx';

export interface GuideTourOptions {
  /** The guide's name: its shown-flag is "1SLIDING_GUIDE_DISPLAYED_" + name. */
  guideName: string;
  /** The slides to show (chosen by the screen's state). */
  slides: () => readonly TourSlide[];
  /** The screen's own reasons for no tour (a short word, a late story opening...). */
  excluded?: boolean;
  /** Names the screen in the "headerHelp" statistics action. */
  tag: string;
  /** Seconds before the first slide of a first showing (4 unless the screen says otherwise). */
  guideDelaySeconds?: number;
  /** What plays instead when the tour was shown before (the short spoken help). */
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
}

/**
 * The guided tour of an activity screen: it runs by itself the first time the
 * screen opens on this installation (the flag is set before it plays), the
 * short spoken help plays instead afterwards, and the header's help button
 * plays the tour again.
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

  // biome-ignore lint/correctness/useExhaustiveDependencies: the flag is read once per screen
  useEffect(() => {
    let live = true;
    Guide.getAndChangeDisplayGuide(o.guideName).then(
      (before) => {
        if (!live) return;
        setShownBefore(before);
        if (before) options.current.onShownBefore?.();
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

  const excluded = o.excluded === true;
  return {
    ready: shownBefore !== null,
    shownBefore,
    replaying,
    contentShown,
    overlayKey,
    slides: o.slides(),
    enabled: !excluded && (replaying || shownBefore === false),
    initialDelay: delaySeconds * 1000,
    scaleFactor: rt.holder(CommonProvider).yRatio,
    replay,
  };
}
