// A tiny promise wrapper over IndexedDB databases with a few object stores.

const DB_NAME = 'kavira-platform';
const STORES = ['secure', 'keys', 'blobs', 'crash'] as const;
type StoreName = (typeof STORES)[number];

/**
 * One IndexedDB database with its object stores, opened at first use (again
 * after a failed open). `run` does one request in a transaction of its own and
 * resolves with its result once the transaction has committed.
 */
export function indexedDbDatabase(name: string, stores: readonly string[], durability?: 'strict') {
  let dbPromise: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    if (!dbPromise) {
      dbPromise = new Promise((resolve, reject) => {
        const req = indexedDB.open(name, 1);
        req.onupgradeneeded = () => {
          for (const s of stores) if (!req.result.objectStoreNames.contains(s)) req.result.createObjectStore(s);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      dbPromise.catch(() => {
        dbPromise = null;
      });
    }
    return dbPromise;
  };
  return {
    run<T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
      return open().then(
        (db) =>
          new Promise<T>((resolve, reject) => {
            const tx = db.transaction(store, mode, durability ? { durability } : undefined);
            const req = op(tx.objectStore(store));
            tx.oncomplete = () => resolve(req.result);
            tx.onerror = () => reject(tx.error ?? req.error);
            tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
          }),
      );
    },
  };
}

const platformDb = indexedDbDatabase(DB_NAME, STORES);

function run<T>(store: StoreName, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return platformDb.run(store, mode, op);
}

export const idb = {
  get<T>(store: StoreName, key: string): Promise<T | undefined> {
    return run<T>(store, 'readonly', (s) => s.get(key) as IDBRequest<T>);
  },
  put(store: StoreName, key: string, value: unknown): Promise<void> {
    return run(store, 'readwrite', (s) => s.put(value, key)).then(() => undefined);
  },
  delete(store: StoreName, key: string): Promise<void> {
    return run(store, 'readwrite', (s) => s.delete(key)).then(() => undefined);
  },
  all<T>(store: StoreName): Promise<T[]> {
    return run<T[]>(store, 'readonly', (s) => s.getAll() as IDBRequest<T[]>);
  },
};
