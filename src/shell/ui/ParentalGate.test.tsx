// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { attachActionLog } from '../actions/ActionLog.ts';
import { drawFactors, ForParentDialog, isRightAnswer } from './ParentalGate.tsx';
import { renderTestApp, startTestApp, type TestApp } from './viewTestKit.tsx';

afterEach(cleanup);

describe('isRightAnswer', () => {
  // The product is 21. Persian, Arabic-Indic and mixed digits are converted before the comparison,
  // which is then on exact text: a leading zero, a space or a decimal part fails although the
  // number is equal.
  it.each([
    ['21', true],
    ['۲۱', true],
    ['٢١', true],
    ['2۱', true],
    ['021', false],
    ['21 ', false],
    [' 21', false],
    ['۰۲۱', false],
    ['', false],
    ['22', false],
    ['21.0', false],
  ])('3 × 7 answered %j: %s', (answer, right) => {
    expect(isRightAnswer(answer, 3, 7)).toBe(right);
  });
});

describe('drawFactors', () => {
  it('draws a from 2 to 3 and b from 2 to 9', () => {
    const app = startTestApp();
    const seen = new Set<string>();
    // There are 2 × 8 = 16 possible pairs, so 400 evenly spread draws make it very unlikely that
    // either corner pair checked below is missed.
    for (let i = 0; i < 400; i++) {
      const { a, b } = drawFactors(app.rt);
      expect(a).toBeGreaterThanOrEqual(2);
      expect(a).toBeLessThanOrEqual(3);
      expect(b).toBeGreaterThanOrEqual(2);
      expect(b).toBeLessThanOrEqual(9);
      seen.add(`${a}x${b}`);
    }
    expect(seen.has('2x2') && seen.has('3x9')).toBe(true);
  });
});

describe('ForParentDialog', () => {
  let app: TestApp;
  let logged: unknown[];
  beforeEach(async () => {
    app = startTestApp();
    logged = [];
    // The log is attached before the gate opens, so every entry the dialog makes lands in
    // `logged`.
    attachActionLog(app.rt, { addAction: (action) => logged.push(action) });
    renderTestApp(app);
    // `show` resolves once the dialog is pushed, not when it closes, so awaiting it here does not
    // hang.
    await act(() => ForParentDialog.show(app.rt));
  });

  // The factors are random, so they are read back from the dialog's data attribute: "3x7" becomes
  // [3, 7].
  const factors = () =>
    screen.getByTestId('parental-gate').dataset['factors']!.split('x').map(Number) as [number, number];
  const answer = (text: string) =>
    fireEvent.change(screen.getByTestId('parental-gate-answer'), { target: { value: text } });
  // The label is text nested in the button, so the click goes to the closest button around it.
  const enter = () => act(async () => fireEvent.click(screen.getByText('ورود').closest('button')!));

  it('writes the question with the multiplication sign, in Persian digits', () => {
    const [a, b] = factors();
    const row = screen.getByTestId('parental-gate-answer').closest('form')!;
    const fa = (n: number) => String(n).replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);
    // The input adds nothing to the text content, so the row ends at the equals sign; the runs of
    // spaces around the signs are collapsed first.
    expect(row.textContent!.replace(/\s+/g, ' ').trim()).toBe(`${fa(a)} × ${fa(b)} =`);
  });

  it('a wrong answer clears the field, logs the question and keeps it', async () => {
    const [a, b] = factors();
    // One more than the product is wrong for any draw: 3 × 7 is answered with 22.
    answer(String(a * b + 1));
    await enter();
    expect((screen.getByTestId('parental-gate-answer') as HTMLInputElement).value).toBe('');
    // The factors are fixed when the gate opens and passed in as props, so a failed attempt cannot
    // draw new ones.
    expect(factors()).toEqual([a, b]);
    expect(logged).toEqual([
      { ForParentDialog: 'fail', num1: String(a), num2: String(b), userAnswer: String(a * b + 1) },
    ]);
    expect(app.nav.top!.name).toBe('ForParentDialog');
  });

  it('the right answer in Persian digits opens the support page and switches the wake lock off when it closes', async () => {
    const [a, b] = factors();
    answer(String(a * b).replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!));
    await enter();
    // The gate removes its own entry before pushing the support page, so closing that page leads
    // back to the first screen and not to the question.
    expect(app.nav.entries.map((e) => [e.name, e.args])).toEqual([
      ['/first', {}],
      ['/support', { showParentLimitDialog: true }],
    ]);
    expect(logged).toEqual([{ ForParentDialog: 'success' }]);
    // Set only now, with the support page open, so the false below must come from the step that
    // runs after that page closes.
    app.platform.screen.wakeLockOn = true;
    await act(async () => {
      app.nav.pop();
    });
    expect(app.platform.screen.wakeLockOn).toBe(false);
  });

  it('the back button logs and closes; a tap outside closes without a log', async () => {
    await act(async () => fireEvent.click(screen.getByText('برگشت').closest('button')!));
    expect(app.nav.entries.map((e) => e.name)).toEqual(['/first']);
    expect(logged).toEqual([{ ForParentDialog: 'backPressed' }]);
    await act(() => ForParentDialog.show(app.rt));
    // A tap on the barrier closes the dialog without going through its `back` function, so the log
    // still holds just the one entry from the button.
    await act(async () => fireEvent.click(document.querySelector('.dialog-barrier')!));
    expect(app.nav.entries.map((e) => e.name)).toEqual(['/first']);
    expect(logged).toHaveLength(1);
  });
});
