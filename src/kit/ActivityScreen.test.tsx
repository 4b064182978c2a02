// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Orientation } from '../platform/types.ts';
import { renderTestApp, startTestApp } from '../shell/ui/viewTestKit.tsx';
import { ActivityScreenView, useActivityScreen } from './ActivityScreen.tsx';

afterEach(cleanup);

/** A screen whose content decides its shape, as the riddle's sets do; `turn` asks for the other one. */
let turn: (o: Orientation) => void = () => {};
function ShapedScreen({ first, awaitTurn }: { first: Orientation; awaitTurn?: boolean }) {
  const [wanted, setWanted] = useState(first);
  // Hands the state setter to the tests, so they can change the wanted orientation from outside
  // while the screen is mounted.
  turn = setWanted;
  const s = useActivityScreen({ orientation: wanted, awaitTurn, melody: null, wakeLock: false });
  return (
    <ActivityScreenView name="/shaped" size={s.size} waiting={s.waiting}>
      <div data-testid="body">{`${s.size.width}×${s.size.height}`}</div>
    </ActivityScreenView>
  );
}

function open(first: Orientation, awaitTurn?: boolean) {
  const app = startTestApp();
  // The screen starts upright, so a portrait screen already fits and a landscape one has to turn.
  app.platform.screen.setSize({ width: 390, height: 844 });
  // The spy goes in before the route is rendered, because the first request comes from the
  // screen's mount effect.
  const lock = vi.spyOn(app.platform.screen, 'lockOrientation');
  app.nav.push({
    name: '/shaped',
    build: () => <ShapedScreen first={first} awaitTurn={awaitTurn} />,
    transition: 'none',
  });
  renderTestApp(app);
  return { ...app, lock };
}

/**
 * Null means the body is not on the page, as while the loading view stands in for it.
 */
const body = () => screen.queryByTestId('body')?.textContent ?? null;

describe('the orientation of an activity screen', () => {
  it('opens at once in the shape it already has, without asking the platform', () => {
    const { lock } = open('portraitUp');
    expect(body()).toBe('390×844');
    expect(lock).not.toHaveBeenCalled();
  });

  it('turns when the screen asks for the other shape while it runs, and back again, waiting each time for the rotation', async () => {
    const { platform, lock } = open('landscapeLeft');
    expect(body()).toBeNull();
    // The rotation settles on the test clock, and act lets React apply the update that follows.
    await act(() => platform.clock.advance(2000));
    expect(body()).toBe('844×390');

    await act(async () => turn('portraitUp'));
    // the body waits while the screen turns
    expect(body()).toBeNull();
    await act(() => platform.clock.advance(2000));
    expect(body()).toBe('390×844');

    await act(async () => turn('landscapeLeft'));
    await act(() => platform.clock.advance(2000));
    expect(body()).toBe('844×390');
    // Each call takes a list of orientations, hence the double brackets: three calls with one
    // orientation each.
    expect(lock.mock.calls).toEqual([[['landscapeLeft']], [['portraitUp']], [['landscapeLeft']]]);
  });

  it('asks once for the shape it keeps, however often it is built', async () => {
    const { platform, lock } = open('landscapeLeft');
    await act(() => platform.clock.advance(2000));
    // Asking for the orientation already wanted changes no state and starts no new switch, so the
    // count below stays at 1.
    await act(async () => turn('landscapeLeft'));
    await act(() => platform.clock.advance(5000));
    expect(body()).toBe('844×390');
    expect(lock).toHaveBeenCalledTimes(1);
  });

  it('shows a body that does not wait for the turn at once, in each shape the screen takes', async () => {
    const { platform, lock } = open('landscapeLeft', false);
    // The platform is still asked to turn; awaitTurn set to false only keeps the loading view
    // away.
    expect(lock.mock.calls).toEqual([[['landscapeLeft']]]);
    // No time passes on the clock here; the empty act only lets pending updates through, so the
    // new size shows before the two seconds the other tests wait.
    await act(async () => {});
    expect(body()).toBe('844×390');
    await act(async () => turn('portraitUp'));
    expect(body()).toBe('390×844');
    // Letting the switch run its course must not hide or resize the body.
    await act(() => platform.clock.advance(2000));
    expect(body()).toBe('390×844');
  });
});
