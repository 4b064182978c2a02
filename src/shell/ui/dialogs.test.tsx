// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../platform/memory/MemoryClock.ts';
import {
  InfoDialogue,
  MESSAGE_TYPES,
  type MessageType,
  noInternetMessage,
  openDialogue,
  openNoInternetDialog,
} from './dialogs.tsx';
import { renderTestApp, startTestApp, type TestApp } from './viewTestKit.tsx';

// The tests look things up through the global document and `screen`, so a tree left mounted by one
// test would be found by the queries of the next.
afterEach(cleanup);

const dialogRoutes = (app: TestApp) => app.nav.entries.filter((e) => e.dialog);
const barrier = () => document.querySelector<HTMLElement>('.dialog-barrier')!;

/**
 * Takes the parameters of `openDialogue` without the first, which is filled with the app's
 * runtime. On return the dialog is rendered but still open: the promise handed back settles only
 * when it closes, so a test closes the dialog before awaiting it.
 */
function open(app: TestApp, ...args: Parameters<typeof openDialogue> extends [unknown, ...infer R] ? R : never) {
  let closed!: Promise<void>;
  // The braces keep the callback from returning the promise. Returning it would turn this into an
  // asynchronous `act`, waiting for a dialog that nobody has closed yet.
  act(() => {
    closed = openDialogue(app.rt, ...args);
  });
  return closed;
}

describe('openDialogue', () => {
  // The expected bar and icon follow from the prefix of the type's name: 'warningDialog' gives
  // rgb(255, 211, 24) and 'warning', and a name with neither prefix falls through to the red bar
  // and 'error'. The last row holds the default: without a type, the dialog looks like a success.
  it.each<[MessageType | undefined, string, string]>([
    ...MESSAGE_TYPES.map((t): [MessageType, string, string] => [
      t,
      t.startsWith('success') ? 'rgb(76, 175, 80)' : t.startsWith('warning') ? 'rgb(255, 211, 24)' : 'rgb(250, 61, 41)',
      t.startsWith('success') ? 'check' : t.startsWith('warning') ? 'warning' : 'error',
    ]),
    [undefined, 'rgb(76, 175, 80)', 'check'],
  ])('%s shows its title bar in %s with the %s icon', (messageType, bar, icon) => {
    const app = startTestApp();
    renderTestApp(app);
    void open(app, <p>بدنه</p>, 'عنوان', { messageType });
    const dialog = document.querySelector<HTMLElement>('.base-dialog')!;
    expect(dialog.querySelector<HTMLElement>('.base-dialog-bar')!.style.backgroundColor).toBe(bar);
    expect(dialog.querySelector(`.icon-${icon}`)).not.toBeNull();
    expect(screen.getByText('عنوان')).toBeInTheDocument();
    expect(screen.getByText('بدنه')).toBeInTheDocument();
    expect(dialog.querySelector<HTMLElement>('.base-dialog-body')!.style.backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('closes on a tap beside it, then runs onDone and completes', async () => {
    const app = startTestApp();
    renderTestApp(app);
    const onDone = vi.fn();
    // The colour is 0xAARRGGBB: ff is full opacity, f7 is 247 and d6 is 214, hence rgb(247, 247,
    // 214) below.
    const closed = open(app, <p>بدنه</p>, 'عنوان', { onDone, bgColor: 0xfff7f7d6 });
    expect(document.querySelector<HTMLElement>('.base-dialog-body')!.style.backgroundColor).toBe('rgb(247, 247, 214)');
    expect(onDone).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(barrier());
      // `openDialogue` calls onDone before its own promise resolves, so once this wait ends the
      // callback has run and can be counted.
      await closed;
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(dialogRoutes(app)).toHaveLength(0);
    expect(screen.queryByText('بدنه')).toBeNull();
  });

  it('closes by the system back button too', async () => {
    const app = startTestApp();
    renderTestApp(app);
    const onDone = vi.fn();
    const closed = open(app, <p>بدنه</p>, 'عنوان', { onDone });
    await act(async () => {
      app.platform.back.press();
      await closed;
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    // Only the starting screen is left: one back press takes the dialog and nothing beneath it.
    expect(app.nav.entries).toHaveLength(1);
  });
});

describe('InfoDialogue', () => {
  it('closes its own dialog before onConfirm runs, and onDone runs after onConfirm', async () => {
    const app = startTestApp();
    renderTestApp(app);
    const order: string[] = [];
    // Records how many dialog routes exist at the moment of the call. `InfoDialogue` removes its
    // route first, so the count is 0; calling onConfirm before the removal would record 1.
    const onConfirm = vi.fn(() => order.push(`confirm with ${dialogRoutes(app).length} dialogs open`));
    const closed = open(app, <InfoDialogue text="ذخیره شد" onConfirm={onConfirm} />, 'موفق', {
      onDone: () => order.push('done'),
    });
    await act(async () => {
      fireEvent.click(screen.getByText('تایید'));
      await closed;
    });
    expect(order).toEqual(['confirm with 0 dialogs open', 'done']);
    expect(app.nav.entries.map((e) => e.name)).toEqual(['/first']);
  });

  it('confirms once, however often the button is tapped', async () => {
    const app = startTestApp();
    // A second screen under the dialog makes a surplus removal visible: if the second tap closed
    // one more route, '/second' would be missing from the names at the end.
    app.nav.push({ name: '/second', build: () => <div />, transition: 'none' });
    renderTestApp(app);
    const onConfirm = vi.fn();
    void open(app, <InfoDialogue text="متن" onConfirm={onConfirm} />, 'عنوان');
    const button = screen.getByText('تایید');
    // Both taps go to the element found beforehand, within one `act`, so the second needs no new
    // lookup. The `confirmed` ref in `InfoDialogue` is what stops it.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(app.nav.entries.map((e) => e.name)).toEqual(['/first', '/second']);
  });
});

describe('openNoInternetDialog', () => {
  const openNoInternet = (app: TestApp, kind: string, onClosed: () => void) => {
    let closed!: Promise<void>;
    act(() => {
      closed = openNoInternetDialog(app.rt, kind, onClosed);
    });
    return closed;
  };

  it.each(['splash', 'lerning_video', 'open_feedback', 'send_feedback', 'simple'])(
    'narrates the warning for the kind %s',
    async (kind) => {
      const app = startTestApp();
      renderTestApp(app);
      void openNoInternet(app, kind, () => {});
      // The narration is started without being awaited, so the queued microtasks are run before
      // the recorded plays are read.
      await act(() => flushMicrotasks());
      expect(app.platform.audio.plays.map((p) => p.source)).toEqual([
        { kind: 'asset', path: 'assets/sounds/err_no_internet_in_splash.mp3' },
      ]);
      // The text is taken from `noInternetMessage`, so rewording a message needs no change here,
      // while the sound above is the same for each listed kind.
      expect(screen.getByText(noInternetMessage(kind).text)).toBeInTheDocument();
      expect(document.querySelector('.base-dialog')!.getAttribute('data-message-type')).toBe('warningDialog');
    },
  );

  it('shows the general text for an unlisted kind, plays nothing and still calls onClosed', async () => {
    const app = startTestApp();
    renderTestApp(app);
    const onClosed = vi.fn();
    // 'constructor' is a property that plain objects inherit. A bare lookup in the text table
    // would find that function; the own-property check treats the kind as unlisted and falls back
    // to the 'splash' text without narration.
    const closed = openNoInternet(app, 'constructor', onClosed);
    await act(() => flushMicrotasks());
    expect(screen.getByText('عدم اتصال')).toBeInTheDocument();
    expect(screen.getByText(noInternetMessage('splash').text)).toBeInTheDocument();
    expect(app.platform.audio.plays).toEqual([]);
    expect(app.platform.audio.players).toEqual([]);
    expect(onClosed).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(screen.getByText('تایید'));
      await closed;
    });
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
