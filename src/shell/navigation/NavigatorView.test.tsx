// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useDialogTitleId } from '../state/hooks.ts';
import { renderTestApp, startTestApp } from '../ui/viewTestKit.tsx';
import { TITLED } from './AppNavigator.ts';

// Unmounts each test's tree, so elements and focus do not carry over into the next test's queries.
afterEach(cleanup);

function setup() {
  const app = startTestApp();
  const view = renderTestApp(app);
  // Queries afresh on each call, so an assertion sees the layer as it is now.
  const first = () => view.container.querySelector('[data-route="/first"]')!;
  // With no transition given, this page gets the navigator's defaults: a slide of 300 ms. The
  // waits in the tests below are chosen around that length.
  const push = () => app.nav.push({ name: '/second', build: () => <p>second</p> });
  return { app, first, push, wait: (ms: number) => act(() => app.platform.clock.advance(ms)) };
}

describe('covered pages', () => {
  it('are hidden once the page over them has slid in, and shown again at once when it goes', async () => {
    const { app, first, push, wait } = setup();
    // `void` drops the promise of the push. It settles only when the route is popped, and `act`
    // would take a returned promise as async work to wait for.
    act(() => void push());
    await wait(0);
    // while the new page slides in, the one beneath stays drawn, though out of reach
    expect(first().getAttribute('aria-hidden')).toBe('true');
    expect(first().classList.contains('route-covered')).toBe(false);
    // 400 ms is past the end of the 300 ms slide.
    await wait(400);
    expect(first().classList.contains('route-covered')).toBe(true);
    act(() => void app.nav.pop());
    expect(first().classList.contains('route-covered')).toBe(false);
    expect(first().hasAttribute('aria-hidden')).toBe(false);
  });

  it('a page uncovered while the page over it is still sliding in is never hidden', async () => {
    const { app, first, push, wait } = setup();
    act(() => void push());
    // 100 ms is a third of the way into the slide, so the pop lands while the page is still
    // moving.
    await wait(100);
    act(() => void app.nav.pop());
    // Brings the total to 700 ms, well past the time the slide would have ended, so a late hide
    // left over from the popped page would show here.
    await wait(600);
    expect(first().classList.contains('route-covered')).toBe(false);
  });
});

describe('the layer beneath a new one', () => {
  // Waits for a browser animation frame, which is separate from the platform clock that the tests
  // advance by hand.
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
    // `click()` is sent straight to the button with no hit testing, so lying under another layer
    // would not by itself stop it.
    const tap = () => act(() => (view.getByText('tap') as HTMLButtonElement).click());
    return { app, layer, tap, taps: () => taps };
  }

  it.each([
    ['a dialog', { name: 'dialog', dialog: true as const, label: 'dialog', build: () => <p>dialog</p> }],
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

/**
 * A component rather than inline JSX, because `push` calls `build` outside rendering and the hook
 * may run only while React renders.
 */
function TitledBody() {
  return (
    <div>
      <h2 id={useDialogTitleId()}>عنوان</h2>
      <button type="button">تایید</button>
    </div>
  );
}

describe('a dialog', () => {
  function withOpener() {
    const app = startTestApp(<button type="button">باز کن</button>);
    const view = renderTestApp(app);
    const opener = view.getByText('باز کن') as HTMLButtonElement;
    const dialogLayer = () => view.container.querySelector<HTMLElement>('.route-dialog');
    const open = (spec: Partial<{ label: string | typeof TITLED; backHandled: boolean }> = {}) => {
      act(() => {
        void app.nav.push({ name: 'd', dialog: true, label: spec.label ?? 'پرسش', build: () => <TitledBody /> });
      });
      // Added after the push, since the entry that holds the handlers exists only then; the dialog
      // is the top route at this point.
      if (spec.backHandled) app.nav.top!.backHandlers.push(() => true);
    };
    return { app, view, opener, dialogLayer, open };
  }

  it.each([
    ['by what it asks', 'پرسش', { 'aria-label': 'پرسش' }],
    ['by its title', TITLED, { 'aria-label': null }],
  ] as const)('is a modal dialog named %s', (_, label, attrs) => {
    const { dialogLayer, open, view } = withOpener();
    open({ label });
    const d = dialogLayer()!;
    expect(d.getAttribute('role')).toBe('dialog');
    expect(d.getAttribute('aria-modal')).toBe('true');
    // `getAttribute` gives null for a missing attribute, so the null in the `TITLED` row demands
    // that there be no `aria-label` at all.
    expect(d.getAttribute('aria-label')).toBe(attrs['aria-label']);
    if (label === TITLED) {
      const title = view.container.querySelector(`#${d.getAttribute('aria-labelledby')}`);
      expect(title?.textContent).toBe('عنوان');
    } else expect(d.hasAttribute('aria-labelledby')).toBe(false);
  });

  it('takes the focus when it opens and gives it back to the control that opened it when it closes', () => {
    const { app, opener, dialogLayer, open } = withOpener();
    // The push itself does not come from a click, so the opener must hold the focus beforehand for
    // there to be something to give back.
    opener.focus();
    open();
    expect(dialogLayer()!.contains(document.activeElement)).toBe(true);
    act(() => void app.nav.pop());
    expect(dialogLayer()).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  // With `backHandled` true the handler answers true, `maybePop` returns before its pop and one
  // dialog is left. With false there is no handler, so the dialog is popped and none are left.
  it.each([
    ['closes a dialog that Back closes', false, 0],
    ['leaves a dialog that Back keeps open', true, 1],
  ])('Escape, as the back button, %s', async (_, backHandled, dialogsLeft) => {
    const { app, opener, dialogLayer, open } = withOpener();
    let intercepted = 0;
    opener.focus();
    open({ backHandled });
    // Interceptors run only in `handleSystemBack`, ahead of the back handlers, so a count of 1 in
    // both rows shows that Escape takes the system back path whether or not the dialog closes.
    app.nav.addBackInterceptor(() => intercepted++);
    // The async form lets the awaits inside `maybePop` settle before the stack is checked.
    await act(async () => {
      fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    });
    expect(app.nav.entries.filter((e) => e.dialog)).toHaveLength(dialogsLeft);
    expect(intercepted).toBe(1);
    expect(dialogLayer() === null).toBe(dialogsLeft === 0);
    // other keys leave it be
    if (dialogsLeft) {
      await act(async () => {
        fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
      });
      expect(dialogLayer()).not.toBeNull();
    } else expect(document.activeElement).toBe(opener);
  });
});
