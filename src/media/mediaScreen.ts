import type { ActivityScreenConfig } from '../kit/ActivityScreen.tsx';

/**
 * The scaffold of a full-screen player (a learning video, a podcast): landscape, shown at once while
 * the screen turns, the background melody left as the opener set it, nothing that finishes with
 * stars, and Back closes it with no result.
 */
export const LANDSCAPE_PLAYER_SCREEN: ActivityScreenConfig = {
  orientation: 'landscapeLeft',
  awaitTurn: false,
  melody: null,
  preloadFinish: false,
  backResult: () => undefined,
};
