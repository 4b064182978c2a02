import type { ReactNode } from 'react';
import { WordGameNote } from '../games/word/WordGameNote.tsx';
import type { FirebaseAnalyticsService } from '../shell/FirebaseAnalyticsService.ts';
import { GuideTourOverlay } from './tour_overlay/TourOverlay.tsx';
import type { GuideTourState } from './useGuideTour.ts';

/**
 * The body of a word game: the note for content that cannot be played,
 * nothing while the tour's flag is read or a replay remounts it, else the
 * content inside its guided tour.
 */
export function GuidedBody({
  tour,
  playable,
  children,
}: {
  tour: GuideTourState;
  playable: boolean;
  children: () => ReactNode;
}) {
  if (!playable) return <WordGameNote />;
  if (!tour.ready || !tour.contentShown) return null;
  return <GuideTourOverlay tour={tour}>{children()}</GuideTourOverlay>;
}

/** The header's help button of a word game: the tour again (none for content that cannot be played). */
export function headerHelp(
  playable: boolean,
  analytics: FirebaseAnalyticsService,
  tag: string,
  tour: GuideTourState,
): (() => void) | null {
  if (!playable) return null;
  return () => {
    void analytics.logEvent('headerHelp', { From: tag });
    tour.replay();
  };
}
