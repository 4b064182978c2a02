// The clipboard and the platform's share sheet.

/** One file handed to the share sheet. */
export interface ShareFile {
  bytes: Uint8Array;
  /** Its MIME type ("image/png"). */
  mimeType: string;
  /** The file name shown for it. */
  name: string;
}

export interface ShareRequest {
  text: string;
  subject: string;
  file?: ShareFile;
}

/** What the share sheet answered; `unavailable`: the platform has no share sheet. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  /** Whether the platform can share files together with a text. */
  canShareFiles(): boolean;
  /** Whether the platform has a share sheet at all. */
  available(): boolean;
  /** Opens the share sheet. Never rejects. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

export interface Clipboard {
  /** Puts the text on the clipboard; false when the platform refused it. Never rejects. */
  writeText(text: string): Promise<boolean>;
  /**
   * The clipboard's plain text, or null when it has none or the platform
   * does not let the app read it now (a browser lets a page read it only
   * within a user's gesture, and this port never asks outside one). Rejects
   * when reading fails.
   */
  readText(): Promise<string | null>;
}
