// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithRuntime, startTestApp } from '../../shell/ui/viewTestKit.tsx';
import { MyAudioRecorder } from './MyAudioRecorder.tsx';
import { RecorderTexts } from './RecorderController.ts';

// Unmounts the rendered recorder, so the next test's queries can't find a leftover button.
afterEach(cleanup);

describe('the recorder view', () => {
  it('records on a tap, shows the time running, and hands the file over on the second tap', async () => {
    const app = startTestApp();
    const got: Array<[string, number]> = [];
    renderWithRuntime(app.rt, <MyAudioRecorder onRecorded={(p, ms) => got.push([p, ms])} />);
    // The async act lets the promises started by the tap finish, so the button has reached its
    // recording state before the next step.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ضبط صدا' }));
    });
    // Moves the test platform's clock instead of waiting; those 3000 ms are both the time shown
    // and the duration handed over.
    await act(() => app.platform.clock.advance(3000));
    expect(screen.getByTestId('recorder-time').textContent).toBe('۰:۰۳ / ۲:۰۰');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'پایان ضبط' }));
    });
    expect(got).toHaveLength(1);
    expect(got[0]![1]).toBe(3000);
    // The path handed over must already point at a stored file.
    expect(await app.platform.files.exists(got[0]![0])).toBe(true);
    expect(screen.getByRole('button', { name: 'ضبط دوباره' })).toBeTruthy();
  });

  it('says why when the microphone is refused', async () => {
    const app = startTestApp();
    // Set before the tap, since the refusal has to be met when recording starts.
    app.platform.recorder.microphone = 'denied';
    renderWithRuntime(app.rt, <MyAudioRecorder />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ضبط صدا' }));
    });
    expect(screen.getByRole('alert').textContent).toBe(RecorderTexts.denied);
  });
});
