import type { KeyValueStore } from '../types.ts';

type Entry = { type: 'string'; value: string } | { type: 'bool'; value: boolean };

/**
 * Preferences in memory. `backing` stands for the device's storage: hand the
 * same map to a second store to simulate a new process over the same data.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  private cache = new Map<string, Entry>();
  /** When set, the next writes are refused by the "platform". */
  failWrites = false;

  constructor(readonly backing: Map<string, Entry> = new Map()) {}

  async load(): Promise<void> {
    this.cache = new Map(this.backing);
  }

  getString(key: string): string | null {
    const e = this.cache.get(key);
    return e?.type === 'string' ? e.value : null;
  }

  getBool(key: string): boolean | null {
    const e = this.cache.get(key);
    return e?.type === 'bool' ? e.value : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, { type: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, { type: 'bool', value });
  }

  async remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    this.backing.delete(key);
    return true;
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  async clear(): Promise<boolean> {
    this.cache.clear();
    this.backing.clear();
    return true;
  }

  private async put(key: string, e: Entry): Promise<boolean> {
    this.cache.set(key, e);
    await Promise.resolve();
    if (this.failWrites) return false;
    this.backing.set(key, e);
    return true;
  }
}
