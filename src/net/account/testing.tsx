// Helpers for tests of the account screens: a memory process with the three
// screens in its route table, the holders they use, the shipped location
// lists, and a scripted account service on the HTTP port.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act } from '@testing-library/react';
import type { FormEntry } from '../../platform/http.ts';
import type { RecordedPost } from '../../platform/memory/MemoryHttp.ts';
import { appNavigator } from '../../shell/app.ts';
import { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { serviceBaseUrl } from '../../shell/gateway/BuildConfig.ts';
import { LoadingProvider } from '../../shell/state/LoadingProvider.ts';
import { toastHost } from '../../shell/ui/ToastHost.ts';
import { renderTestApp, startTestApp, type TestApp } from '../../shell/ui/viewTestKit.tsx';
import { CommonProvider } from '../settings/CommonProvider.ts';
import { AuthProvider } from '../start/AuthProvider.ts';
import { REGISTER_PATH } from './accountRequests.ts';
import { CheckOtpScreen } from './CheckOtpScreen.tsx';
import { CheckPhoneNumberScreen } from './CheckPhoneNumberScreen.tsx';
import { RegisterScreen } from './RegisterScreen.tsx';

export function envelope(data: unknown, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    error: false,
    message: '',
    messageType: 'successToast',
    continuation: true,
    close: false,
    logOut: false,
    openLogin: false,
    data,
    ...over,
  };
}

export const value = (fields: readonly FormEntry[], name: string) => fields.find(([n]) => n === name)?.[1];

export const ASSETS_DIR = resolve(import.meta.dirname, '..', '..', '..', 'public', 'assets');

export interface AccountApp extends TestApp {
  /** Replies of the account service by its form's action. */
  actions: Record<string, (post: RecordedPost) => unknown>;
  posts(action?: string): RecordedPost[];
  url(path: string): string;
  /** Serves a location list in place of the shipped one (null: the file is missing). */
  serveList(name: 'provinces' | 'cities', text: string | null): void;
  /** Every toast shown: [title, message, kind]. */
  toasts: Array<[string, string, string]>;
  /** Every token and preference write, by key, in order. */
  writes: string[];
  /** Lets every pending step and timer of `ms` run. */
  settle(ms?: number): Promise<void>;
}

/** A process showing a first page, with the account routes and a scripted account service. */
export function startAccountApp(): AccountApp {
  const app = startTestApp();
  const { rt, platform } = app;
  rt.register(
    LoadingProvider,
    (r) =>
      new LoadingProvider(
        () => appNavigator(r),
        () => {},
      ),
  );
  rt.register(AuthProvider, (r) => new AuthProvider(r));
  rt.register(CommonProvider, (r) => new CommonProvider(r));
  const routes = app.nav.routes;
  routes.register('/checkNumber', () => <CheckPhoneNumberScreen analytics={new FirebaseAnalyticsService()} />);
  routes.register('/checkOTP', () => <CheckOtpScreen analytics={new FirebaseAnalyticsService()} />);
  routes.register('/register', () => <RegisterScreen analytics={new FirebaseAnalyticsService()} />);
  for (const name of ['/support', '/lows']) routes.register(name, () => <div data-testid={`page${name}`} />);
  const base = serviceBaseUrl(platform.http);
  const actions: AccountApp['actions'] = {};
  platform.http.reply(`${base}${REGISTER_PATH}`, (post) => {
    const action = value(post.fields, 'action') ?? '';
    const answer = actions[action];
    return { json: answer ? answer(post) : envelope({}) };
  });
  const serveList = (name: string, text: string | null) => {
    const url = `${platform.http.origin}/assets/${name}.json`;
    if (text === null) platform.http.serve(url, { bytes: new Uint8Array(), status: 404 });
    else platform.http.serve(url, { bytes: new TextEncoder().encode(text) });
  };
  for (const name of ['provinces', 'cities'])
    serveList(name, readFileSync(resolve(ASSETS_DIR, `${name}.json`), 'utf8'));
  const toasts: AccountApp['toasts'] = [];
  const host = toastHost(rt);
  const show = host.show.bind(host);
  host.show = (message, title, type) => {
    toasts.push([title, message, type]);
    return show(message, title, type);
  };
  const writes: string[] = [];
  const secureWrite = platform.secure.write.bind(platform.secure);
  platform.secure.write = (key, v) => {
    writes.push(key);
    return secureWrite(key, v);
  };
  const setString = platform.prefs.setString.bind(platform.prefs);
  platform.prefs.setString = (key, v) => {
    writes.push(key);
    return setString(key, v);
  };
  renderTestApp(app);
  return {
    toasts,
    writes,
    ...app,
    actions,
    posts: (action) =>
      platform.http.posts.filter(
        (p) => p.url === `${base}${REGISTER_PATH}` && (action === undefined || value(p.fields, 'action') === action),
      ),
    url: (path) => `${base}${path}`,
    serveList,
    settle: async (ms = 0) => {
      await act(() => platform.clock.advance(ms));
      await act(() => platform.clock.advance(0));
    },
  };
}
