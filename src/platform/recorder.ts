// Voice recording into a mono WAV file of the documents folder.

/** Why a recording could not start. */
export type RecorderErrorKind = 'denied' | 'noMicrophone' | 'unsupported' | 'busy' | 'failed';

export class RecorderError extends Error {
  constructor(
    readonly kind: RecorderErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'RecorderError';
  }
}

export interface Recording {
  /** The WAV file's full path in the documents folder. */
  path: string;
  durationMs: number;
  bytes: number;
  sampleRate: number;
}

/** The sample rate of recorded voices: plenty for speech, small to upload. */
export const RECORDING_SAMPLE_RATE = 16_000;

export interface VoiceRecorder {
  /** A recording is running. */
  readonly recording: boolean;
  /** Milliseconds recorded so far (0 when nothing records). */
  elapsedMs(): number;
  /** Starts recording into `path` (a full path of the documents folder); fails with a `RecorderError`. */
  start(path: string): Promise<void>;
  /** Ends the recording and writes the file. */
  stop(): Promise<Recording>;
  /** Ends the recording and keeps nothing. */
  cancel(): Promise<void>;
}
