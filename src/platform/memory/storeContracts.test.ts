/*
 * Runs the shared storage contracts against the memory adapters, with factories that build each
 * new adapter over the same backing map.
 */
import { describe, expect, it } from 'vitest';
import { blobStoreContract, keyValueStoreContract, secureStoreContract } from '../contracts/storeContracts.ts';
import { MemoryKeyValueStore } from './MemoryKeyValueStore.ts';
import { MemoryBlobStore, MemorySecureStore } from './MemorySecureStore.ts';

describe('memory storage adapters keep the storage contracts', () => {
  it('preferences', async () => {
    const backing = new Map();
    const results = await keyValueStoreContract(
      () => new MemoryKeyValueStore(backing),
      async () => backing.clear(),
    );
    // Comparing the failed results with an empty list makes a broken check show up in the
    // assertion's output.
    expect(results.filter((r) => !r.ok)).toEqual([]);
    // An empty result list would satisfy the line above, so this proves that the contract ran
    // checks.
    expect(results.length).toBeGreaterThan(0);
  });

  it('secure store and documents store', async () => {
    const secure = new Map<string, string>();
    const blobs = new Map<string, string>();
    const results = [
      ...(await secureStoreContract(() => new MemorySecureStore(secure))),
      ...(await blobStoreContract(() => new MemoryBlobStore(blobs))),
    ];
    expect(results.filter((r) => !r.ok)).toEqual([]);
  });
});
