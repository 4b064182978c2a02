import type { OtpReader } from '../otp.ts';

/** The signature of this build, set with `VITE_KAVIRA_APP_SIGNATURE` when it is built. */
const BUILD_SIGNATURE: string = import.meta.env.VITE_KAVIRA_APP_SIGNATURE ?? 'kaviraWeb01';

interface OtpCredentialLike {
  code?: unknown;
}

/**
 * The browser's one-time-code support: WebOTP (`navigator.credentials.get`
 * with `otp`) where the browser has it, which reads a code message addressed
 * to this origin; the code field also carries `autocomplete="one-time-code"`
 * for the keyboard's own suggestion. Elsewhere nothing arrives and the user
 * types the code.
 */
export class WebOtp implements OtpReader {
  private abort: AbortController | null = null;

  constructor(private readonly signature: string = BUILD_SIGNATURE) {}

  async appSignature(): Promise<string> {
    return this.signature;
  }

  async listen(onCode: (code: string) => void): Promise<void> {
    this.stop();
    if (typeof window === 'undefined' || !('OTPCredential' in window)) return;
    const controller = new AbortController();
    this.abort = controller;
    const request = { otp: { transport: ['sms'] }, signal: controller.signal } as CredentialRequestOptions;
    navigator.credentials.get(request).then(
      (credential) => {
        if (controller.signal.aborted) return;
        const code = (credential as OtpCredentialLike | null)?.code;
        if (typeof code === 'string' && code !== '') onCode(code);
      },
      () => {
        // Aborted, refused or timed out: the user types the code.
      },
    );
  }

  stop(): void {
    this.abort?.abort();
    this.abort = null;
  }
}
