// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type ToastType, toast } from './dialogs.tsx';
import { toastHost } from './ToastHost.ts';
import { renderTestApp, startTestApp } from './viewTestKit.tsx';

afterEach(cleanup);

/**
 * Finds a toast by one of its texts and climbs to the card around it. getByText throws when a text
 * is missing or shown twice, so each test gives its toasts texts of their own.
 */
const card = (text: string) => screen.getByText(text).closest<HTMLElement>('.toast-card')!;

describe('toast', () => {
  // Each row lists the kind, then the card, accent and text colours. They carry spaces after the
  // commas, though css() writes none, because they are compared with the style as jsdom reads it
  // back.
  it.each<[ToastType, string, string, string]>([
    ['Error', 'rgb(244, 67, 54)', 'rgb(211, 47, 47)', 'rgb(255, 255, 255)'],
    ['Success', 'rgb(76, 175, 80)', 'rgb(56, 142, 60)', 'rgb(255, 255, 255)'],
    ['Warning', 'rgb(255, 235, 59)', 'rgb(251, 192, 45)', 'rgb(0, 0, 0)'],
  ])('%s shows its title and message in its colours', (type, main, second, text) => {
    const app = startTestApp();
    renderTestApp(app);
    act(() => toast(app.rt, `پیام ${type}`, `عنوان ${type}`, type));
    const c = card(`پیام ${type}`);
    expect(c.style.backgroundColor).toBe(main);
    expect(c.querySelector<HTMLElement>('.toast-accent')!.style.backgroundColor).toBe(second);
    expect(screen.getByText(`پیام ${type}`).style.color).toBe(text);
    expect(screen.getByText(`عنوان ${type}`).style.color).toBe(text);
    expect(c.querySelector('.toast-icon-badge svg')).not.toBeNull();
  });

  it('is 500 wide, and 200 or 350 high by the length of its message', () => {
    const app = startTestApp();
    renderTestApp(app);
    // The two lengths sit on either side of the step in height: 90 characters still give the 200
    // card, and one more gives the 350 card.
    const short = 'ا'.repeat(90);
    const long = 'ا'.repeat(91);
    act(() => {
      toast(app.rt, short, 'کوتاه', 'Success');
      toast(app.rt, long, 'بلند', 'Success');
    });
    expect(card(short).style.width).toBe('500px');
    expect(card(short).style.height).toBe('200px');
    expect(card(long).style.height).toBe('350px');
  });

  it('has no title row for a title of one space, and an empty one for an empty title', () => {
    const app = startTestApp();
    renderTestApp(app);
    act(() => {
      // A single space as the title drops the title row altogether, while the empty string below
      // still gets a row, with no text in it.
      toast(app.rt, 'بدون عنوان', ' ', 'Error');
      toast(app.rt, 'عنوان خالی', '', 'Error');
    });
    expect(card('بدون عنوان').querySelector('.toast-title')).toBeNull();
    expect(card('عنوان خالی').querySelector('.toast-title')!.textContent).toBe('');
  });

  it('goes away by itself after 3 seconds; nothing waits for it', async () => {
    const app = startTestApp();
    renderTestApp(app);
    act(() => toast(app.rt, 'اول', ' ', 'Warning'));
    await act(() => app.platform.clock.advance(1000));
    act(() => toast(app.rt, 'دوم', ' ', 'Warning'));
    // The first toast appeared at 0 and the second at 1000, so the clock now stands at 2999, one
    // millisecond before the first is due. The next step reaches 3000 and removes it, and the
    // second stays until 4000, its own three seconds.
    await act(() => app.platform.clock.advance(1999));
    expect(screen.getByText('اول')).toBeInTheDocument();
    await act(() => app.platform.clock.advance(1));
    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.getByText('دوم')).toBeInTheDocument();
    await act(() => app.platform.clock.advance(1000));
    expect(screen.queryByText('دوم')).toBeNull();
    // The host's own list must be empty as well, not just the screen.
    expect(toastHost(app.rt).items).toHaveLength(0);
  });
});
