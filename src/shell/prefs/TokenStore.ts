import type { Random, SecureStore } from '../../platform/types.ts';
import { runtime } from '../AppRuntime.ts';

export const USER_TOKEN = 'USER_TOKEN';
export const USER_TEMP_TOKEN = 'USER_TEMP_TOKEN';

/** Where the filler digits go: fixed, strictly ascending, shared by writer and reader. */
export const FILLER_POSITIONS = [2, 5, 9, 14, 17, 23, 28, 31, 36, 41, 47] as const;

/** Inserts one random digit 0..8 at each filler position that falls inside the string as it grows. */
export function addFillers(token: string, random: Random): string {
  let t = token;
  for (const p of FILLER_POSITIONS) {
    if (p + 1 < t.length) t = t.slice(0, p) + String(random.int(9)) + t.slice(p);
  }
  return t;
}

/** How many filler digits a writer put into a string that is now `storedLength` long. */
function fillerCount(storedLength: number): number {
  for (let m = 0; m <= FILLER_POSITIONS.length; m++) {
    const n = storedLength - m;
    let inserted = 0;
    let len = n;
    for (const p of FILLER_POSITIONS) {
      if (p + 1 < len) {
        inserted++;
        len++;
      }
    }
    if (inserted === m) return m;
  }
  return 0;
}

/** Removes exactly the digits that `addFillers` inserted. */
export function removeFillers(stored: string): string {
  const m = fillerCount(stored.length);
  let t = stored;
  for (let k = 0; k < m; k++) {
    const at = FILLER_POSITIONS[k]! - k;
    t = t.slice(0, at) + t.slice(at + 1);
  }
  return t;
}

/** The two user tokens, in storage protected by the platform. Values are never logged. */
class TokenStore {
  constructor(
    private readonly store: SecureStore,
    private readonly random: Random,
    private readonly log: (...p: unknown[]) => void,
  ) {}

  save(key: string, token: string): void {
    this.store.write(key, addFillers(token, this.random)).catch((e) => {
      this.log('secure storage write failed for', key, e instanceof Error ? e.name : 'error');
    });
  }

  /** The same write, awaited: resolves once stored, rejects when the platform refused it. */
  async write(key: string, token: string): Promise<void> {
    await this.store.write(key, addFillers(token, this.random));
  }

  async read(key: string): Promise<string | null> {
    const raw = await this.store.read(key);
    return raw === null ? null : removeFillers(raw);
  }

  async delete(key: string): Promise<void> {
    await this.store.delete(key);
  }
}

function tokens(): TokenStore {
  const rt = runtime();
  return rt.single(TokenStore, () => new TokenStore(rt.platform.secure, rt.platform.random, (...p) => rt.log(...p)));
}

export function saveToSecureStorage(key: string, token: string): void {
  tokens().save(key, token);
}

/** Stores a token and resolves once it is stored; rejects when the platform refused it. */
export function writeToSecureStorage(key: string, token: string): Promise<void> {
  return tokens().write(key, token);
}

/** Removes a stored token. */
export function deleteFromSecureStorage(key: string): Promise<void> {
  return tokens().delete(key);
}

export function readFromSecureStorage(key: string, callback: (token: string | null) => void): void {
  tokens()
    .read(key)
    .then(
      (t) => callback(t),
      () => callback(null),
    );
}

/** The same read as a promise. */
export function readToken(key: string): Promise<string | null> {
  return tokens()
    .read(key)
    .catch(() => null);
}
