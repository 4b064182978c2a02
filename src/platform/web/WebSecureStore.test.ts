/*
 * Checks the sealed store's encryption and its per-instance memory against an in-memory
 * replacement for the IndexedDB helper. Values and the generated key land in shared maps, so a
 * second WebSecureStore in the same test acts as a reloaded page: it finds the stored data but
 * remembers nothing. The log of reads shows which answers came from storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The stores of the fake IndexedDB, and the reads it was asked for. */
const stores = new Map<string, Map<string, unknown>>();
const reads: string[] = [];
let failReads = false;

vi.mock('./idb.ts', () => ({
  idb: {
    async get(store: string, key: string) {
      reads.push(`${store}/${key}`);
      // Only the sealed values fail; the encryption key stays readable.
      if (failReads && store === 'secure') throw new Error('storage unavailable');
      return stores.get(store)?.get(key);
    },
    async put(store: string, key: string, value: unknown) {
      if (!stores.has(store)) stores.set(store, new Map());
      stores.get(store)!.set(key, value);
    },
    async delete(store: string, key: string) {
      stores.get(store)?.delete(key);
    },
  },
}));

const { WebSecureStore } = await import('./WebSecureStore.ts');

// Clearing the maps also drops the encryption key, so the next test's first write generates a new
// one.
beforeEach(() => {
  stores.clear();
  reads.length = 0;
  failReads = false;
});

const secureReads = () => reads.filter((r) => r.startsWith('secure/'));

describe('the secure store', () => {
  it('keeps values sealed, and reads each from storage once per page', async () => {
    await new WebSecureStore().write('userToken', 'توکن-1');
    const sealed = stores.get('secure')!.get('userToken') as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('توکن-1');

    // A new page (a new store) reads it from storage, then from memory.
    const page = new WebSecureStore();
    // Both reads start before either settles, so they must share one pending promise and one
    // storage read.
    expect(await Promise.all([page.read('userToken'), page.read('userToken')])).toEqual(['توکن-1', 'توکن-1']);
    expect(await page.read('userToken')).toBe('توکن-1');
    expect(await page.read('userTempToken')).toBeNull();
    expect(secureReads()).toEqual(['secure/userToken', 'secure/userTempToken']);
  });

  it('answers with what it last wrote or deleted, and a new page finds the same', async () => {
    const page = new WebSecureStore();
    expect(await page.read('userToken')).toBeNull();
    await page.write('userToken', 'a');
    expect(await page.read('userToken')).toBe('a');
    await page.write('userToken', 'b');
    expect(await page.read('userToken')).toBe('b');
    await page.delete('userToken');
    expect(await page.read('userToken')).toBeNull();
    // The single read is the first one, which found nothing; each write and delete then replaced
    // the remembered answer.
    expect(secureReads()).toEqual(['secure/userToken']);

    await page.write('userTempToken', 'c');
    expect(await new WebSecureStore().read('userTempToken')).toBe('c');
  });

  it('does not remember a read that failed', async () => {
    await new WebSecureStore().write('userToken', 'a');
    // The writing instance already remembers 'a' and would never reach the failing storage.
    const page = new WebSecureStore();
    failReads = true;
    await expect(page.read('userToken')).rejects.toThrow('storage unavailable');
    failReads = false;
    expect(await page.read('userToken')).toBe('a');
  });
});
