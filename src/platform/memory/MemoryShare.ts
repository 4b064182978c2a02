import type { Clipboard, ShareOutcome, ShareRequest, ShareSheet } from '../share.ts';

/** A clipboard driven by tests: keeps what was copied. */
export class MemoryClipboard implements Clipboard {
  readonly copied: string[] = [];
  /** Makes the platform refuse the copy. */
  refuse = false;

  get text(): string | null {
    return this.copied.at(-1) ?? null;
  }

  async writeText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.copied.push(text);
    return true;
  }
}

/** A share sheet driven by tests: records every request and answers `outcome`. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';
  filesSupported = true;
  sheetAvailable = true;

  canShareFiles(): boolean {
    return this.sheetAvailable && this.filesSupported;
  }

  available(): boolean {
    return this.sheetAvailable;
  }

  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (!this.sheetAvailable) return 'unavailable';
    this.shared.push(request);
    return this.outcome;
  }
}
