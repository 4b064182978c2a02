// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingProvider } from '../shell/state/LoadingProvider.ts';
import { toastHost } from '../shell/ui/ToastHost.ts';
import { renderTestApp, startTestApp } from '../shell/ui/viewTestKit.tsx';
import { showSendPracticeDialog } from './SendPracticeDialog.tsx';
import { STARS_TEXTS, showSendStarsDialog } from './SendStarsDialog.tsx';
import { PLUS_URL, registerClassroomHolders } from './testing.ts';

const PLUS = PLUS_URL;

afterEach(cleanup);

/**
 * Starts an app with the classroom's holders registered before it is rendered. The role is
 * 'student' unless a test passes another, and the returned app gives access to the platform's
 * recorded requests and queued pictures.
 */
function boot(role = 'student') {
  const app = startTestApp();
  registerClassroomHolders(app.rt, role);
  renderTestApp(app);
  return app;
}

const settle = async () => {
  for (let i = 0; i < 30; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
};

/**
 * Gives an empty text when the dialog has no picture, so the comparison fails with a readable
 * message; a missing dialog still throws in getByTestId.
 */
const pictureOf = (testId: string) =>
  screen.getByTestId(testId).querySelector('.symbol-dialog-picture')?.getAttribute('src') ?? '';

describe('the homework dialog', () => {
  // The value type decides the picture and the pickers: a voice has none, an image has two. The
  // activity decides the text, so dictation and riddle share a picture, and riddle, which has no
  // text of its own, shows '-'.
  it.each([
    ['practice_voice', 'story', 'ic_practice_reading.png', false, '.داستان را بخوان و برای معلم بفرست'],
    ['practice_image', 'dictation', 'ic_practice_writing.png', true, 'از روی دیکته عکس بگیر و برای معلم بفرست'],
    ['practice_image', 'riddle', 'ic_practice_writing.png', true, '-'],
  ])('%s of %s shows %s, pickers %s', async (mainValueType, activitiable, picture, pickers, text) => {
    const app = boot();
    await act(async () => void showSendPracticeDialog(app.rt, { mainValueType, activitiable }));
    expect(pictureOf('send-practice-dialog')).toContain(picture);
    expect(screen.getByTestId('send-practice-dialog').textContent).toContain(text);
    expect(screen.queryAllByTestId(/^pick-/)).toHaveLength(pickers ? 2 : 0);
  });

  it('opens nothing when the child cancels the picker, and keeps the preview open when the upload is refused', async () => {
    const app = boot();
    await act(
      async () => void showSendPracticeDialog(app.rt, { mainValueType: 'practice_image', activitiable: 'dictation' }),
    );
    // Nothing is queued in the picker yet, so this pick comes back empty, which stands for the
    // child cancelling. The request to the camera is still recorded.
    await act(async () => fireEvent.click(screen.getByTestId('pick-camera')));
    await settle();
    expect(app.platform.imagePicker.asked).toEqual(['camera']);
    expect(screen.queryByTestId('practice-preview')).toBeNull();

    app.platform.imagePicker.queued.push({
      name: 'page.png',
      type: 'image/png',
      bytes: new Uint8Array([137, 80, 78, 71]),
    });
    // Sending takes two steps: addPractice.php registers the homework, then the file is uploaded.
    // The first succeeds here and the second is refused, so the failure comes after the homework
    // is registered.
    app.platform.http.reply(`${PLUS}addPractice.php`, {
      json: {
        error: false,
        message: '',
        messageType: 'successToast',
        continuation: true,
        close: false,
        logOut: false,
        openLogin: false,
        data: { file_name: 'feedback_1.png', itemId: 'p1', classId: 'c1' },
      },
    });
    app.platform.http.reply('https://kavira.test/apps/services/upload.php', {
      json: { error: true, message: 'بزرگ است' },
    });
    await act(async () => fireEvent.click(screen.getByTestId('pick-gallery')));
    await settle();
    expect(screen.getByTestId('practice-preview')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('preview-send')));
    await settle();
    const [registered] = app.platform.http.postsTo(`${PLUS}addPractice.php`);
    // The dialog was opened with only a value type and an activity, so the ids go out as '0' and
    // the title empty. The extension is that of page.png.
    expect(registered!.fields.slice(0, 7)).toEqual([
      ['activitiable', 'dictation'],
      ['activitiableId', '0'],
      ['activitiableTitle', ''],
      ['lessonId', '0'],
      ['mainValueType', 'practice_image'],
      ['extension', 'png'],
      ['replace', '0'],
    ]);
    expect(screen.getByTestId('practice-preview').dataset.state).toBe('failed');
    expect(screen.getByTestId('practice-progress').textContent).toContain('فرستاده نشد');
    // The toast carries the message of the refused upload; the registration's reply had an empty
    // one.
    expect(toastHost(app.rt).items.map((t) => [t.message, t.title])).toEqual([['بزرگ است', 'خطا']]);
    // The loading state has to end on failure too, or the app would go on showing itself as busy.
    expect(app.rt.holder(LoadingProvider).isLoading).toBe(false);
    // The server is told that a file has arrived only after a successful upload, so this request
    // must be absent.
    expect(app.platform.http.postsTo(`${PLUS}setFileUploaded.php`)).toHaveLength(0);
  });
});

describe('the stars dialog', () => {
  // The note is the inverse of the flag: it appears only when no results are waiting. The
  // explanation is there in both cases.
  it.each([
    [true, false],
    [false, true],
  ])('with unsent results %s shows the "all sent" note: %s', async (unsent, note) => {
    const app = boot();
    await act(async () => void showSendStarsDialog(app.rt, unsent));
    const text = screen.getByTestId('send-stars-dialog').textContent ?? '';
    expect(text.includes(STARS_TEXTS.allSent)).toBe(note);
    expect(text).toContain(STARS_TEXTS.explain.trim());
  });

  it('tells a user who is no class student that results are sent only for students, and sends nothing', async () => {
    // Unsent results are passed as true, so it is the role and not an empty queue that stops the
    // sending.
    const app = boot('none');
    await act(async () => void showSendStarsDialog(app.rt, true));
    await act(async () => fireEvent.click(screen.getByTestId('send-stars')));
    await settle();
    expect(toastHost(app.rt).items.map((t) => t.message)).toEqual([STARS_TEXTS.notStudent]);
    expect(app.platform.http.postsTo(`${PLUS}syncActivities.php`)).toHaveLength(0);
    // The refusal is only a toast; the dialog stays open.
    expect(screen.getByTestId('send-stars-dialog')).toBeTruthy();
  });
});
