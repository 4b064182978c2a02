import { unzipWithRules } from '../fflateUnzip.ts';
import type { Unzip, UnzippedArchive, UnzipRules } from '../unzip.ts';

/** Unzips inline (Node tests), with the same rules as the browser's worker. */
export class MemoryUnzip implements Unzip {
  /** How many archives were handed to this adapter. */
  calls = 0;

  async unzip(archive: Uint8Array, rules: UnzipRules): Promise<UnzippedArchive> {
    this.calls++;
    await Promise.resolve();
    return unzipWithRules(archive, rules);
  }
}
