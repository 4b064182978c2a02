// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderTestApp, startTestApp } from '../../shell/ui/viewTestKit.tsx';
import { CommonProvider } from '../settings/CommonProvider.ts';
import { CertificatesGate } from './CertificatesGate.tsx';

afterEach(cleanup);

/**
 * Sets up the gate for one screen name, CheckPhoneNumberScreen, while the caller chooses which
 * screens are listed and which link is used. The inner handler is returned so a test can prove
 * that the badge's own button was not pressed.
 */
function show(screens: string[], link: string) {
  const inner = vi.fn();
  const app = startTestApp(
    <CertificatesGate screenName="CheckPhoneNumberScreen">
      <div style={{ padding: 10 }}>
        <button type="button" onClick={inner}>
          نشان
        </button>
      </div>
    </CertificatesGate>,
  );
  // The provider is registered before it is asked for, and filled before the app is rendered, so
  // the gate's first render already sees the list and the link.
  app.rt.register(CommonProvider, (r) => new CommonProvider(r));
  Object.assign(app.rt.holder(CommonProvider), { certificateScreenSet: new Set(screens), certificatesLink: link });
  app.nav.routes.register('/generalInAppWebView', () => <div data-testid="web-page" />);
  renderTestApp(app);
  return { app, inner };
}

describe('CertificatesGate', () => {
  it('shows nothing for a screen the server does not list', () => {
    show(['home'], 'https://kavira.test/c?open=inAppLink');
    expect(screen.queryByText('نشان')).toBeNull();
  });

  it('turns the whole badge into one link: its own buttons do not react', async () => {
    const { app, inner } = show(['CheckPhoneNumberScreen'], 'https://kavira.test/certificates?open=inAppLink');
    // The text sits in the button, whose parent is the padded div; one level further up is the
    // gate's wrapper that switches pointer events off.
    expect(getComputedStyle(screen.getByText('نشان').parentElement!.parentElement!).pointerEvents).toBe('none');
    await act(async () => fireEvent.click(screen.getByTestId('certificates-gate')));
    // The gate does not wait for the link handler it calls, so the clock is advanced by 0 ms to
    // let the opening finish before the route is checked.
    await act(() => app.platform.clock.advance(0));
    expect(inner).not.toHaveBeenCalled();
    expect(app.nav.top!.name).toBe('/generalInAppWebView');
    expect(app.nav.top!.args).toEqual({ link: 'https://kavira.test/certificates?open=inAppLink' });
  });

  it('is one named link at the keyboard too: Enter opens it, and the badge within takes no focus', async () => {
    const { app, inner } = show(['CheckPhoneNumberScreen'], 'https://kavira.test/certificates?open=inAppLink');
    const link = screen.getByRole('link', { name: 'مجوزهای کاویرا' });
    expect(link.tabIndex).toBe(0);
    expect(screen.getByText('نشان').closest('[inert]')).not.toBeNull();
    await act(async () => fireEvent.keyDown(link, { key: ' ' }));
    // Space does not open a link, so the start screen is still the only entry.
    expect(app.nav.entries).toHaveLength(1);
    await act(async () => fireEvent.keyDown(link, { key: 'Enter' }));
    await act(() => app.platform.clock.advance(0));
    expect(inner).not.toHaveBeenCalled();
    expect(app.nav.top!.name).toBe('/generalInAppWebView');
  });

  it('does nothing visible with an empty link', async () => {
    const { app } = show(['CheckPhoneNumberScreen'], '');
    await act(async () => fireEvent.click(screen.getByTestId('certificates-gate')));
    await act(() => app.platform.clock.advance(0));
    expect(app.nav.entries).toHaveLength(1);
  });
});
