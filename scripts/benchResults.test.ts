/*
 * Runs replaceSection on strings alone, without the results file. Each returned text is fed to the
 * next call, as successive benchmark runs do with the file.
 */
import { describe, expect, it } from 'vitest';
import { replaceSection } from './benchResults.ts';

describe('the benchmarks’ results file', () => {
  const a1 = '## npm run bench\n\nfirst\n';
  const a2 = '## npm run bench\n\nsecond\n';
  const b = '## npm run bench -- --only=101\n\nonly\n';

  it('starts with its heading and keeps one section per command line', () => {
    const first = replaceSection('', 'npm run bench', a1);
    expect(first.startsWith('# Benchmark results')).toBe(true);
    const both = replaceSection(first, 'npm run bench -- --only=101', b);
    expect(both).toContain(a1);
    expect(both).toContain(b);
    // A later run of the same command replaces its own section only.
    const again = replaceSection(both, 'npm run bench', a2);
    expect(again).not.toContain('first');
    expect(again).toContain(a2);
    expect(again).toContain(b);
    // The new body takes the old one's slot rather than moving to the end.
    expect(again.indexOf(a2)).toBeLessThan(again.indexOf(b));
  });

  it('does not take a command for another that it begins', () => {
    // The lookup includes the line break after the heading, so the longer heading does not match
    // and the second section is added.
    const text = replaceSection(replaceSection('', 'npm run bench -- --only=101', b), 'npm run bench', a1);
    expect(text).toContain(b);
    expect(text).toContain(a1);
  });
});
