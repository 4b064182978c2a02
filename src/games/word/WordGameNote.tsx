import type { ActivityScreenState } from '../../kit/ActivityScreen.tsx';
import type { GuideTourState } from '../../kit/useGuideTour.ts';
import { Typo } from '../../shell/ui/Typo.tsx';

/** What a word game shows when its content cannot be played (a set without questions, a puzzle without words). */
export function WordGameNote() {
  return (
    <div className="word-game-note" data-testid="word-game-unavailable">
      <Typo text="این بازی الان آماده نیست. بعدا دوباره امتحان کن." size={20} bold align="center" maxLines={3} />
    </div>
  );
}

/**
 * What the guided page of every word game takes from its screen, tour and game: the size, the
 * turn, the tour, and this note in place of content that cannot be played (or of no content).
 */
export function wordGamePage(
  screen: Pick<ActivityScreenState, 'size' | 'waiting'>,
  tour: GuideTourState,
  game: { playable: boolean } | null,
) {
  return {
    size: screen.size,
    waiting: screen.waiting,
    tour,
    playable: game?.playable ?? false,
    note: <WordGameNote />,
  };
}
