/** A holder of state that tells its listeners when it changed. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private _version = 0;
  private disposed = false;

  /** Changes at every notification; views use it as their snapshot. */
  get version(): number {
    return this._version;
  }

  addListener(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => this.removeListener(cb);
  }

  removeListener(cb: () => void): void {
    this.listeners.delete(cb);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this._version++;
    for (const cb of [...this.listeners]) cb();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** A broadcast stream of values: every listener gets every value sent after it subscribed. */
export class Broadcast<T> {
  private listeners = new Set<(v: T) => void>();
  private errorListeners = new Set<(e: unknown) => void>();
  closed = false;

  listen(cb: (v: T) => void, onError?: (e: unknown) => void): () => void {
    this.listeners.add(cb);
    if (onError) this.errorListeners.add(onError);
    return () => {
      this.listeners.delete(cb);
      if (onError) this.errorListeners.delete(onError);
    };
  }

  add(v: T): void {
    if (this.closed) return;
    for (const cb of [...this.listeners]) cb(v);
  }

  addError(e: unknown): void {
    if (this.closed) return;
    for (const cb of [...this.errorListeners]) cb(e);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.errorListeners.clear();
  }
}
