/*
 * Runs the shared attribution storage contract against the memory channels, with one backing map
 * behind every instance it creates.
 */
import { describe, expect, it } from 'vitest';
import { attributionStorageContract } from '../contracts/attributionStorageContract.ts';
import type { StoredAttributionValue } from '../nativeChannels.ts';
import { MemoryNativeChannels } from './MemoryNativeChannels.ts';

describe('memory attribution store', () => {
  it('keeps the attribution store contract', async () => {
    const backing = new Map<string, StoredAttributionValue>();
    const results = await attributionStorageContract(
      () => new MemoryNativeChannels(backing),
      async () => backing.clear(),
    );
    expect(results.filter((r) => !r.ok)).toEqual([]);
    // The filter above would also be empty if no check had run.
    expect(results.length).toBe(5);
  });
});
