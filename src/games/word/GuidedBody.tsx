import type { ReactNode } from 'react';
import { TourOverlay } from '../../lesson/kit/tour_overlay/TourOverlay.tsx';
import type { GuideTourState } from '../../lesson/kit/useGuideTour.ts';
import type { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { WordGameNote } from './WordGameNote.tsx';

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
  return (
    <TourOverlay
      key={tour.overlayKey}
      slides={tour.slides}
      enabled={tour.enabled}
      initialDelay={tour.initialDelay}
      scaleFactor={tour.scaleFactor}
      onFinished={tour.onFinished}
    >
      {children()}
    </TourOverlay>
  );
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
