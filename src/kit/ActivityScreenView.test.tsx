// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ActivityScreenView } from './ActivityScreen.tsx';

afterEach(cleanup);

const SIZE = { width: 800, height: 400 };
const board = () => document.querySelector('[data-testid="board"]')?.textContent ?? null;

function Screen({ round, waiting = null }: { round: string | null; waiting?: string | null }) {
  return (
    <ActivityScreenView name="/game" size={SIZE} waiting={waiting}>
      {round === null ? null : <div data-testid="board">{round}</div>}
    </ActivityScreenView>
  );
}

describe('the body of an activity screen', () => {
  it('shows a body that is there from the first build at once', () => {
    render(<Screen round="first" />);
    expect(board()).toBe('first');
  });

  it('shows a body that comes in later, and the next round after an empty one, each in a build of its own', async () => {
    const view = render(<Screen round={null} />);
    expect(document.querySelector('.activity-screen')).not.toBeNull();
    expect(board()).toBeNull();
    await act(async () => view.rerender(<Screen round="first" />));
    expect(board()).toBe('first');
    // a round's change in place shows at once
    await act(async () => view.rerender(<Screen round="first, again" />));
    expect(board()).toBe('first, again');
    await act(async () => view.rerender(<Screen round={null} />));
    expect(board()).toBeNull();
    await act(async () => view.rerender(<Screen round="second" />));
    expect(board()).toBe('second');
  });

  it('shows what it waits on in place of the screen, then the body', async () => {
    const view = render(<Screen round="first" waiting="…" />);
    expect(document.querySelector('.activity-screen')).toBeNull();
    expect(document.body.textContent).toBe('…');
    await act(async () => view.rerender(<Screen round="first" />));
    expect(board()).toBe('first');
  });
});
