/*
 * Drives the gate with hand-released, rejecting and throwing tasks, reading `running` and the
 * return of `run` to see when it opens again.
 */
import { describe, expect, it } from 'vitest';
import { SingleFlight } from './SingleFlight.ts';

describe('one tap at a time', () => {
  it('ignores a run while another is under way, and lets the next one through afterwards', async () => {
    const gate = new SingleFlight();
    let release!: () => void;
    const ran: string[] = [];
    const first = gate.run(
      () =>
        new Promise<void>((r) => {
          ran.push('first');
          release = r;
        }),
    );
    expect([first, gate.run(() => ran.push('second')), gate.running]).toEqual([true, false, true]);
    release();
    // Two microtask turns are needed: the settled promise first passes through `catch`, and only
    // then does `finally` clear the busy flag.
    await Promise.resolve();
    await Promise.resolve();
    expect(gate.running).toBe(false);
    expect(gate.run(() => ran.push('third'))).toBe(true);
    expect(ran).toEqual(['first', 'third']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('x'))],
    [
      'throws',
      () => {
        throw new Error('x');
      },
    ],
  ])('hands on a task that %s and lets the next run through', async (_what, task) => {
    const errors: unknown[] = [];
    const gate = new SingleFlight((e) => errors.push(e));
    expect(gate.run(task)).toBe(true);
    // A thrown error becomes a rejected promise, so both cases reach the error handler in
    // microtasks, which finish before this timer fires.
    await new Promise((r) => setTimeout(r, 0));
    expect([errors.map((e) => (e as Error).message), gate.running]).toEqual([['x'], false]);
  });
});
