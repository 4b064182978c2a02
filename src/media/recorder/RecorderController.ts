// The voice recorder's state: idle, recording with its elapsed time, recorded with the file's
// path, or refused with the reason. A new recording replaces the earlier one; a recording
// stops by itself at its limit.
import type { RecorderErrorKind, VoiceRecorder } from '../../platform/recorder.ts';
import type { Clock, DocumentsFolder, TimerHandle } from '../../platform/types.ts';
import { ChangeNotifier } from '../../shell/state/ChangeNotifier.ts';

/** The longest voice message, in milliseconds. */
export const MAX_RECORDING_MS = 120_000;
/** Where voice messages are written, under the documents folder. */
const RECORDINGS_FOLDER = '/main/records/';

export const RecorderTexts: Record<RecorderErrorKind, string> = {
  denied: 'اجازه‌ی استفاده از میکروفون داده نشد. آن را در تنظیمات مرورگر روشن کنید.',
  noMicrophone: 'میکروفونی پیدا نشد. یک میکروفون وصل کنید و دوباره امتحان کنید.',
  unsupported: 'این دستگاه نمی‌تواند صدا ضبط کند.',
  busy: 'ضبط دیگری در جریان است.',
  failed: 'ضبط صدا انجام نشد. دوباره امتحان کنید.',
};

type RecorderPhase = 'idle' | 'starting' | 'recording' | 'saving' | 'recorded' | 'failed';

interface RecorderDeps {
  recorder: VoiceRecorder;
  files: DocumentsFolder;
  clock: Clock;
  /** Told when a recording is complete, with its file's full path. */
  onRecorded?: (path: string, durationMs: number) => void;
}

export class RecorderController extends ChangeNotifier {
  phase: RecorderPhase = 'idle';
  elapsedMs = 0;
  path: string | null = null;
  durationMs = 0;
  error: RecorderErrorKind | null = null;
  private ticker: TimerHandle | null = null;
  private mounted = true;

  constructor(private readonly deps: RecorderDeps) {
    super();
  }

  start(): void {}

  get message(): string | null {
    return this.error ? RecorderTexts[this.error] : null;
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  /** The record button: starts a recording, or stops the running one. */
  async toggle(): Promise<void> {
    if (this.phase === 'recording') return this.stop();
    if (this.phase === 'starting' || this.phase === 'saving') return;
    const { files, recorder, clock } = this.deps;
    const path = `${files.path}${RECORDINGS_FOLDER}voice_${clock.now()}.wav`;
    this.phase = 'starting';
    this.error = null;
    this.changed();
    try {
      await files.mkdir(`${files.path}${RECORDINGS_FOLDER}`);
      await recorder.start(path);
    } catch (e) {
      this.phase = 'failed';
      this.error = (e as { kind?: RecorderErrorKind })?.kind ?? 'failed';
      this.changed();
      return;
    }
    if (!this.mounted) {
      void recorder.cancel();
      return;
    }
    this.phase = 'recording';
    this.elapsedMs = 0;
    this.ticker = clock.setInterval(() => {
      this.elapsedMs = recorder.elapsedMs();
      if (this.elapsedMs >= MAX_RECORDING_MS) void this.stop();
      this.changed();
    }, 250);
    this.changed();
  }

  async stop(): Promise<void> {
    if (this.phase !== 'recording') return;
    this.ticker?.cancel();
    this.ticker = null;
    this.phase = 'saving';
    this.changed();
    const previous = this.path;
    try {
      const r = await this.deps.recorder.stop();
      this.path = r.path;
      this.durationMs = r.durationMs;
      this.phase = 'recorded';
      if (previous && previous !== r.path) void this.deps.files.delete(previous).catch(() => undefined);
      this.changed();
      if (this.mounted) this.deps.onRecorded?.(r.path, r.durationMs);
    } catch (e) {
      this.phase = 'failed';
      this.error = (e as { kind?: RecorderErrorKind })?.kind ?? 'failed';
      this.changed();
    }
  }

  override dispose(): void {
    this.mounted = false;
    this.ticker?.cancel();
    if (this.deps.recorder.recording) void this.deps.recorder.cancel();
    super.dispose();
  }
}
