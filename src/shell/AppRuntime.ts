import type { Platform } from '../platform/types.ts';
import type { ChangeNotifier } from './state/ChangeNotifier.ts';

type Ctor<T> = abstract new (...args: never[]) => T;
type Factory<T> = (rt: AppRuntime) => T;

/**
 * One running "process" of the app: the platform it runs on, the app-wide
 * state holders (created at their first lookup, one each), the singletons and
 * every per-process flag. Tests make a fresh runtime over the same storage to
 * simulate a restart.
 */
export class AppRuntime {
  private factories = new Map<unknown, Factory<unknown>>();
  private order: unknown[] = [];
  private instances = new Map<unknown, unknown>();
  /** Per-process values of any module (flags, generation counters, locks). */
  readonly flags = new Map<string, unknown>();
  readonly startedAt: number;

  constructor(readonly platform: Platform) {
    this.startedAt = platform.clock.monotonic();
  }

  /** Registers an app-wide state holder; it is created at its first lookup. */
  register<T extends ChangeNotifier>(type: Ctor<T>, factory: Factory<T>): void {
    if (!this.factories.has(type)) this.order.push(type);
    this.factories.set(type, factory as Factory<unknown>);
  }

  /** Looks up a state holder by its type, creating it at the first lookup. */
  holder<T>(type: Ctor<T>): T {
    if (!this.instances.has(type)) {
      const f = this.factories.get(type);
      if (!f) throw new Error(`no state holder registered for ${type.name}`);
      this.instances.set(type, f(this));
    }
    return this.instances.get(type) as T;
  }

  isCreated(type: unknown): boolean {
    return this.instances.has(type);
  }

  registeredHolders(): string[] {
    return this.order.map((t) => (t as { name: string }).name);
  }

  /** A per-process singleton of any class (the players, the gateway, the action logger). */
  single<T>(key: Ctor<T> | string, make: () => T): T {
    if (!this.instances.has(key)) this.instances.set(key, make());
    return this.instances.get(key) as T;
  }

  log(...parts: unknown[]): void {
    this.platform.logger.log(...parts);
  }
}

let current: AppRuntime | null = null;

/** The running process. */
export function runtime(): AppRuntime {
  if (!current) throw new Error('the app runtime has not been started');
  return current;
}

export function hasRuntime(): boolean {
  return current !== null;
}

/** Starts a new process over the given platform, replacing the previous one. */
export function startRuntime(platform: Platform): AppRuntime {
  current = new AppRuntime(platform);
  return current;
}
