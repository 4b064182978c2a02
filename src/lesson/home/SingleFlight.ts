/**
 * Lets one task run at a time: a tap that arrives while the previous tap's
 * navigation is still under way does nothing.
 */
export class SingleFlight {
  private busy = false;

  constructor(private readonly onError: (e: unknown) => void = () => {}) {}

  get running(): boolean {
    return this.busy;
  }

  /** Starts `task` unless one is running; false when the call was ignored. */
  run(task: () => unknown): boolean {
    if (this.busy) return false;
    this.busy = true;
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(task());
    } catch (e) {
      pending = Promise.reject(e);
    }
    pending.catch(this.onError).finally(() => {
      this.busy = false;
    });
    return true;
  }
}
