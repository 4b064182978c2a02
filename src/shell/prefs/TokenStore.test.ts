/*
 * Checks that the digits mixed into a token for storage can be taken out again without loss, at
 * token lengths from 0 to 200. One seeded random source serves the length tests, so its draws
 * depend on the order in which they run.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRandom } from '../../platform/memory/MemoryRandom.ts';
import { addFillers, FILLER_POSITIONS, removeFillers } from './TokenStore.ts';

describe('token filler digits', () => {
  const random = new MemoryRandom(7);
  const last = FILLER_POSITIONS[FILLER_POSITIONS.length - 1]!;
  // Concentrated around the boundaries: a digit goes in at position p only when p + 1 is below the
  // current length, so length 3 gets none at position 2 and length 4 gets one.
  const lengths = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 15, 16, 22, 30, last - 1, last, last + 1, last + 2, 80, 200];

  it.each(lengths)('round-trips a token of length %i unchanged', (n) => {
    const token = Array.from({ length: n }, (_, i) => 'ab1cD9xyZ-_.'[i % 12]).join('');
    const stored = addFillers(token, random);
    expect(removeFillers(stored)).toBe(token);
  });

  it('stores a token longer than the last filler position with eleven more characters', () => {
    const token = 'x'.repeat(last + 5);
    const stored = addFillers(token, random);
    expect(stored.length).toBe(token.length + 11);
    const digits = FILLER_POSITIONS.map((p) => stored[p]);
    expect(digits.every((d) => d !== undefined && /^[0-8]$/.test(d))).toBe(true);
  });

  it('stores a token shorter than the first filler position unchanged', () => {
    const short = 'ab';
    expect(addFillers(short, random)).toBe(short);
    expect(removeFillers(short)).toBe(short);
  });

  it('keeps digit-only tokens intact, whatever digits were drawn', () => {
    // Fillers cannot be told from the token by their look here, so removal has to work from the
    // stored length alone.
    for (let seed = 1; seed < 30; seed++) {
      const token = '12345678901234567890123456789012345678901234567890';
      expect(removeFillers(addFillers(token, new MemoryRandom(seed)))).toBe(token);
    }
  });
});
