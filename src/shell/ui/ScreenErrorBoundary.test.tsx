// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SCREEN_ERROR_RETRY, ScreenLoadError } from './ScreenErrorBoundary.tsx';
import { renderTestApp, startTestApp } from './viewTestKit.tsx';

/** Whether the screen below fails while it is drawn, and how. */
const broken: { error: (() => Error) | null } = { error: null };
/**
 * Reads `broken.error` on each render, so a test can mend the screen between two attempts to draw
 * it.
 */
function Broken() {
  if (broken.error) throw broken.error();
  return <div data-testid="shown" />;
}

describe('a screen that cannot be shown', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // Both failures must end in the same view, but only the one wrapped in `ScreenLoadError` is
  // expected to ask the platform for a restart.
  it.each([
    { case: 'an exception while it is drawn', error: () => new RangeError('no rows'), restarts: 0 },
    { case: 'its code is gone', error: () => new ScreenLoadError(new TypeError('Failed to fetch')), restarts: 1 },
  ])('$case: the error view over it, the crash log, and a retry that draws it again', async ({ error, restarts }) => {
    // React reports errors thrown in rendering to the console; this keeps the expected ones out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = startTestApp();
    broken.error = error;
    renderTestApp(app);
    await act(async () => {
      void app.nav.push({ name: '/broken', build: () => <Broken />, transition: 'none' });
    });
    expect(await screen.findByTestId('screen-error')).toBeTruthy();
    // The factory makes a new error at each call, so the report is matched by name and message and
    // not by identity.
    expect(app.platform.crash.reports.map((r) => r.error)).toContain(`${error().name}: ${error().message}`);
    expect(app.platform.lifecycle.restarts).toBe(restarts);

    // Cleared before the retry is pressed, or the new attempt would throw again.
    broken.error = null;
    await act(async () => fireEvent.click(screen.getByText(SCREEN_ERROR_RETRY)));
    expect(screen.getByTestId('shown')).toBeTruthy();
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });
});
