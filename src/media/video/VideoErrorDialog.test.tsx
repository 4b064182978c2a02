// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderTestApp, startTestApp } from '../../shell/ui/viewTestKit.tsx';
import { APP_DOWNLOAD_PAGE, VideoErrorDialogStatic, VideoErrorTexts } from './VideoErrorDialog.tsx';

// Takes the rendered app out of the document, so the next test's queries do not find this one's
// dialog.
afterEach(cleanup);

async function show(playerType: string) {
  const app = startTestApp();
  renderTestApp(app);
  let support = 0;
  await act(async () => {
    // Not awaited, because the promise completes only when the dialog closes and the test would
    // hang here.
    void VideoErrorDialogStatic.show(app.rt, () => support++, playerType);
  });
  // The count is handed back as a function, since a plain number would stay at the 0 it had on
  // return.
  return { app, support: () => support };
}

describe('the troubleshooting dialog', () => {
  it('for the video player: the update line and three buttons; the update opens the download page and stays', async () => {
    // This string has to equal the controller's player type constant, which is what selects the
    // update wording and the third button.
    const { app, support } = await show('video_player');
    expect(screen.getByTestId('video-error-dialog').textContent).toContain(
      'لطفا برنامه را از طریق گزینه زیر به روز رسانی کنید',
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      VideoErrorTexts.close,
      VideoErrorTexts.support,
      VideoErrorTexts.update,
    ]);
    fireEvent.click(screen.getByText(VideoErrorTexts.update));
    expect(app.platform.urlLauncher.launched).toEqual([APP_DOWNLOAD_PAGE]);
    // Opening the download page leaves the dialog up, so support can still be chosen afterwards.
    expect(screen.getByTestId('video-error-dialog')).toBeTruthy();
    fireEvent.click(screen.getByText(VideoErrorTexts.support));
    expect(support()).toBe(1);
    expect(screen.queryByTestId('video-error-dialog')).toBeNull();
  });

  it('for any other player: the support line and two buttons', async () => {
    // An arbitrary string that is not the video player's type takes the support branch.
    await show('NOT_SET');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      VideoErrorTexts.close,
      VideoErrorTexts.support,
    ]);
    expect(screen.getByTestId('video-error-dialog').textContent).toContain('به پشتیبانی اطلاع بدهید');
  });
});
