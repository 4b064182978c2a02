// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonProvider } from '../../net/settings/CommonProvider.ts';
import { PrefKeys, SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { renderTestApp, startTestApp, type TestApp } from '../../shell/ui/viewTestKit.tsx';
import { StatisticsCollectionControl } from '../../stats/StatisticsCollectionControl.ts';
import { SubActionsLogger } from '../../stats/SubActionsLogger.ts';
import { ShareAppHome } from './ShareAppHome.tsx';
import { COPIED_TEXT, DEFAULT_SHARE_LINK, NO_MESSAGE_TITLE, SHARE_VOICE } from './shareApp.ts';

// Unmounting runs the screen's effect cleanups, so a narration or animation timer still pending
// from one test is cancelled before the next.
afterEach(cleanup);

let app: TestApp;

/**
 * Opens the screen with the given settings and route arguments. The settings go onto the holder
 * before the push, so the first render already sees them; advancing the clock by zero then lets
 * work that is due at once finish inside act.
 */
async function open(settings: Partial<CommonProvider>, args: Record<string, unknown> = {}) {
  Object.assign(app.rt.holder(CommonProvider), settings);
  await act(async () => {
    void app.nav.pushNamed('/shareapp', args);
  });
  await act(() => app.platform.clock.advance(0));
}

/**
 * Counts only plays of the narration asset, so any other sound the app makes cannot disturb the
 * numbers.
 */
const voices = () =>
  app.platform.audio.plays.filter((p) => p.source.kind === 'asset' && p.source.path === SHARE_VOICE).length;

describe('ShareAppHome', () => {
  beforeEach(async () => {
    app = startTestApp();
    app.rt.register(CommonProvider, (r) => new CommonProvider(r));
    app.nav.routes.register('/shareapp', () => <ShareAppHome />);
    await StatisticsCollectionControl.ensureLoaded();
    // The logger is reached through a shared instance, so entries from an earlier test would
    // otherwise appear in the exact getLogs comparisons below.
    SubActionsLogger.instance().clear();
    renderTestApp(app);
  });

  // Nothing plays at 499 ms and the narration starts at 500. The further 2000 ms would expose a
  // repeat; popping and reopening mounts a new component with fresh refs, which brings the count
  // to two.
  it('plays its narration once per opening, half a second in', async () => {
    await open({ shareAppMessage: 'message' });
    await act(() => app.platform.clock.advance(499));
    expect(voices()).toBe(0);
    await act(() => app.platform.clock.advance(1));
    await act(() => app.platform.clock.advance(2000));
    expect(voices()).toBe(1);
    await act(async () => app.nav.pop());
    await open({});
    await act(() => app.platform.clock.advance(600));
    expect(voices()).toBe(2);
  });

  it('without a message: copies the default link, and send shows the no-message dialog and asks for fresh start data', async () => {
    await open({ shareAppMessage: null });
    await act(async () => fireEvent.click(screen.getByTestId('share-copy')));
    expect(app.platform.clipboard.text).toBe(DEFAULT_SHARE_LINK);
    expect(screen.getByTestId('share-snack').textContent).toContain(COPIED_TEXT);
    await act(async () => fireEvent.click(screen.getByTestId('share-send')));
    // The dialog opens only after the preference save has been awaited, so pending work is given a
    // turn before the title is looked up.
    await act(() => app.platform.clock.advance(0));
    expect(screen.getByText(NO_MESSAGE_TITLE)).toBeTruthy();
    expect(await SharedPreference.read(PrefKeys.GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535)).toBe(1);
    expect(SubActionsLogger.instance().getLogs()).toEqual(['shareBtnClicked-error']);
    expect(app.platform.shareSheet.shared).toEqual([]);
  });

  // The link argument takes precedence over the server message, and the space in front of it is
  // added by the send handler itself.
  it('sends a link argument of six characters with a leading space', async () => {
    await open({ shareAppMessage: 'server message', shareAppImage: null }, { link: 'abcdef' });
    await act(async () => fireEvent.click(screen.getByTestId('share-send')));
    await act(() => app.platform.clock.advance(0));
    expect(app.platform.shareSheet.shared).toEqual([{ text: ' abcdef', subject: 'کاویرا' }]);
    expect(SubActionsLogger.instance().getLogs()).toEqual(['shareBtnClicked-true']);
    expect(await SharedPreference.read(PrefKeys.GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535)).toBe(1);
  });
});
