/*
 * Checks what `composeApp` leaves behind on a runtime built over the in-memory platform: the route
 * table, the holder registrations, and the links between the action log, the statistics and the
 * engagement tracking. Each test starts its own runtime and composes it before looking anything
 * up, since that call fills the table and the registrations. The statistics classes are reached
 * through static members and a shared instance instead of the runtime, so the tests that use them
 * clear or mock that state themselves.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { KaviraPlusProvider } from './classroom/KaviraPlusProvider.ts';
import { composeApp, isRouteReady, ROUTE_NAMES } from './compose.tsx';
import { CommonProvider } from './net/settings/CommonProvider.ts';
import { AuthProvider } from './net/start/AuthProvider.ts';
import { createMemoryPlatform } from './platform/memory/createMemoryPlatform.ts';
import { startRuntime } from './shell/AppRuntime.ts';
import { actionLog } from './shell/actions/ActionLog.ts';
import { appNavigator, routeTable } from './shell/app.ts';
import { Statistic } from './stats/Statistic.ts';
import { StatisticsCollectionControl } from './stats/StatisticsCollectionControl.ts';
import { StatisticsEngagement } from './stats/StatisticsEngagement.ts';
import { SubActionsLogger } from './stats/SubActionsLogger.ts';

describe('composition root', () => {
  it('registers all 47 routes in the table’s order; "keyboard" alone has no leading slash; then the named dialogs', () => {
    const rt = startRuntime(createMemoryPlatform());
    composeApp(rt);
    const names = routeTable(rt).names();
    expect(names).toEqual([...ROUTE_NAMES, 'SendStarsDialog', 'showTeacherFeedbackDialog']);
    expect(ROUTE_NAMES).toHaveLength(47);
    expect(ROUTE_NAMES.filter((n) => !n.startsWith('/'))).toEqual(['keyboard']);
  });

  it('a route without its screen yet, or one not in the table, shows nothing and the app goes on', () => {
    const rt = startRuntime(createMemoryPlatform());
    composeApp(rt);
    const nav = appNavigator(rt);
    nav.pushNamed('/splash');
    nav.pushNamed('/worksheetHome', { index: 0 });
    nav.pushNamed('/not-in-the-table');
    expect(nav.entries.map((e) => e.name)).toEqual(['/splash', '/worksheetHome', '/not-in-the-table']);
    // A name the table lacks still gets a navigator entry; its view is null and it pops like any
    // other entry.
    expect(nav.top?.view).toBeNull();
    expect(nav.pop()).toBe(true);
  });

  it('tells the routes with a real screen from the placeholders of screens still to come', () => {
    const rt = startRuntime(createMemoryPlatform());
    composeApp(rt);
    for (const name of ROUTE_NAMES) {
      // Calling the builder with empty arguments makes the React element without rendering it, so
      // the marker can be read from its props. A null view counts as ready here, because
      // `undefined !== 'true'`.
      const view = routeTable(rt).get(name)!({}, {} as never) as ReactElement<Record<string, unknown>> | null;
      // The name is part of the compared pair so that a failure shows which route broke the rule.
      expect([name, isRouteReady(rt, name)]).toEqual([name, view?.props['data-pending'] !== 'true']);
    }
    expect(isRouteReady(rt, '/symbol')).toBe(true);
    expect(isRouteReady(rt, '/not-in-the-table')).toBe(false);
  });

  it('lets the code of every screen but the splash be fetched ahead of its push; placeholders need none', async () => {
    const rt = startRuntime(createMemoryPlatform());
    composeApp(rt);
    const table = routeTable(rt);
    for (const name of ROUTE_NAMES) {
      // The splash is imported statically, so its builder carries no `load`.
      const expected = isRouteReady(rt, name) && name !== '/splash';
      expect([name, table.get(name)!.load !== undefined]).toEqual([name, expected]);
    }
    await expect(table.load('/not-in-the-table')).resolves.toBeUndefined();
    await expect(table.load('/worksheetHome')).resolves.toBeUndefined();
  });

  it('registers the app-wide holders, each created once at its first lookup', () => {
    const rt = startRuntime(createMemoryPlatform());
    composeApp(rt);
    expect(rt.registeredHolders()).toEqual([
      'AuthProvider',
      'SubLessonProvider',
      'KaviraPlusProvider',
      'CommonProvider',
    ]);
    // This has to come before the first `holder` call, because that lookup creates the provider.
    expect(rt.isCreated(AuthProvider)).toBe(false);
    expect(rt.holder(AuthProvider)).toBe(rt.holder(AuthProvider));
    expect(rt.holder(AuthProvider).fromCache).toBe(true);
    expect(rt.holder(CommonProvider)).toBeInstanceOf(CommonProvider);
    expect(rt.holder(KaviraPlusProvider)).toBeInstanceOf(KaviraPlusProvider);
  });

  it('gives the frame’s views the statistics’ sub-action log', async () => {
    const rt = startRuntime(createMemoryPlatform());
    composeApp(rt);
    await StatisticsCollectionControl.ensureLoaded();
    // The log instance is not tied to one runtime, so entries it already holds must go before the
    // exact comparison below.
    SubActionsLogger.instance().clear();
    actionLog(rt).addAction({ ForParentDialog: 'success' });
    expect(SubActionsLogger.instance().getLogs()).toEqual([{ ForParentDialog: 'success' }]);
  });

  it('has the statistics log feed the engagement tracking', async () => {
    const rt = startRuntime(createMemoryPlatform());
    composeApp(rt);
    // The mock keeps the real launch work from running; the test needs just the call and its
    // runtime argument.
    const launched = vi.spyOn(StatisticsEngagement, 'onLaunch').mockImplementation(() => {});
    await Statistic.addActionAndSyncToHost(rt, 'app_opend', {});
    expect(launched).toHaveBeenCalledWith(rt);
    launched.mockRestore();
  });
});
