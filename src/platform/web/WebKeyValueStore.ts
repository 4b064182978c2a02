/*
 * Serves reads from an in-memory map and copies each change to localStorage. Reads are synchronous
 * and see stored entries only after load has filled the map. Setters change the map first, so a
 * refused write still leaves the new value readable until the next load.
 */
import type { KeyValueStore } from '../types.ts';

const PREFIX = 'pref:';

/**
 * Preferences in localStorage. Each entry keeps its type, so that plain
 * booleans and texts stay apart as on a phone's preference file.
 */
export class WebKeyValueStore implements KeyValueStore {
  private cache = new Map<string, string | boolean>();

  async load(): Promise<void> {
    this.cache.clear();
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (!k?.startsWith(PREFIX)) continue;
      const raw = localStorage.getItem(k);
      if (raw === null) continue;
      const key = k.slice(PREFIX.length);
      // The first two characters give the type: "b:true" becomes true, any other "b:" entry false,
      // and "s:true" the text "true". Entries with neither mark are skipped.
      if (raw.startsWith('b:')) this.cache.set(key, raw === 'b:true');
      else if (raw.startsWith('s:')) this.cache.set(key, raw.slice(2));
    }
  }

  getString(key: string): string | null {
    const v = this.cache.get(key);
    // A boolean stored under this key answers null, as a missing key does.
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    this.cache.set(key, value);
    return this.write(key, `s:${value}`);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    this.cache.set(key, value);
    return this.write(key, `b:${value}`);
  }

  async remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    localStorage.removeItem(PREFIX + key);
    return true;
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  async clear(): Promise<boolean> {
    for (const k of this.keys()) localStorage.removeItem(PREFIX + k);
    this.cache.clear();
    return true;
  }

  private async write(key: string, raw: string): Promise<boolean> {
    try {
      localStorage.setItem(PREFIX + key, raw);
      return true;
    } catch (e) {
      // Quota exceeded or storage disabled: the in-memory copy stays for this process.
      console.warn('preference write refused', key, e instanceof Error ? e.name : e);
      return false;
    }
  }
}
