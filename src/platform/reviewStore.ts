// The market's review page, which the app's own native side opens on a
// phone (channel "kavira/statistics_review", method "openReview"). A browser
// has no market app; the web adapter opens the market's review address in a
// new window (web/WebReviewStore.ts), the memory adapter is driven by tests
// (memory/MemoryReviewStore.ts).

export interface ReviewStoreArguments {
  /** The market's id: "myket" or "bazar". */
  readonly store: string;
}

export interface ReviewStore {
  /**
   * Asks the platform to open the review page of the market; gives the
   * platform's answer as it came. Only the boolean true means the page was
   * opened. The call must be made within the user's tap (a browser refuses
   * new windows otherwise): nothing may be awaited between the tap and it.
   */
  openReview(args: ReviewStoreArguments): Promise<unknown>;
}
