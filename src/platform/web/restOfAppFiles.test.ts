/*
 * Records the message types sent to a stubbed service worker controller while an idle wait and
 * install holds overlap. Each test loads the module afresh, starts the wait, takes and releases
 * holds, and compares `told` after each step that matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The page side of the rest of the app's files: what it tells the service worker, and when. */
describe('the rest of the app files and a lesson install', () => {
  let told: string[];
  beforeEach(() => {
    vi.resetModules();
    vi.useFakeTimers();
    told = [];
    vi.stubGlobal('navigator', {
      serviceWorker: { controller: { postMessage: (m: { type: string }) => told.push(m.type) } },
    });
    vi.stubGlobal('window', { setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms) });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  // Imported on demand, so that the module is evaluated after the reset and the stubs, with no
  // state from the previous test.
  const load = () => import('./restOfAppFiles.ts');

  it('asks for the rest ten seconds in; an install then pauses it and its end lets it go on', async () => {
    const { keepRestWhenIdle, holdRestWhileInstalling } = await load();
    keepRestWhenIdle();
    const early = holdRestWhileInstalling();
    early();
    vi.advanceTimersByTime(9_999);
    expect(told).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(told).toEqual(['keepRest']);
    const first = holdRestWhileInstalling();
    const second = holdRestWhileInstalling();
    first();
    // A repeated release must not count for the other hold: `second` is still on, so nothing
    // resumes yet.
    first();
    expect(told).toEqual(['keepRest', 'pauseRest']);
    second();
    expect(told).toEqual(['keepRest', 'pauseRest', 'keepRest']);
  });

  it('does not start the rest while an install is on when the page becomes idle', async () => {
    const { keepRestWhenIdle, holdRestWhileInstalling } = await load();
    keepRestWhenIdle();
    const release = holdRestWhileInstalling();
    vi.advanceTimersByTime(10_000);
    expect(told).toEqual([]);
    // The ten seconds ran out under the hold, so the release itself must send the request, with no
    // further wait.
    release();
    expect(told).toEqual(['keepRest']);
  });
});
