import type { ReviewStore, ReviewStoreArguments } from '../reviewStore.ts';

/** The review page opener in memory: answers as a test says, and keeps every call. */
export class MemoryReviewStore implements ReviewStore {
  /** `answer`: gives `answer`; `fail`: a platform error; `hang`: never answers. */
  mode: 'answer' | 'fail' | 'hang' = 'answer';
  /** The answer of the `answer` mode; only true means the page opened. */
  answer: unknown = true;
  readonly calls: ReviewStoreArguments[] = [];

  openReview(args: ReviewStoreArguments): Promise<unknown> {
    this.calls.push({ ...args });
    if (this.mode === 'fail') return Promise.reject(new Error('the review page could not be opened'));
    if (this.mode === 'hang') return new Promise<unknown>(() => {});
    return Promise.resolve(this.answer);
  }
}
