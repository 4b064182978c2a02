// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderTestApp, startTestApp } from '../ui/viewTestKit.tsx';

afterEach(cleanup);

function setup() {
  const app = startTestApp();
  const view = renderTestApp(app);
  const first = () => view.container.querySelector('[data-route="/first"]')!;
  const push = () => app.nav.push({ name: '/second', build: () => <p>second</p> });
  return { app, first, push, wait: (ms: number) => act(() => app.platform.clock.advance(ms)) };
}

describe('covered pages', () => {
  it('are hidden once the page over them has slid in, and shown again at once when it goes', async () => {
    const { app, first, push, wait } = setup();
    act(() => void push());
    await wait(0);
    // while the new page slides in, the one beneath stays drawn, though out of reach
    expect(first().getAttribute('aria-hidden')).toBe('true');
    expect(first().classList.contains('route-covered')).toBe(false);
    await wait(400);
    expect(first().classList.contains('route-covered')).toBe(true);
    act(() => void app.nav.pop());
    expect(first().classList.contains('route-covered')).toBe(false);
    expect(first().hasAttribute('aria-hidden')).toBe(false);
  });

  it('a page uncovered while the page over it is still sliding in is never hidden', async () => {
    const { app, first, push, wait } = setup();
    act(() => void push());
    await wait(100);
    act(() => void app.nav.pop());
    await wait(600);
    expect(first().classList.contains('route-covered')).toBe(false);
  });
});

describe('the layer beneath a new one', () => {
  const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

  function withButton() {
    let taps = 0;
    const app = startTestApp(
      <button type="button" onClick={() => taps++}>
        tap
      </button>,
    );
    const view = renderTestApp(app);
    const layer = () => view.container.querySelector('[data-route="/first"]')!;
    const tap = () => act(() => (view.getByText('tap') as HTMLButtonElement).click());
    return { app, layer, tap, taps: () => taps };
  }

  it.each([
    ['a dialog', { name: 'dialog', dialog: true, build: () => <p>dialog</p> }],
    ['a page', { name: '/second', build: () => <p>second</p> }],
  ])(
    'under %s takes no tap at once, turns inert a frame later, and is live again at once when it goes',
    async (_, route) => {
      const { app, layer, tap, taps } = withButton();
      act(() => void app.nav.push(route));
      await act(() => app.platform.clock.advance(0));
      // the frame that first draws what covers it does not restyle the whole layer beneath
      expect(layer().hasAttribute('inert')).toBe(false);
      tap();
      expect(taps()).toBe(0);
      await frame();
      expect(layer().hasAttribute('inert')).toBe(true);
      act(() => void app.nav.pop());
      expect(layer().hasAttribute('inert')).toBe(false);
      tap();
      expect(taps()).toBe(1);
    },
  );
});
