// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderTestApp, startTestApp } from '../../shell/ui/viewTestKit.tsx';
import { Lesson } from '../models/Lesson.ts';
import { DeletionTexts, openDeleteConfirmation, openDeletionResult, openLessonPicker } from './lessonDialogs.tsx';

// Unmounts what a test rendered, so the document-wide queries of the next one do not find leftover
// dialogs.
afterEach(cleanup);

/**
 * The id goes in as text, as in a server item, and the picker test reads it back as a number.
 */
const lesson = (id: number, title: string) =>
  Lesson.fromJson({ id: String(id), version: '1', category_id: '1', title, application: 'telvaran1', type: 'Quran' });

/** A button by its label as shown (leading and trailing blanks are kept by the text view). */
const button = (label: string) => screen.getByText(label.trim(), { exact: false }).closest('.my-elevated-button')!;

describe('the lesson dialogs on screen', () => {
  it('the confirmation shows its texts; a tap on the barrier does not close it; "delete" answers true', async () => {
    const app = startTestApp();
    renderTestApp(app);
    let answer!: Promise<boolean>;
    act(() => {
      // The promise is kept, not awaited, inside `act`: it settles only once a button is pressed,
      // so awaiting it here would hang the test.
      answer = openDeleteConfirmation(app.rt, 'نشانه‌ی آ');
    });
    expect(screen.getByTestId('lesson-delete-confirm').textContent).toContain(DeletionTexts.confirmText);
    expect(screen.getByTestId('lesson-delete-confirm').textContent).toContain('(نشانه‌ی آ)');
    act(() => {
      fireEvent.click(document.querySelector('.dialog-barrier')!);
    });
    // The dialog must still be there after the barrier tap, because the next step presses its
    // delete button.
    expect(screen.queryByTestId('lesson-delete-confirm')).not.toBeNull();
    act(() => {
      fireEvent.click(button(DeletionTexts.delete));
    });
    expect(await answer).toBe(true);
  });

  it('the result closes itself and the page beneath it', async () => {
    const app = startTestApp();
    // The result dialog closes the page under it too, so a page is pushed first for it to close.
    act(() => {
      void app.nav.pushNamed('/symbol');
    });
    renderTestApp(app);
    let done!: Promise<void>;
    act(() => {
      done = openDeletionResult(app.rt, false, 'درس یک');
    });
    expect(screen.getByTestId('lesson-delete-result').textContent).toContain('درس یک با موفقیت حذف شدند');
    act(() => {
      fireEvent.click(button(DeletionTexts.ok));
    });
    await done;
    // Both the dialog and `/symbol` are gone, which leaves only the first route.
    expect(app.nav.entries.map((e) => e.name)).toEqual(['/first']);
  });

  it('the picker shows one button per lesson; a tap chooses it', async () => {
    const app = startTestApp();
    renderTestApp(app);
    let chosen!: Promise<Lesson | null>;
    act(() => {
      chosen = openLessonPicker(app.rt, [lesson(1, 'الف'), lesson(2, 'ب')]);
    });
    const buttons = document.querySelectorAll('.lesson-picker-button');
    expect([...buttons].map((b) => b.textContent)).toEqual(['الف', 'ب']);
    act(() => {
      // Index 1 is the second button, made from the lesson with id 2, so the promise resolves with
      // that lesson.
      fireEvent.click(buttons[1]!);
    });
    expect((await chosen)?.id).toBe(2);
  });
});
