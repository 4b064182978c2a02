// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ActivityScreenView } from './ActivityScreen.tsx';

afterEach(cleanup);

const SIZE = { width: 800, height: 400 };
const board = () => document.querySelector('[data-testid="board"]')?.textContent ?? null;

/** What the board showed at each commit of the page. */
let commits: (string | null)[] = [];

function Screen({ round, waiting = null }: { round: string | null; waiting?: string | null }) {
  return (
    <Profiler id="screen" onRender={() => commits.push(board())}>
      <ActivityScreenView name="/game" size={SIZE} waiting={waiting}>
        {round === null ? null : <div data-testid="board">{round}</div>}
      </ActivityScreenView>
    </Profiler>
  );
}

/** Re-renders the page with `round` and answers what the board showed at each commit that followed. */
async function change(view: ReturnType<typeof render>, round: string | null): Promise<(string | null)[]> {
  commits = [];
  await act(async () => view.rerender(<Screen round={round} />));
  return commits;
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
    // the page first shows without the body, then the body in a commit of its own
    expect(await change(view, 'first')).toEqual([null, 'first']);
    // a round's change in place shows at once
    expect(await change(view, 'first, again')).toEqual(['first, again']);
    expect(await change(view, null)).toEqual([null]);
    expect(await change(view, 'second')).toEqual([null, 'second']);
  });

  it('shows what it waits on in place of the screen, then the body', async () => {
    const view = render(<Screen round="first" waiting="…" />);
    expect(document.querySelector('.activity-screen')).toBeNull();
    expect(document.body.textContent).toBe('…');
    await act(async () => view.rerender(<Screen round="first" />));
    expect(board()).toBe('first');
  });
});
