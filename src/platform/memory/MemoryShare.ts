import type { Clipboard, ShareOutcome, ShareRequest, ShareSheet } from '../share.ts';

/** A clipboard driven by tests: keeps what was copied; a read finds the last text copied or set. */
export class MemoryClipboard implements Clipboard {
  readonly copied: string[] = [];
  /** Makes the platform refuse the copy. */
  refuse = false;
  /** What a read finds. */
  text: string | null = null;
  /** Makes reads fail. */
  fails = false;
  reads = 0;

  async writeText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.copied.push(text);
    this.text = text;
    return true;
  }

  async readText(): Promise<string | null> {
    this.reads++;
    if (this.fails) throw new Error('clipboard unavailable');
    return this.text;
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
