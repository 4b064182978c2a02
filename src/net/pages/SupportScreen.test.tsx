// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InstanceAudioPlayer } from '../../shell/audio/InstanceAudioPlayer.ts';
import { PrefKeys, SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { renderTestApp, startTestApp, type TestApp } from '../../shell/ui/viewTestKit.tsx';
import { CommonProvider } from '../settings/CommonProvider.ts';
import { NOT_VERIFIED_PHONE_NUMBER, SUPPORT_VOICE, SUPPORT_VOICE_DELAY_MS, SupportScreen } from './SupportScreen.tsx';

// Drives the support page through a memory process: each test registers the route, opens the page
// by name and steps the fake clock by hand. Preferences written before the opening decide which
// phone number and hint the page starts with, and fields put on CommonProvider decide its links.
// Assertions read the rendered page, the stored visit count and what the platform recorded, such
// as launched addresses and audio plays.
afterEach(cleanup);

async function openSupport(app: TestApp, settings: Partial<CommonProvider> = {}) {
  app.rt.register(CommonProvider, (r) => new CommonProvider(r));
  // The settings must be in place before the page mounts, because the screen keeps the chat base
  // of its first render and would not pick up a later supportLinkV2.
  Object.assign(app.rt.holder(CommonProvider), settings);
  renderTestApp(app);
  await act(async () => {
    void app.nav.pushNamed('/support', { showParentLimitDialog: true });
  });
  // Advancing by zero lets the page's asynchronous preparation finish without reaching the voice
  // timer.
  await act(() => app.platform.clock.advance(0));
}

function withSupportRoute(): TestApp {
  const app = startTestApp();
  app.nav.routes.register('/support', () => <SupportScreen />);
  return app;
}

const frameSrc = () => screen.getByTestId('custom-html-frame').getAttribute('src')!;

describe('SupportScreen', () => {
  it('shows the hint on the first two visits only; a tap anywhere hides it', async () => {
    const app = withSupportRoute();
    await openSupport(app);
    // Visits 1 and 2 find stored counts 0 and 1 and show the hint; visit 3 finds 2 and does not.
    for (const visit of [1, 2, 3]) {
      if (visit > 1) {
        await act(async () => {
          app.nav.pop();
          void app.nav.pushNamed('/support', {});
        });
        await act(() => app.platform.clock.advance(0));
      }
      expect(screen.queryByTestId('support-hint') !== null).toBe(visit <= 2);
    }
    // The third visit writes nothing, so the count rests at 2.
    expect(await SharedPreference.read('showSupportScreenHelpCount')).toBe(2);
    await act(async () => {
      app.nav.pop();
      // Resetting the count has to finish before the page is pushed again, or the preparation
      // would still read 2 and show no hint to dismiss.
      await SharedPreference.save('showSupportScreenHelpCount', 0);
      void app.nav.pushNamed('/support', {});
    });
    await act(() => app.platform.clock.advance(0));
    fireEvent.click(screen.getByTestId('custom-html-view'));
    expect(screen.queryByTestId('support-hint')).toBeNull();
  });

  it('opens the service’s own chat page with the device’s parameters when the server names none', async () => {
    const app = withSupportRoute();
    // The unverified number reaches the address because no registered one is stored. The blank
    // supportLinkV2 below counts as no link.
    await SharedPreference.save(NOT_VERIFIED_PHONE_NUMBER, '09350000000');
    await openSupport(app, { supportLinkV2: '  ' });
    expect(frameSrc()).toBe(
      'https://kavira.test/apps/services/goftino.html?memory-push-token&userTempToken=0000000000' +
        '&infos=myket&infos=535&infos=android&infos=false&infos=telvaran1&infos=09350000000%20',
    );
    // no registered number before a login: the bar shows no empty label
    expect(screen.queryByTestId('support-phone')).toBeNull();
  });

  it('shows the registered number and offers an SMS only with a support number', async () => {
    const app = withSupportRoute();
    await SharedPreference.save(PrefKeys.PHONE_NUMBER, '09121234567');
    await openSupport(app, { supportLinkV2: 'https://kavira.test/pages/support', supportNumber: null });
    expect(screen.getByTestId('support-phone')).toHaveTextContent('۰۹۱۲۱۲۳۴۵۶۷');
    expect(screen.queryByText('ارسال پیامک به پشتیبانی')).toBeNull();
    // Unmounts the first app so that the queries below see only the second one.
    cleanup();
    const second = withSupportRoute();
    await openSupport(second, { supportNumber: '300012345' });
    await act(async () => fireEvent.click(screen.getByText('ارسال پیامک به پشتیبانی').closest('button')!));
    await act(() => second.platform.clock.advance(0));
    expect(second.platform.urlLauncher.launched).toEqual(['sms:300012345']);
  });

  it('speaks after half a second; the system back button stops the voice and leaves', async () => {
    const app = withSupportRoute();
    await openSupport(app);
    const plays = () =>
      app.platform.audio.plays.filter((p) => p.source.kind === 'asset' && p.source.path === SUPPORT_VOICE);
    // Only zero time has passed since the preparation, so the voice timer is still pending.
    expect(plays()).toHaveLength(0);
    await act(() => app.platform.clock.advance(SUPPORT_VOICE_DELAY_MS));
    expect(plays()).toHaveLength(1);
    let stopped = false;
    const player = InstanceAudioPlayer.instance;
    const stop = player.stop.bind(player);
    // The wrapper records the call and still runs the real stop, so playback ends as it would in
    // the app.
    player.stop = async () => {
      stopped = true;
      await stop();
    };
    await act(async () => app.platform.back.press());
    expect(stopped).toBe(true);
    expect(app.nav.top!.name).toBe('/first');
  });
});
