/*
 * Checks the one-time guide flags over a fresh process: the first question about a key marks it,
 * so order matters and a repeated key gets the other answer.
 */
import { describe, expect, it } from 'vitest';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { startContentProcess } from '../testing.ts';
import { Guide } from './Guide.ts';

describe('first-visit guides', () => {
  it('answer false once per key (show it now), then true, and keep their keys apart', async () => {
    startContentProcess();
    const answers = [];
    for (const key of ['help_story', 'help_story', 'help_word_ask', 'help_story']) {
      answers.push(await Guide.getAndChangeDisplayGuide(key));
    }
    expect(answers).toEqual([false, true, false, true]);
  });

  it('a stored false is shown once more and then marked', async () => {
    startContentProcess();
    // Only a stored true counts as shown, so a false under the full prefixed key behaves like no
    // flag.
    await SharedPreference.saveAndWait('1SLIDING_GUIDE_DISPLAYED_help_painting', false);
    expect(await Guide.getAndChangeDisplayGuide('help_painting')).toBe(false);
    expect(await SharedPreference.read('1SLIDING_GUIDE_DISPLAYED_help_painting')).toBe(true);
  });
});
