/*
 * Simulates voice recording without audio hardware: starting notes the clock's monotonic time and
 * the target path, and stopping turns the elapsed time into a synthesized WAV written to the
 * documents folder. The start time doubles as the state, null meaning idle, so a stop needs a
 * start before it and a second start is refused until a stop or cancel clears it.
 */
import { RECORDING_SAMPLE_RATE, RecorderError, type Recording, type VoiceRecorder } from '../recorder.ts';
import type { Clock, DocumentsFolder } from '../types.ts';
import { encodeWav } from '../wav.ts';

/**
 * A recorder for tests: the "microphone" sings a 440 Hz tone for as long as
 * the clock runs between start and stop. `microphone` scripts a refused or a
 * missing microphone.
 */
export class MemoryVoiceRecorder implements VoiceRecorder {
  microphone: 'ok' | 'denied' | 'missing' = 'ok';
  private startedAt: number | null = null;
  private path = '';

  constructor(
    private readonly clock: Clock,
    private readonly files: DocumentsFolder,
  ) {}

  get recording(): boolean {
    return this.startedAt !== null;
  }

  elapsedMs(): number {
    return this.startedAt === null ? 0 : this.clock.monotonic() - this.startedAt;
  }

  async start(path: string): Promise<void> {
    if (this.startedAt !== null) throw new RecorderError('busy', 'a recording is running');
    if (this.microphone === 'denied') throw new RecorderError('denied', 'microphone permission refused');
    if (this.microphone === 'missing') throw new RecorderError('noMicrophone', 'no microphone');
    this.path = path;
    this.startedAt = this.clock.monotonic();
  }

  async stop(): Promise<Recording> {
    if (this.startedAt === null) throw new RecorderError('failed', 'nothing is recording');
    // Must be read before startedAt is cleared, because elapsedMs answers 0 once it is null.
    const ms = this.elapsedMs();
    this.startedAt = null;
    // At 16,000 samples a second, 1,500 ms gives 24,000 samples. The reported duration is computed
    // back from this rounded count, so it matches the file.
    const n = Math.round((ms / 1000) * RECORDING_SAMPLE_RATE);
    const samples = new Float32Array(n);
    for (let i = 0; i < n; i++) samples[i] = 0.3 * Math.sin((2 * Math.PI * 440 * i) / RECORDING_SAMPLE_RATE);
    const wav = encodeWav(samples, RECORDING_SAMPLE_RATE);
    await this.files.writeFile(this.path, wav);
    return {
      path: this.path,
      durationMs: (n / RECORDING_SAMPLE_RATE) * 1000,
      bytes: wav.length,
      sampleRate: RECORDING_SAMPLE_RATE,
    };
  }

  async cancel(): Promise<void> {
    this.startedAt = null;
  }
}
