// The voice recorder: one round button that starts and stops a recording, the time recorded,
// and a clear line when the microphone is refused or missing.
import { useRef } from 'react';
import { useListenable, useRuntime } from '../../shell/state/hooks.ts';
import { assetUrl } from '../../shell/ui/assets.ts';
import { playerTime } from '../audio/audioTexts.ts';
import { useController } from '../useController.ts';
import { MAX_RECORDING_MS, RecorderController } from './RecorderController.ts';
import './recorder.css';

interface MyAudioRecorderProps {
  /** Told when a recording is complete: the WAV file's full path in the documents folder. */
  onRecorded?: (path: string, durationMs: number) => void;
}

export function MyAudioRecorder({ onRecorded }: MyAudioRecorderProps) {
  const rt = useRuntime();
  // The controller is built with one callback, while the parent may pass a new onRecorded at each
  // render. The ref lets a recording that ends later reach the newest one, or nobody when none is
  // given.
  const told = useRef(onRecorded);
  told.current = onRecorded;
  // Recorder, file store and clock come from the runtime's platform, which lets tests supply their
  // own and move the time by hand.
  const recorder = useController(
    () =>
      new RecorderController({
        recorder: rt.platform.recorder,
        files: rt.platform.files,
        clock: rt.platform.clock,
        onRecorded: (path, ms) => told.current?.(path, ms),
      }),
  );
  const r = useListenable(recorder);
  const recording = r.phase === 'recording';
  // Starting and saving are the phases between taps; the button is disabled during them, so a
  // quick second tap can't toggle a recording that is still changing state.
  const busy = r.phase === 'starting' || r.phase === 'saving';
  const label = recording ? 'پایان ضبط' : r.phase === 'recorded' ? 'ضبط دوباره' : 'ضبط صدا';
  // Shows the running time while recording and the final length afterwards. In the other phases it
  // is 0, so recording again clears the old length as soon as the start begins.
  const time = recording ? r.elapsedMs : r.phase === 'recorded' ? r.durationMs : 0;
  return (
    <div className="my-audio-recorder" data-testid="audio-recorder" data-phase={r.phase}>
      <button
        type="button"
        className={recording ? 'recorder-button recording' : 'recorder-button'}
        aria-label={label}
        title={label}
        disabled={busy}
        onClick={() => void recorder.toggle()}
      >
        <img
          src={assetUrl(recording ? 'assets/buttons/btn_stop_record_voice.png' : 'assets/buttons/btn_record_voice.png')}
          alt=""
          draggable={false}
        />
      </button>
      <div className="recorder-side">
        <span className="recorder-time" dir="ltr" data-testid="recorder-time">
          {playerTime(time)} / {playerTime(MAX_RECORDING_MS)}
        </span>
        {r.message ? (
          <span className="recorder-error" role="alert">
            {r.message}
          </span>
        ) : null}
      </div>
    </div>
  );
}
