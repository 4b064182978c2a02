// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FirebaseAnalyticsService } from '../../shell/FirebaseAnalyticsService.ts';
import { renderTestApp, startTestApp } from '../../shell/ui/viewTestKit.tsx';
import { REVIEW_FAILED_TEXT } from '../../shell/web/CustomHtmlView.tsx';
import { REVIEW_STORE_TIMEOUT_MS } from '../../stats/review/StatisticsReviewStore.ts';
import { CommonProvider } from '../settings/CommonProvider.ts';
import { infoCardPicture, showInfoDialog } from './ShowInfoDialog.tsx';
import { AboutScreen, GeneralInAppWebViewScreen } from './WebPageScreens.tsx';

// Unmounts the tree after each test. Otherwise a screen from an earlier test would stay in the
// shared document, and a single-element query such as the one for the back button could match
// twice.
afterEach(cleanup);

/**
 * Starts a test app whose settings holder is filled by plain assignment, so a test picks exactly
 * the fields its page reads and no start reply is involved.
 */
function app(settings: Partial<CommonProvider> = {}) {
  const a = startTestApp();
  a.rt.register(CommonProvider, (r) => new CommonProvider(r));
  Object.assign(a.rt.holder(CommonProvider), settings);
  renderTestApp(a);
  return a;
}

describe('web-page screens', () => {
  it('the about page without an address shows only its bar with the back button', () => {
    const a = app({ aboutus: null });
    act(() => {
      a.nav.push({ name: '/about', build: () => <AboutScreen analytics={new FirebaseAnalyticsService()} /> });
    });
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeInTheDocument();
    // With a null address WebPageScreen renders the bar alone, so the web view must not be mounted
    // at all, not merely be empty.
    expect(screen.queryByTestId('custom-html-view')).toBeNull();
    expect(a.platform.logger.lines).toContain('aboutLink: null');
  });

  it('the general page shows the address of its route argument', () => {
    const a = app();
    act(() => {
      a.nav.push({
        name: '/generalInAppWebView',
        build: () => (
          <GeneralInAppWebViewScreen analytics={new FirebaseAnalyticsService()} link="https://kavira.test/pages/help" />
        ),
      });
    });
    expect(screen.getByTestId('custom-html-frame').getAttribute('src')).toBe('https://kavira.test/pages/help');
  });
  it('asks for the review through the review store: a page that does not answer in 10 s counts as not opened', async () => {
    const a = app();
    // Makes the review store never answer, so only the timeout can end the request.
    a.platform.reviewStore.mode = 'hang';
    act(() => {
      a.nav.push({
        name: '/generalInAppWebView',
        build: () => (
          <GeneralInAppWebViewScreen
            analytics={new FirebaseAnalyticsService()}
            link="https://kavira.example/app-review"
          />
        ),
        transition: 'none',
      });
    });
    // One millisecond before the limit the store has been asked once and the failure text is still
    // absent. The next single millisecond brings it, which pins the limit exactly.
    await act(() => a.platform.clock.advance(REVIEW_STORE_TIMEOUT_MS - 1));
    expect(a.platform.reviewStore.calls).toEqual([{ store: 'myket' }]);
    expect(screen.queryByText(REVIEW_FAILED_TEXT)).toBeNull();
    await act(() => a.platform.clock.advance(1));
    expect(screen.getByText(REVIEW_FAILED_TEXT)).toBeInTheDocument();
  });
});

describe('ShowInfoDialog', () => {
  // The two lengths sit on either side of the limit: 200 characters still take the smaller
  // picture, 201 the larger.
  it.each([
    [200, 'assets/backgrounds/dialog_2item.png'],
    [201, 'assets/backgrounds/dialog_3item.png'],
  ])('a text of %i characters lies on %s', (length, picture) => {
    expect(infoCardPicture('ب'.repeat(length))).toBe(picture);
  });

  it('shows the text of its kind and closes with false', async () => {
    const a = app({ showInternetInfoText: 'اینترنت لازم نیست' });
    let result: boolean | null = null;
    // The promise settles only when the dialog closes, so it is not awaited here. Awaiting it
    // would block before the close button could be clicked.
    await act(async () => {
      void showInfoDialog(a.rt, 1).then((r) => {
        result = r;
      });
    });
    expect(screen.getByTestId('show-info-dialog')).toHaveTextContent('اینترنت لازم نیست');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'بستن' })));
    // The variable began as null, so false proves that the promise really resolved.
    expect(result).toBe(false);
    expect(a.nav.entries.map((e) => e.name)).toEqual(['/first']);
  });
});
