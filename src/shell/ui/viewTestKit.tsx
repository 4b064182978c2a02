// Helpers for view tests: a memory-backed runtime with a first page, rendered
// with its navigator and toast layer.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { type AppRuntime, startRuntime } from '../AppRuntime.ts';
import { appNavigator } from '../app.ts';
import type { AppNavigator } from '../navigation/AppNavigator.ts';
import { NavigatorView } from '../navigation/NavigatorView.tsx';
import { RuntimeContext } from '../state/hooks.ts';
import { ToastLayer } from './Toast.tsx';

export interface TestApp {
  rt: AppRuntime;
  platform: MemoryPlatform;
  nav: AppNavigator;
}

/** A fresh runtime whose navigator already shows `firstPage` (a plain page by default). */
export function startTestApp(firstPage: ReactNode = <div data-testid="first-page" />): TestApp {
  const platform = createMemoryPlatform();
  const rt = startRuntime(platform);
  const nav = appNavigator(rt);
  nav.push({ name: '/first', build: () => firstPage, transition: 'none' });
  return { rt, platform, nav };
}

/** Renders the app's layers: the navigator's routes and the toasts above them. */
export function renderTestApp(app: TestApp) {
  return render(
    <RuntimeContext.Provider value={app.rt}>
      <NavigatorView navigator={app.nav} />
      <ToastLayer />
    </RuntimeContext.Provider>,
  );
}

/** Renders a view alone, with the runtime available to it. */
export function renderWithRuntime(rt: AppRuntime, view: ReactNode) {
  const wrap = (v: ReactNode) => <RuntimeContext.Provider value={rt}>{v}</RuntimeContext.Provider>;
  const r = render(wrap(view));
  return { ...r, rerender: (v: ReactNode) => r.rerender(wrap(v)) };
}
