// Behaviour that every adapter of the install-attribution store must show,
// over the channel "kavira/attribution_storage". Plain async checks, so that
// they run in Node (memory adapter) and in the browser (web adapter) alike.
import { ATTRIBUTION_STORAGE_CHANNEL, type NativeChannels } from '../nativeChannels.ts';
import type { ContractResult } from './storeContracts.ts';

function assert(cond: unknown, message: string): asserts cond {
  if (!cond) throw new Error(message);
}

/**
 * `open` gives the channels over the device's storage; calling it again
 * stands for a new process over the same storage. `wipe` empties the store.
 */
export async function attributionStorageContract(
  open: () => NativeChannels,
  wipe: () => Promise<void>,
): Promise<ContractResult[]> {
  const call = (c: NativeChannels, method: string, args: Record<string, unknown>) =>
    c.invoke(ATTRIBUTION_STORAGE_CHANNEL, method, args);
  const checks: Array<[string, () => Promise<void>]> = [
    [
      'absent keys read as nothing',
      async () => {
        const c = open();
        // The comparison is strict, so an adapter that answers undefined for an absent key fails
        // here just like one that throws.
        assert((await call(c, 'readString', { scope: 'install', key: 'nope' })) === null, 'readString');
        assert((await call(c, 'readBool', { scope: 'install', key: 'nope' })) === null, 'readBool');
      },
    ],
    [
      'a confirmed write reads back, also in a new process',
      async () => {
        const c = open();
        // The value mixes Persian letters with ASCII, so a store that narrows text to one byte per
        // character is caught on the read below. The answer must be exactly true; a merely truthy
        // one fails.
        const ok = await call(c, 'writeString', { scope: 'install', key: 'k', value: 'کاویرا q7c1_x' });
        assert(ok === true, 'writeString not confirmed');
        assert((await call(c, 'writeBool', { scope: 'install', key: 'done', value: true })) === true, 'writeBool');
        // The second open stands for a restart, so a value held only in the first instance's
        // memory would read as null here.
        const again = open();
        assert((await call(again, 'readString', { scope: 'install', key: 'k' })) === 'کاویرا q7c1_x', 'text lost');
        assert((await call(again, 'readBool', { scope: 'install', key: 'done' })) === true, 'bool lost');
      },
    ],
    [
      'the two scopes and the two types stay apart',
      async () => {
        const c = open();
        await call(c, 'writeString', { scope: 'config', key: 'same', value: 'c' });
        await call(c, 'writeString', { scope: 'install', key: 'same', value: 'i' });
        await call(c, 'writeBool', { scope: 'install', key: 'flag', value: false });
        assert((await call(c, 'readString', { scope: 'config', key: 'same' })) === 'c', 'config scope');
        assert((await call(c, 'readString', { scope: 'install', key: 'same' })) === 'i', 'install scope');
        // A type mismatch must look like an absent key: the stored false may neither come back as
        // the text 'false' nor make the call fail.
        assert((await call(c, 'readString', { scope: 'install', key: 'flag' })) === null, 'a bool read as a text');
        assert((await call(c, 'readBool', { scope: 'install', key: 'same' })) === null, 'a text read as a bool');
      },
    ],
    [
      'a removal is confirmed and sticks',
      async () => {
        const c = open();
        await call(c, 'writeString', { scope: 'install', key: 'gone', value: 'x' });
        assert((await call(c, 'remove', { scope: 'install', key: 'gone' })) === true, 'remove not confirmed');
        // Removing is idempotent. Nothing in this check writes the key, and the store was wiped
        // before it, yet the answer must still be true.
        assert((await call(c, 'remove', { scope: 'install', key: 'never' })) === true, 'remove of an absent key');
        assert((await call(open(), 'readString', { scope: 'install', key: 'gone' })) === null, 'removed key read');
      },
    ],
    [
      'calls without a known scope or a key are refused',
      async () => {
        const c = open();
        for (const args of [{ scope: 'prefs', key: 'k' }, { scope: 'install' }, { scope: 'install', key: '' }]) {
          let failed = false;
          try {
            // The await sits inside the try, so a refusal counts whether invoke throws at once or
            // returns a promise that rejects.
            await call(c, 'readString', args);
          } catch {
            failed = true;
          }
          // This assertion stands after the try block; inside it, its own error would be caught
          // and taken for the refusal being tested.
          assert(failed, `accepted ${JSON.stringify(args)}`);
        }
      },
    ],
  ];
  const out: ContractResult[] = [];
  for (const [name, fn] of checks) {
    try {
      // Checks share one storage and reuse keys such as 'k', so they run one after another from an
      // empty store. Wiping inside the try turns a failing wipe into a failed result for that
      // check, and the remaining checks still run.
      await wipe();
      await fn();
      out.push({ name, ok: true });
    } catch (e) {
      out.push({ name, ok: false, error: e instanceof Error ? e.message : String(e) });
    }
  }
  return out;
}
