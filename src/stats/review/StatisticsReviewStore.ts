import { runtime } from '../../shell/AppRuntime.ts';
import { withTimeout } from '../Completion.ts';

const STORE_NAMES: Readonly<Record<string, string>> = {
  bazar: 'بازار',
  myket: 'مایکت',
};

/** How long the review page's opener may take to answer. */
export const REVIEW_STORE_TIMEOUT_MS = 10_000;

/** Opens a market's review page through the platform. */
export class StatisticsReviewStore {
  /** The market's display name, or null for an unknown store id. */
  static storeName(storeId: string): string | null {
    return Object.hasOwn(STORE_NAMES, storeId) ? STORE_NAMES[storeId]! : null;
  }

  /**
   * True only when the platform answers exactly true within 10 seconds.
   * The platform is asked at once, before anything is awaited, so that a
   * call made in a tap stays within that tap.
   */
  static async open(storeId: string): Promise<boolean> {
    if (StatisticsReviewStore.storeName(storeId) === null) return false;
    try {
      const rt = runtime();
      const answer = await withTimeout(
        rt.platform.reviewStore.openReview({ store: storeId }),
        REVIEW_STORE_TIMEOUT_MS,
        rt.platform.clock,
        'Review page did not answer',
      );
      return answer === true;
    } catch {
      return false;
    }
  }
}
