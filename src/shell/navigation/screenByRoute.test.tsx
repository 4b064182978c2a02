// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SCREEN_ERROR_RETRY, SCREEN_ERROR_TEXT } from '../ui/ScreenErrorBoundary.tsx';
import { renderTestApp, startTestApp } from '../ui/viewTestKit.tsx';
import { screenByRoute } from './screenByRoute.tsx';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** A screen by route whose code arrives when the test says, and a page of the app that opens it. */
function setup() {
  const arrivals: Array<{ resolve: () => void; reject: () => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        arrivals.push({ resolve: () => resolve(Greeting), reject: () => reject(new Error('offline')) });
      }),
  );
  const Screen = screenByRoute(load);
  const app = startTestApp();
  const view = renderTestApp(app);
  const open = () => act(() => void app.nav.push({ name: '/greeting', build: () => <Screen name="child" /> }));
  const shows = () => ({
    screen: view.queryByText('hello child') !== null,
    loading: view.queryByTestId('loading-page') !== null,
  });
  const failed = () => view.queryByText(SCREEN_ERROR_TEXT) !== null;
  return { Screen, load, arrivals, app, view, open, shows, failed };
}

describe('a screen loaded by its route', () => {
  it('whose code is in shows in the very build that pushes it, at its first opening and later', async () => {
    vi.useFakeTimers();
    const { Screen, load, arrivals, app, open, shows } = setup();
    const loaded = Screen.load();
    arrivals[0]!.resolve();
    await loaded;
    open();
    // no build with the loading picture first, no timer to wait for
    expect(shows()).toEqual({ screen: true, loading: false });
    act(() => void app.nav.pop());
    open();
    expect(shows()).toEqual({ screen: true, loading: false });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('whose code is on its way shows the loading picture, then the screen as soon as the code lands', async () => {
    vi.useFakeTimers();
    const { load, arrivals, open, shows } = setup();
    open();
    expect(shows()).toEqual({ screen: false, loading: true });
    await act(async () => arrivals[0]!.resolve());
    expect(shows()).toEqual({ screen: true, loading: false });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('whose code failed to arrive shows the error view, and fetches it again at its next opening', async () => {
    const { arrivals, app, open, shows, failed } = setup();
    // React tells of the error that the screen's error view caught
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open();
    await act(async () => arrivals[0]!.reject());
    expect(shows()).toEqual({ screen: false, loading: false });
    expect(failed()).toBe(true);
    act(() => void app.nav.pop());
    open();
    expect(arrivals).toHaveLength(2);
    await act(async () => arrivals[1]!.resolve());
    expect(shows()).toEqual({ screen: true, loading: false });
  });

  it('whose code failed to arrive fetches it again at a tap on the error view’s retry', async () => {
    const { arrivals, view, open, shows, failed } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open();
    await act(async () => arrivals[0]!.reject());
    expect(failed()).toBe(true);
    act(() => view.getByText(SCREEN_ERROR_RETRY).click());
    expect(arrivals).toHaveLength(2);
    expect(shows()).toEqual({ screen: false, loading: true });
    await act(async () => arrivals[1]!.resolve());
    expect(shows()).toEqual({ screen: true, loading: false });
    expect(failed()).toBe(false);
  });
});
