// The unzip of both adapters: fflate over an archive in memory, with the
// archive rules checked on the whole directory before any entry is inflated.
import { unzipSync } from 'fflate';
import {
  checkArchiveDirectory,
  UnzipError,
  type UnzippedArchive,
  type UnzippedFile,
  type UnzipRules,
  type ZipEntryInfo,
} from './unzip.ts';

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The archive's entries as its directory announces them; nothing is inflated. */
export function readZipDirectory(archive: Uint8Array): ZipEntryInfo[] {
  const entries: ZipEntryInfo[] = [];
  try {
    unzipSync(archive, {
      filter: (f) => {
        entries.push({ name: f.name, originalSize: f.originalSize });
        return false;
      },
    });
  } catch (e) {
    throw new UnzipError('notZip', `no readable ZIP directory: ${reason(e)}`);
  }
  return entries;
}

/** Unpacks the archive when every entry passes the rules; throws an `UnzipError` otherwise. */
export function unzipWithRules(archive: Uint8Array, rules: UnzipRules): UnzippedArchive {
  checkArchiveDirectory(readZipDirectory(archive), rules);
  let unpacked: Record<string, Uint8Array>;
  try {
    // Each entry inflates into a buffer of its announced size, which the check above has capped.
    unpacked = unzipSync(archive);
  } catch (e) {
    throw new UnzipError('corrupt', `the archive does not unpack: ${reason(e)}`);
  }
  const files: UnzippedFile[] = [];
  const folders: string[] = [];
  let totalBytes = 0;
  for (const [name, data] of Object.entries(unpacked)) {
    if (name.endsWith('/')) {
      folders.push(name.replace(/\/+$/, ''));
      continue;
    }
    totalBytes += data.byteLength;
    if (totalBytes > rules.maxTotalBytes) {
      throw new UnzipError('tooLarge', `more than ${rules.maxTotalBytes} bytes unpacked`);
    }
    files.push({ path: name, data });
  }
  return { files, folders, totalBytes };
}
