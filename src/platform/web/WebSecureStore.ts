import type { BlobStore, SecureStore } from '../types.ts';
import { idb } from './idb.ts';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Secrets sealed with AES-GCM under a key that the browser keeps
 * non-extractable in IndexedDB: page scripts can use the key but never read it,
 * and the stored values are never in the clear.
 */
export class WebSecureStore implements SecureStore {
  private keyPromise: Promise<CryptoKey> | null = null;

  private key(): Promise<CryptoKey> {
    if (!this.keyPromise) {
      this.keyPromise = (async () => {
        const existing = await idb.get<CryptoKey>('keys', 'secure-store');
        if (existing) return existing;
        const k = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await idb.put('keys', 'secure-store', k);
        return k;
      })();
      this.keyPromise.catch(() => {
        this.keyPromise = null;
      });
    }
    return this.keyPromise;
  }

  /**
   * What this page has read or written: a request reads the tokens each time, and would otherwise
   * wait for a storage round trip and a decryption before it goes out.
   */
  private readonly known = new Map<string, Promise<string | null>>();

  read(key: string): Promise<string | null> {
    let value = this.known.get(key);
    if (!value) {
      value = this.readStored(key);
      this.known.set(key, value);
      value.catch(() => {
        if (this.known.get(key) === value) this.known.delete(key);
      });
    }
    return value;
  }

  private async readStored(key: string): Promise<string | null> {
    const sealed = await idb.get<Sealed>('secure', key);
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.key(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null; // sealed under a key that no longer exists
    }
  }

  async write(key: string, value: string): Promise<void> {
    this.known.delete(key);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    await idb.put('secure', key, { iv, data } satisfies Sealed);
    this.known.set(key, Promise.resolve(value));
  }

  async delete(key: string): Promise<void> {
    this.known.delete(key);
    await idb.delete('secure', key);
    this.known.set(key, Promise.resolve(null));
  }
}

export class WebBlobStore implements BlobStore {
  async get(key: string): Promise<string | null> {
    return (await idb.get<string>('blobs', key)) ?? null;
  }
  async put(key: string, value: string): Promise<void> {
    await idb.put('blobs', key, value);
  }
  async delete(key: string): Promise<void> {
    await idb.delete('blobs', key);
  }
}
