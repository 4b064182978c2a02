// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackButtonWidget, SupportWidget } from './HeaderButtons.tsx';
import { renderTestApp, startTestApp } from './viewTestKit.tsx';

afterEach(cleanup);

describe('BackButtonWidget', () => {
  it('does nothing on the first screen of the navigator', async () => {
    const app = startTestApp(<BackButtonWidget />);
    renderTestApp(app);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    });
    // The navigator's `maybePop` leaves its only entry in place, so the button stays on screen as
    // well.
    expect(app.nav.entries.map((e) => e.name)).toEqual(['/first']);
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeInTheDocument();
  });

  it('closes the current screen, letting its own back handling decide first', async () => {
    const app = startTestApp();
    renderTestApp(app);
    act(() => {
      app.nav.push({ name: '/menu', build: () => <BackButtonWidget />, transition: 'none' });
    });
    // A back handler that returns true has dealt with the press itself, so the navigator must keep
    // the screen: two entries remain.
    const handler = vi.fn(() => true);
    app.nav.top!.backHandlers.push(handler);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(app.nav.entries).toHaveLength(2);
    // The same handler now declines, so the second click goes on to close the screen and only the
    // first one is left.
    handler.mockReturnValue(false);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    });
    expect(app.nav.entries.map((e) => e.name)).toEqual(['/first']);
  });

  it('runs its own action instead when given one', async () => {
    const onTap = vi.fn();
    const app = startTestApp();
    renderTestApp(app);
    act(() => {
      // A second screen is pushed so that closing would be possible; otherwise the unchanged entry
      // count below would prove nothing about `onTap` replacing the pop.
      app.nav.push({ name: '/menu', build: () => <BackButtonWidget onTap={onTap} />, transition: 'none' });
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(app.nav.entries).toHaveLength(2);
  });
});

describe('SupportWidget', () => {
  it('opens the support screen with the parent-limit dialog and switches the wake lock off once it closes', async () => {
    const app = startTestApp(<SupportWidget />);
    renderTestApp(app);
    // Switched on beforehand, so that the change to off at the end can only come from the button's
    // handler.
    await app.platform.screen.setWakeLock(true);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'پشتیبانی' }));
    });
    expect(app.nav.top!.name).toBe('/support');
    expect(app.nav.top!.args).toEqual({ showParentLimitDialog: true });
    // The handler is still awaiting `pushNamed`, which settles when the support screen closes, so
    // the lock has not been touched yet.
    expect(app.platform.screen.wakeLockOn).toBe(true);
    // The async `act` lets the handler's continuation after the pop run before the lock is
    // checked.
    await act(async () => {
      app.nav.pop();
    });
    expect(app.platform.screen.wakeLockOn).toBe(false);
  });
});
