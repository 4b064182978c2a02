import type { ReviewStore, ReviewStoreArguments } from '../reviewStore.ts';

/** The app's page in each market. */
const REVIEW_PAGES: Readonly<Record<string, string>> = {
  myket: 'https://myket.ir/app/ir.kavira.telvaran1',
  bazar: 'https://cafebazaar.ir/app/ir.kavira.telvaran1',
};

/**
 * The review page in a browser: the market's address in a new window,
 * opened at once, within the tap that asked for it. True when the browser
 * gave a window; false when it refused one or the market is unknown.
 */
export class WebReviewStore implements ReviewStore {
  openReview({ store }: ReviewStoreArguments): Promise<unknown> {
    const address = Object.hasOwn(REVIEW_PAGES, store) ? REVIEW_PAGES[store] : undefined;
    if (address === undefined) return Promise.resolve(false);
    try {
      const opened = window.open(address, '_blank');
      if (!opened) return Promise.resolve(false);
      // The market's page gets no handle on the app's window.
      opened.opener = null;
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}
