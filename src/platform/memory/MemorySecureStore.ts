/*
 * Keeps string values in maps that a caller can pass in and share, so a second store over the same
 * map sees the same data.
 */
import type { BlobStore, SecureStore } from '../types.ts';

export class MemorySecureStore implements SecureStore {
  failWrites = false;
  constructor(readonly backing: Map<string, string> = new Map()) {}

  async read(key: string): Promise<string | null> {
    // Just a missing key gives null; a stored empty string comes back as it is.
    return this.backing.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    // Throws before the map is touched, so the old value survives; deletes ignore this flag.
    if (this.failWrites) throw new Error('secure storage unavailable');
    this.backing.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.backing.delete(key);
  }
}

export class MemoryBlobStore implements BlobStore {
  constructor(readonly backing: Map<string, string> = new Map()) {}

  async get(key: string): Promise<string | null> {
    return this.backing.get(key) ?? null;
  }

  async put(key: string, value: string): Promise<void> {
    this.backing.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.backing.delete(key);
  }
}
