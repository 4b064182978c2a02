// The one-time-code port: the text with which the platform routes the code
// message to this app (its app signature), and the code message itself when
// the platform can read it. Where it cannot, the user types the code.

export interface OtpReader {
  /** The app signature that the service writes into the code message. Rejects when the platform has none. */
  appSignature(): Promise<string>;
  /**
   * Starts listening for the code message; a code that arrives goes to
   * `onCode`, once. A new call replaces the listening before it. Resolves once
   * listening has started (at once where the platform cannot read messages).
   */
  listen(onCode: (code: string) => void): Promise<void>;
  /** Stops listening; nothing arrives after it. */
  stop(): void;
}
