/*
 * Checks that a screen's timers, guarded promises and sounds end with its `ScreenScope`. The tests
 * run on an in-memory clock that moves only through `advance`, and on an in-memory audio engine
 * whose plays and sound lengths they can read and set. They cover closing early, the single end
 * report of a sound, the watchdog, and a child scope that closes alone or with its parent.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAudioEngine, sourceKey } from '../platform/memory/MemoryAudioEngine.ts';
import { MemoryClock } from '../platform/memory/MemoryClock.ts';
import { ScreenScope } from './ScreenScope.ts';

/**
 * A new clock and engine for each test, so that pending timers and recorded plays do not carry
 * over.
 */
function scope() {
  const clock = new MemoryClock();
  const audio = new MemoryAudioEngine();
  return { clock, audio, scope: new ScreenScope(clock) };
}

describe('the scope of a screen', () => {
  it('runs its timers while open and none of them once closed', async () => {
    const { clock, scope: s } = scope();
    const fired: string[] = [];
    s.after(100, () => fired.push('a'));
    s.after(300, () => fired.push('b'));
    const waited = vi.fn();
    void s.delay(300).then(waited);
    const answered = vi.fn();
    let answer!: (v: number) => void;
    // Keeps the promise's `resolve` in `answer`, so the test can settle it after the scope has
    // closed.
    void s.guard(new Promise<number>((r) => (answer = r))).then(answered);
    // At 150 ms only the timer of 100 is due; the timer and the delay of 300 are still pending
    // when the scope closes.
    await clock.advance(150);
    s.close();
    answer(7);
    await clock.advance(1000);
    expect(fired).toEqual(['a']);
    expect(waited).not.toHaveBeenCalled();
    expect(answered).not.toHaveBeenCalled();
    // The timers must be cancelled on the clock itself, not merely kept from calling back.
    expect(clock.pending).toBe(0);
    // A closed scope still answers a handle, so callers need no check, but it starts no timer.
    expect(s.after(10, () => fired.push('late'))).toBeDefined();
    await clock.advance(100);
    expect(fired).toEqual(['a']);
  });

  it('runs its close steps once, newest first', () => {
    const { scope: s } = scope();
    const order: number[] = [];
    s.onClose(() => order.push(1));
    s.onClose(() => order.push(2));
    s.close();
    s.close();
    expect(order).toEqual([2, 1]);
  });

  it('stops its sounds when it closes, and reports no end afterwards', async () => {
    const { clock, audio, scope: s } = scope();
    const ended = vi.fn();
    s.playAsset(audio, 'assets/sounds/a.mp3', { onComplete: ended, watchdogMs: 1000 });
    // Moves no time, but lets the awaited load finish so that `play` is reached.
    await clock.advance(0);
    const player = audio.plays[0]!.player;
    expect(player.state.playing).toBe(true);
    s.close();
    expect(player.state.playing).toBe(false);
    // The scope has unsubscribed by now, so this late end goes unheard; the 30 seconds that follow
    // would also bring out a watchdog left running.
    player.finish();
    await clock.advance(30_000);
    expect(ended).not.toHaveBeenCalled();
  });

  it.each([
    ['played to its end', 1000, 'completed'],
    ['that cannot be loaded', null, 'failed'],
  ] as const)('reports a sound %s once', async (_, length, how) => {
    const { clock, audio, scope: s } = scope();
    audio.durations.set('assets/sounds/b.mp3', length);
    const ended = vi.fn();
    s.playAsset(audio, 'assets/sounds/b.mp3', { onComplete: ended, watchdogMs: 1000 });
    await clock.advance(0);
    audio.plays.find((p) => sourceKey(p.source) === 'assets/sounds/b.mp3')?.player.finish();
    // Longer than the first watchdog of 15,000 + 1,000 ms, so a second report would show up in the
    // calls.
    await clock.advance(30_000);
    expect(ended.mock.calls).toEqual([[how]]);
  });

  it('counts a sound that never reports its end as ended after its length and the watchdog', async () => {
    const { clock, audio, scope: s } = scope();
    audio.durations.set('assets/sounds/c.mp3', 2000);
    const ended = vi.fn();
    s.playAsset(audio, 'assets/sounds/c.mp3', { onComplete: ended, watchdogMs: 1000 });
    // The watchdog is due at length plus margin, 2000 + 1000 = 3000 ms: nothing at 2900, the
    // report 100 ms later.
    await clock.advance(2900);
    expect(ended).not.toHaveBeenCalled();
    await clock.advance(100);
    expect(ended.mock.calls).toEqual([['watchdog']]);
  });

  it.each([
    ['closes on its own', false],
    ['closes with its screen', true],
  ])('a part of the screen that %s stops its timers and sounds, and the screen goes on', async (_, whole) => {
    const { clock, audio, scope: s } = scope();
    const fired: string[] = [];
    const part = s.child();
    part.after(500, () => fired.push('part late'));
    part.playAsset(audio, 'assets/sounds/a.mp3', { onComplete: () => fired.push('part sound') });
    s.after(500, () => fired.push('screen'));
    await clock.advance(100);
    const player = audio.plays[0]!.player;
    if (whole) s.close();
    else part.close();
    expect(part.closed).toBe(true);
    expect(player.state.playing).toBe(false);
    await clock.advance(1000);
    // Closing the part leaves the parent's 500 ms timer to fire; closing the parent cancels both
    // timers.
    expect(fired).toEqual(whole ? [] : ['screen']);
    // A child asked of a closed scope is born closed, because `onClose` then runs its step at
    // once.
    expect(s.child().closed).toBe(whole);
  });
});
