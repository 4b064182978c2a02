// Behaviour that every adapter of the storage ports must show. The checks are
// plain async functions so that they run in Node (memory adapters) and in the
// browser (web adapters) alike.
import type { BlobStore, KeyValueStore, SecureStore } from '../types.ts';

export interface ContractResult {
  name: string;
  ok: boolean;
  error?: string;
}

type Check = [string, () => Promise<void>];

function assert(cond: unknown, message: string): asserts cond {
  if (!cond) throw new Error(message);
}

/**
 * Runs the checks strictly one after another, since they work on the same storage and would
 * disturb each other in parallel. A thrown error becomes a failed result and the next check still
 * runs, so the list has one entry per check, in order.
 */
async function runChecks(checks: Check[]): Promise<ContractResult[]> {
  const out: ContractResult[] = [];
  for (const [name, fn] of checks) {
    try {
      await fn();
      out.push({ name, ok: true });
    } catch (e) {
      out.push({ name, ok: false, error: e instanceof Error ? e.message : String(e) });
    }
  }
  return out;
}

/**
 * `open` gives a store over the device's storage; calling it again stands for
 * a new process over the same storage. `wipe` empties that storage.
 */
export function keyValueStoreContract(open: () => KeyValueStore, wipe: () => Promise<void>): Promise<ContractResult[]> {
  // The storage is emptied before the store is opened, so no old value can be picked up. Reads are
  // synchronous and cannot wait for the storage, which is why load has to finish before a check
  // uses the store.
  const fresh = async () => {
    await wipe();
    const s = open();
    await s.load();
    return s;
  };
  return runChecks([
    [
      'absent keys read as null',
      async () => {
        const s = await fresh();
        assert(s.getString('nope') === null, 'getString of an absent key');
        assert(s.getBool('nope') === null, 'getBool of an absent key');
      },
    ],
    [
      'a read sees an unawaited write at once',
      async () => {
        const s = await fresh();
        // The promise is dropped on purpose. The reads below happen in the same turn, before any
        // asynchronous write can complete, so the store has to answer from memory. The inner
        // quotes belong to the value and must come back too.
        void s.setString('a', '"535"');
        void s.setBool('lesson_sdf_7', true);
        assert(s.getString('a') === '"535"', 'string not visible at once');
        assert(s.getBool('lesson_sdf_7') === true, 'bool not visible at once');
      },
    ],
    [
      'texts and booleans stay apart',
      async () => {
        const s = await fresh();
        await s.setString('t', 'true');
        await s.setBool('b', false);
        // The stored text spells a boolean, so an adapter that guesses the type from the content
        // fails here.
        assert(s.getBool('t') === null, 'a text read as a boolean');
        assert(s.getString('b') === null, 'a boolean read as a text');
      },
    ],
    [
      'values survive a new process',
      async () => {
        const s = await fresh();
        // A failed write is reported through the result rather than by an exception, so it is
        // checked separately; otherwise it would only show up later as lost text.
        const ok = await s.setString('persian', '"سلام، کاویرا"');
        assert(ok, 'write reported failure');
        await s.setBool('flag', true);
        await s.setString('empty', '');
        const again = open();
        await again.load();
        assert(again.getString('persian') === '"سلام، کاویرا"', `text lost: ${again.getString('persian')}`);
        assert(again.getBool('flag') === true, 'boolean lost');
        assert(again.getString('empty') === '', 'empty text lost');
      },
    ],
    [
      'remove and clear',
      async () => {
        const s = await fresh();
        await s.setString('x', '1');
        await s.setString('y', '2');
        await s.remove('x');
        assert(s.getString('x') === null, 'removed key still there');
        assert(s.keys().includes('y') && !s.keys().includes('x'), 'keys() wrong after remove');
        await s.clear();
        // Looking through a newly loaded store shows that clear reached the storage and did not
        // just empty the first instance's memory.
        const again = open();
        await again.load();
        assert(again.keys().length === 0, 'clear left keys behind');
      },
    ],
  ]);
}

export function secureStoreContract(open: () => SecureStore): Promise<ContractResult[]> {
  return runChecks([
    [
      'absent secrets read as null',
      async () => {
        // This contract gets no wipe function, so it relies on a key that none of its checks
        // write.
        assert((await open().read('contract-absent')) === null, 'absent key not null');
      },
    ],
    [
      'secrets survive a new process and can be deleted',
      async () => {
        // Long and partly non-ASCII: 4 + 300 + 1 + 4 = 309 characters, or 313 bytes in UTF-8, so a
        // backend that cuts long values or mangles Persian letters is noticed.
        const value = `tok-${'x'.repeat(300)}-توکن`;
        await open().write('contract-token', value);
        assert((await open().read('contract-token')) === value, 'value changed after reopen');
        await open().write('contract-token', 'second');
        assert((await open().read('contract-token')) === 'second', 'overwrite lost');
        // With no wipe available, this delete also tidies up. If an earlier run stopped before it,
        // the first write above simply replaces the leftover.
        await open().delete('contract-token');
        assert((await open().read('contract-token')) === null, 'deleted secret still there');
      },
    ],
  ]);
}

export function blobStoreContract(open: () => BlobStore): Promise<ContractResult[]> {
  return runChecks([
    [
      'large documents survive a new process',
      async () => {
        // The 4000 entries make a text of about 120,000 characters, and more bytes than that in
        // UTF-8, because each Persian letter takes two.
        const big = JSON.stringify({ lessons: Array.from({ length: 4000 }, (_, i) => ({ id: i, title: `درس ${i}` })) });
        await open().put('contract-doc', big);
        assert((await open().get('contract-doc')) === big, 'document changed');
        await open().delete('contract-doc');
        assert((await open().get('contract-doc')) === null, 'deleted document still there');
      },
    ],
  ]);
}
export { attributionStorageContract } from './attributionStorageContract.ts';
