/*
 * Records the microphone into memory and writes a WAV file only when the recording is stopped.
 * `start` asks for the microphone, builds the audio graph and publishes a `Session`; from then on
 * the processor's blocks pile up in `chunks`. `stop` and `cancel` both go through `end`, which
 * takes the session away and frees the devices, but only `stop` joins, resamples and writes the
 * samples. One recording can exist at a time.
 */
import { RECORDING_SAMPLE_RATE, RecorderError, type Recording, type VoiceRecorder } from '../recorder.ts';
import type { DocumentsFolder } from '../types.ts';
import { encodeWav, resample } from '../wav.ts';

interface Session {
  path: string;
  stream: MediaStream;
  context: AudioContext;
  chunks: Float32Array[];
  startedAt: number;
  disconnect: () => void;
}

/**
 * Turns the browser's error names into the recorder's own kinds, so callers can tell a refused
 * permission from a missing or unusable microphone.
 */
function refusal(e: unknown): RecorderError {
  const name = (e as DOMException)?.name ?? '';
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return new RecorderError('denied', 'microphone permission refused');
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') {
    return new RecorderError('noMicrophone', 'no usable microphone');
  }
  return new RecorderError('failed', e instanceof Error ? e.message : 'recording failed');
}

/**
 * The microphone through the browser's audio capture: the raw samples are
 * collected as they come and written as a 16 kHz mono WAV file when the
 * recording stops.
 */
export class WebVoiceRecorder implements VoiceRecorder {
  private session: Session | null = null;
  /**
   * Covers the wait for the permission prompt, when there is no session yet but a second `start`
   * must already be refused.
   */
  private starting = false;

  constructor(private readonly files: DocumentsFolder) {}

  get recording(): boolean {
    return this.session !== null;
  }

  elapsedMs(): number {
    return this.session ? performance.now() - this.session.startedAt : 0;
  }

  async start(path: string): Promise<void> {
    if (this.session || this.starting) throw new RecorderError('busy', 'a recording is running');
    const devices = navigator.mediaDevices;
    if (!devices?.getUserMedia) throw new RecorderError('unsupported', 'this browser cannot record');
    this.starting = true;
    try {
      let stream: MediaStream;
      try {
        stream = await devices.getUserMedia({
          audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
        });
      } catch (e) {
        throw refusal(e);
      }
      const context = new AudioContext();
      if (context.state === 'suspended') await context.resume().catch(() => undefined);
      const source = context.createMediaStreamSource(stream);
      // The processor only runs while it leads to the output; a silent gain keeps the voice off the speaker.
      const processor = context.createScriptProcessor(4096, 1, 1);
      const mute = context.createGain();
      mute.gain.value = 0;
      const chunks: Float32Array[] = [];
      processor.onaudioprocess = (e) => {
        // Blocks that arrive before the session is published are skipped. The samples are copied
        // because the browser may reuse the event's buffer once the handler returns.
        if (this.session?.context === context) chunks.push(new Float32Array(e.inputBuffer.getChannelData(0)));
      };
      source.connect(processor);
      processor.connect(mute);
      mute.connect(context.destination);
      this.session = {
        path,
        stream,
        context,
        chunks,
        startedAt: performance.now(),
        disconnect: () => {
          processor.onaudioprocess = null;
          source.disconnect();
          processor.disconnect();
          mute.disconnect();
        },
      };
    } finally {
      // Reset on failure too; otherwise one refused permission would leave the recorder busy for
      // good.
      this.starting = false;
    }
  }

  private async end(): Promise<Session> {
    const s = this.session;
    if (!s) throw new RecorderError('failed', 'nothing is recording');
    // Cleared before the first wait, so a second `stop` meanwhile is rejected instead of ending
    // the same session twice.
    this.session = null;
    s.disconnect();
    // Stopping the tracks is what releases the microphone; closing the context alone would not.
    for (const t of s.stream.getTracks()) t.stop();
    await s.context.close().catch(() => undefined);
    return s;
  }

  async stop(): Promise<Recording> {
    // Read before `end` clears the session. The fallback only matters when nothing is recording,
    // and then `end` throws.
    const rate = this.session?.context.sampleRate ?? RECORDING_SAMPLE_RATE;
    const s = await this.end();
    const total = s.chunks.reduce((n, c) => n + c.length, 0);
    const all = new Float32Array(total);
    let at = 0;
    for (const c of s.chunks) {
      // Blocks are laid end to end: three of 4,096 samples start at 0, 4,096 and 8,192 and fill
      // 12,288.
      all.set(c, at);
      at += c.length;
    }
    const samples = resample(all, rate, RECORDING_SAMPLE_RATE);
    const wav = encodeWav(samples, RECORDING_SAMPLE_RATE);
    await this.files.writeFile(s.path, wav);
    // The duration follows from the samples written, not from the clock: at 16,000 per second,
    // 32,000 samples give 2,000 ms.
    return {
      path: s.path,
      durationMs: (samples.length / RECORDING_SAMPLE_RATE) * 1000,
      bytes: wav.length,
      sampleRate: RECORDING_SAMPLE_RATE,
    };
  }

  /**
   * Discards the collected samples without writing a file; with no session it does nothing.
   */
  async cancel(): Promise<void> {
    if (this.session) await this.end();
  }
}
