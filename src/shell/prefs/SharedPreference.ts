/*
 * Keeps named values as JSON text in the platform's key-value store and hands them back parsed.
 * The exported class has no state of its own: its static methods forward to a store object
 * obtained through the current runtime. Flags skip the JSON step and use the platform's boolean
 * calls directly.
 */
import type { KeyValueStore } from '../../platform/types.ts';
import { runtime } from '../AppRuntime.ts';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [k: string]: JsonValue };

/** The preference keys that the app shell reads or writes. */
export const PrefKeys = {
  FCM_TOKEN: 'FCM_TOKEN',
  GETED_MAIN_FILES_535: 'GETED_MAIN_FILES_535',
  GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535: 'GET_DATA_FROM_INTERNET_In_SPLASH_COUNT_535',
  LAST_APP_VERSION: 'LAST_APP_VERSION',
  PHONE_NUMBER: 'PHONE_NUMBER',
  AB_TESTING_USER_CODE5: 'AB_TESTING_USER_CODE5',
} as const;

/** Prefix of the per-lesson download flags, stored as plain booleans. */
export const LESSON_DOWNLOAD_FLAG = 'lesson_sdf_';

/**
 * Named values kept as their JSON text in the platform's preferences. Reads
 * see unawaited writes of the same process at once.
 */
class SharedPreferenceStore {
  constructor(
    private readonly store: KeyValueStore,
    private readonly log: (...p: unknown[]) => void,
  ) {}

  async read(key: string): Promise<JsonValue | null> {
    const raw = this.store.getString(key);
    // An absent key and a stored JSON null both come back as null, so callers cannot tell them
    // apart. Text that is not valid JSON rejects the promise.
    if (raw === null) return null;
    return JSON.parse(raw) as JsonValue;
  }

  async save(key: string, value: unknown): Promise<void> {
    let text: string;
    try {
      // JSON.stringify gives undefined for undefined or a function; the text "null" is stored
      // instead. A cyclic value throws, is logged and leaves the old entry in place.
      text = JSON.stringify(value) ?? 'null';
    } catch (e) {
      this.log('SharedPreferencesErr:', e);
      return;
    }
    // Not awaited, so the caller's promise resolves before the write has ended, and a refused or
    // failed write shows up only in the log.
    this.store.setString(key, text).then(
      (ok) => {
        if (!ok) this.log('SharedPreferencesErr:', `write of ${key} refused`);
      },
      (e) => this.log('SharedPreferencesErr:', e),
    );
  }

  async saveAndWait(key: string, value: unknown): Promise<boolean> {
    // Nothing is caught here, unlike in save: a value that cannot be serialised or a failing store
    // rejects, and a refused write resolves to false.
    return this.store.setString(key, JSON.stringify(value) ?? 'null');
  }

  async remove(key: string): Promise<void> {
    await this.store.remove(key);
  }

  /** A plain platform boolean (the per-lesson download flags). */
  readBool(key: string): boolean | null {
    return this.store.getBool(key);
  }

  saveBool(key: string, value: boolean): Promise<boolean> {
    return this.store.setBool(key, value);
  }

  keys(): string[] {
    return this.store.keys();
  }
}

function prefs(): SharedPreferenceStore {
  const rt = runtime();
  // Resolved on each call rather than at module load, so importing this module does not need a
  // started runtime.
  return rt.single(SharedPreferenceStore, () => new SharedPreferenceStore(rt.platform.prefs, (...p) => rt.log(...p)));
}

/** The app's preferences (JSON-encoded values). */
export class SharedPreference {
  static read(key: string): Promise<JsonValue | null> {
    return prefs().read(key);
  }
  static save(key: string, value: unknown): Promise<void> {
    return prefs().save(key, value);
  }
  static saveAndWait(key: string, value: unknown): Promise<boolean> {
    return prefs().saveAndWait(key, value);
  }
  static remove(key: string): Promise<void> {
    return prefs().remove(key);
  }
  static readBool(key: string): boolean | null {
    return prefs().readBool(key);
  }
  static saveBool(key: string, value: boolean): Promise<boolean> {
    return prefs().saveBool(key, value);
  }
  static keys(): string[] {
    return prefs().keys();
  }
}
