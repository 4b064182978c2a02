// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderTestApp, startTestApp } from '../ui/viewTestKit.tsx';
import { COVER_MS, CustomHtmlView, NAVIGATE_MESSAGE } from './CustomHtmlView.tsx';

// Unmounts after each test, so that the next one finds only its own cover and frame by test id.
afterEach(cleanup);

/**
 * None of the addresses used here leads to the review page, so this only fills the required prop.
 */
const notOpened = async () => false;

/**
 * Pushes the view over the test app's first page, inside act so that its effects have run on
 * return. The returned app gives access to the clock, the navigator and the launched addresses.
 */
function show(url: string | null, microphone = false) {
  const app = startTestApp();
  renderTestApp(app);
  act(() => {
    app.nav.push({
      name: '/page',
      build: () => <CustomHtmlView url={url} microphone={microphone} openReview={notOpened} />,
      transition: 'none',
    });
  });
  return app;
}

describe('CustomHtmlView', () => {
  it('hides the page under the waiting cover for its first 6 seconds', async () => {
    const app = show('https://kavira.test/pages/aboutus');
    expect(screen.getByTestId('custom-html-cover')).toHaveTextContent('در حال باز کردن صفحه');
    // The cover must still be there at 5,999 ms; one more millisecond reaches COVER_MS.
    await act(() => app.platform.clock.advance(COVER_MS - 1));
    expect(screen.queryByTestId('custom-html-cover')).not.toBeNull();
    await act(() => app.platform.clock.advance(1));
    expect(screen.queryByTestId('custom-html-cover')).toBeNull();
    expect(screen.getByTestId('custom-html-frame').getAttribute('src')).toBe('https://kavira.test/pages/aboutus');
  });

  it('frames pages of the app’s own origin in a sandbox, with the microphone only when asked', () => {
    show('https://kavira.test/pages/support', true);
    const frame = screen.getByTestId('custom-html-frame');
    // Compared as a whole string, so adding any further sandbox permission fails the test.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(frame.getAttribute('allow')).toContain('microphone');
    // The first view has to go before the second is shown, because getByTestId throws when two
    // frames match.
    cleanup();
    show('https://kavira.test/pages/help');
    expect(screen.getByTestId('custom-html-frame').getAttribute('allow')).not.toContain('microphone');
  });

  // The two addresses take different paths: the page elsewhere is decided as 'follow' but lacks
  // the app's origin, while the download is decided as 'outside' at once. Both end in one launch
  // and the outside notice.
  it.each([
    ['a page elsewhere', 'https://other.example/page', 'https://other.example/page'],
    ['a download of the web host', 'https://kavira.example/dw/app.apk', 'https://kavira.example/dw/app.apk'],
  ])('opens %s outside the app instead of framing it', async (_name, url, launched) => {
    const app = show(url);
    // No time passes; awaiting the advance lets the launch started by the effect settle.
    await act(() => app.platform.clock.advance(0));
    expect(screen.queryByTestId('custom-html-frame')).toBeNull();
    expect(screen.getByTestId('custom-html-outside')).toBeInTheDocument();
    expect(app.platform.urlLauncher.launched).toEqual([launched]);
  });

  it('opens the share screen for an install link of the web host', async () => {
    const app = show('https://kavira.example/dwp');
    await act(() => app.platform.clock.advance(0));
    expect(app.nav.top!.name).toBe('/shareapp');
    // The empty link comes from the policy's decision for "/dwp", not from the opened address.
    expect(app.nav.top!.args).toEqual({ link: '' });
  });

  // null and '' return before the policy is asked, and the other two are blocked by it. None sets
  // a frame or the outside notice, so the view is empty once the cover leaves.
  it.each([null, '', 'javascript:alert(1)', 'data:text/html,hi'])(
    'shows only the cover, then nothing, for %j',
    async (url) => {
      const app = show(url);
      expect(screen.getByTestId('custom-html-cover')).toBeInTheDocument();
      await act(() => app.platform.clock.advance(COVER_MS));
      expect(screen.getByTestId('custom-html-view')).toBeEmptyDOMElement();
      expect(app.platform.urlLauncher.launched).toEqual([]);
    },
  );

  it('passes the links a framed page hands over through the policy; other windows are not heard', async () => {
    const app = show('https://kavira.test/pages/aboutus');
    const frame = screen.getByTestId('custom-html-frame') as HTMLIFrameElement;
    // Builds the message event by hand so that each call can choose its source; by default it is
    // the frame's own window, the one source the view listens to.
    const hand = (href: string, source: Window | null = frame.contentWindow) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data: { type: NAVIGATE_MESSAGE, href }, source }));
      });
    await hand('https://kavira.test/pages/help');
    expect(frame.src).toBe('https://kavira.test/pages/help');
    // Opens outside, and the frame stays on the help page.
    await hand('https://other.example/page');
    expect(frame.src).toBe('https://kavira.test/pages/help');
    expect(app.platform.urlLauncher.launched).toEqual(['https://other.example/page']);
    await hand('javascript:alert(1)');
    // This address would be followed if the frame had sent it; coming from the app's own window,
    // it is ignored. The checks below therefore repeat the earlier values.
    await hand('https://kavira.test/pages/rules', window);
    expect(frame.src).toBe('https://kavira.test/pages/help');
    expect(app.platform.urlLauncher.launched).toEqual(['https://other.example/page']);
  });
});
