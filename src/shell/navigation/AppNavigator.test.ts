/*
 * Exercises the navigator's route stack without a renderer, reading results from the promises that
 * pushes return and from the stack itself. A helper builds a fresh navigator over in-memory back
 * button and logger doubles and pushes `/splash`, so every test starts one route deep. Awaited
 * promises show how a route completed; names and depth show what stayed.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackButton, MemoryLogger } from '../../platform/memory/MemoryShell.ts';
import { AppNavigator, RouteTable } from './AppNavigator.ts';

function make() {
  const routes = new RouteTable();
  // Each view is a plain string, so no React tree is needed.
  for (const n of ['/splash', '/home', '/a', '/b']) routes.register(n, (args) => `view ${n} ${JSON.stringify(args)}`);
  const back = new MemoryBackButton();
  const logger = new MemoryLogger();
  const nav = new AppNavigator(routes, back, logger);
  nav.pushNamed('/splash');
  return { nav, back, logger };
}

const names = (nav: AppNavigator) => nav.entries.map((e) => e.name);

describe('navigator', () => {
  it('push returns the result the route is popped with', async () => {
    const { nav } = make();
    const r = nav.pushNamed<string[]>('/a', { index: 3 });
    expect(nav.top?.args).toEqual({ index: 3 });
    nav.pop(['success']);
    await expect(r).resolves.toEqual(['success']);
  });

  it('replacement completes the old route and keeps the stack depth', async () => {
    const { nav, back } = make();
    // Taken before the replacement, because afterwards this entry is no longer on the stack to be
    // found.
    const splashDone = nav.entries[0]!.done;
    nav.pushReplacementNamed('/home');
    expect(names(nav)).toEqual(['/home']);
    expect(back.currentRoute).toBe('/home');
    await expect(splashDone).resolves.toBeUndefined();
  });

  it('popUntil stops at the first route', () => {
    const { nav } = make();
    nav.pushNamed('/a');
    nav.pushNamed('/b');
    // `keep` never holds, so only the `canPop` check ends the loop: three routes go to two, then
    // one.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/splash']);
  });

  it('a screen’s back handler can keep its route; without one the press pops', async () => {
    const { nav, back } = make();
    nav.pushNamed('/a');
    let asked = 0;
    nav.top!.backHandlers.push(() => {
      asked++;
      return true;
    });
    back.press();
    await Promise.resolve();
    expect(asked).toBe(1);
    expect(names(nav)).toEqual(['/splash', '/a']);
    nav.top!.backHandlers.length = 0;
    back.press();
    // `maybePop` is async; a timer turn lets its pending promise steps finish before the stack is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect(names(nav)).toEqual(['/splash']);
  });

  it('a dialog removed from the middle resolves and leaves the rest', async () => {
    const { nav } = make();
    const d = nav.push({ name: 'dialog', dialog: true, label: 'd', build: () => 'd' });
    // `remove` needs the entry, not the promise, so it is taken while the dialog is still on top.
    const dialog = nav.top!;
    nav.pushNamed('/a');
    expect(nav.remove(dialog, 'closed')).toBe(true);
    await expect(d).resolves.toBe('closed');
    expect(names(nav)).toEqual(['/splash', '/a']);
  });

  it('an unknown route shows nothing and does not end the app', () => {
    const { nav, logger } = make();
    nav.pushNamed('/not-a-screen');
    expect(nav.top?.view).toBeNull();
    expect(logger.has('/not-a-screen')).toBe(true);
    // The unknown route still took a place on the stack, so there are two entries and the pop
    // succeeds.
    expect(nav.pop()).toBe(true);
  });
});
