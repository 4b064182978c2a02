import type { OtpReader } from '../otp.ts';

/** The one-time-code port driven by tests: a fixed signature and codes delivered by hand. */
export class MemoryOtp implements OtpReader {
  signature = 'memorySignature';
  /** When set, reading the signature fails. */
  failSignature = false;
  /** When set, starting to listen fails. */
  failListen = false;
  /** How many times listening was started. */
  listens = 0;
  stops = 0;
  private onCode: ((code: string) => void) | null = null;

  get listening(): boolean {
    return this.onCode !== null;
  }

  async appSignature(): Promise<string> {
    if (this.failSignature) throw new Error('no app signature');
    return this.signature;
  }

  async listen(onCode: (code: string) => void): Promise<void> {
    this.listens++;
    if (this.failListen) throw new Error('the message reader is unavailable');
    this.onCode = onCode;
  }

  stop(): void {
    this.stops++;
    this.onCode = null;
  }

  /** A code message arrives: the listener gets it once. */
  deliver(code: string): void {
    const cb = this.onCode;
    this.onCode = null;
    cb?.(code);
  }
}
