// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Orientation } from '../../platform/types.ts';
import { ScreenFrame } from '../ScreenFrame.ts';
import { useRuntime } from '../state/hooks.ts';
import { renderWithRuntime, startTestApp } from '../ui/viewTestKit.tsx';
import { MyOrientationManager } from './MyOrientationManager.ts';

afterEach(cleanup);

function Game({ wanted, label }: { wanted: Orientation; label: string }) {
  const rt = useRuntime();
  const waiting = MyOrientationManager.changeOrientationOnce(rt, wanted, <div>منتظر</div>);
  return waiting ?? <div>{label}</div>;
}

describe('changeOrientationOnce', () => {
  it('turns a portrait screen to landscape, waiting 2 s for the rotation to settle', async () => {
    const { rt, platform } = startTestApp();
    const lock = vi.spyOn(platform.screen, 'lockOrientation');
    const r = renderWithRuntime(rt, <Game wanted="landscapeLeft" label="بازی" />);
    await act(() => platform.clock.advance(1999));
    expect(screen.getByText('منتظر')).toBeInTheDocument();
    expect(lock).toHaveBeenCalledExactlyOnceWith(['landscapeLeft']);
    expect(platform.screen.systemUi).toBe('bottomOnly');
    r.rerender(<Game wanted="landscapeLeft" label="بازی" />);
    await act(() => platform.clock.advance(1));
    expect(screen.getByText('بازی')).toBeInTheDocument();
    // Rebuilding the same screen does not switch again.
    r.rerender(<Game wanted="landscapeLeft" label="بازی ۲" />);
    await act(() => platform.clock.advance(5000));
    expect(screen.getByText('بازی ۲')).toBeInTheDocument();
    expect(lock).toHaveBeenCalledTimes(1);
  });

  it('changes nothing and waits for nothing when the screen already has the wanted shape', async () => {
    const { rt, platform } = startTestApp();
    platform.screen.setSize({ width: 844, height: 390 });
    const lock = vi.spyOn(platform.screen, 'lockOrientation');
    renderWithRuntime(rt, <Game wanted="landscapeLeft" label="بازی" />);
    expect(screen.getByText('منتظر')).toBeInTheDocument();
    await act(async () => {});
    expect(screen.getByText('بازی')).toBeInTheDocument();
    expect(lock).not.toHaveBeenCalled();
    expect(platform.clock.pending).toBe(0);
  });

  it('shows the screen at once where the platform cannot lock and the app frame is turned instead', async () => {
    const { rt, platform } = startTestApp();
    platform.screen.canLock = false;
    const lock = vi.spyOn(platform.screen, 'lockOrientation');
    renderWithRuntime(rt, <Game wanted="landscapeLeft" label="بازی" />);
    await act(async () => {});
    expect(screen.getByText('بازی')).toBeInTheDocument();
    expect(lock).toHaveBeenCalledExactlyOnceWith(['landscapeLeft']);
    // nothing turned the device, so nothing is left to settle
    expect(platform.clock.pending).toBe(0);
    expect(rt.single(ScreenFrame, () => new ScreenFrame(platform.screen))).toMatchObject({
      rotated: true,
      size: { width: 844, height: 390 },
    });
  });

  it('switches again for a new screen instance', async () => {
    const { rt, platform } = startTestApp();
    const lock = vi.spyOn(platform.screen, 'lockOrientation');
    const r = renderWithRuntime(rt, <Game key="a" wanted="landscapeLeft" label="اول" />);
    await act(() => platform.clock.advance(2000));
    r.rerender(<Game key="b" wanted="portraitUp" label="دوم" />);
    expect(screen.getByText('منتظر')).toBeInTheDocument();
    await act(() => platform.clock.advance(2000));
    expect(screen.getByText('دوم')).toBeInTheDocument();
    expect(lock.mock.calls).toEqual([[['landscapeLeft']], [['portraitUp']]]);
  });
});
