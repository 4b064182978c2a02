// Requests of private-file-system handles that always get their answer. A handle that nothing
// refers to while its request is under way may be collected, and its request goes with it: the
// promise never settles. An `await` keeps only what the code uses after it, so a handle asked
// for its last time (`await dir.getDirectoryHandle(name)`, `await file.createSyncAccessHandle()`)
// is referred to by nothing; memory is collected often while large files are written, and a
// private file system kept in memory answers slowly enough for the collection to come first.

/** The handles with a request under way, each with how many. */
const asking = new Map<FileSystemHandle, number>();

/** Runs `request` of `handle`, keeping the handle referred to until the request has its answer. */
export async function askHeld<H extends FileSystemHandle, T>(handle: H, request: (h: H) => Promise<T>): Promise<T> {
  asking.set(handle, (asking.get(handle) ?? 0) + 1);
  try {
    return await request(handle);
  } finally {
    const n = asking.get(handle)! - 1;
    if (n === 0) asking.delete(handle);
    else asking.set(handle, n);
  }
}
