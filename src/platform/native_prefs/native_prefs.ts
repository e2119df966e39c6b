/** The value kinds the earlier app's store held: booleans, integers and strings. */
export type NativePrefValue = boolean | number | string;

/** Every entry of the earlier app's store, by key, with its own typed value. */
export type NativePrefEntries = ReadonlyMap<string, NativePrefValue>;

/** The earlier store exists but cannot be read; the caller may try again at a later start. */
export class NativePrefsUnreadableError extends Error {
  constructor(reason: unknown) {
    super(`The earlier app's preferences cannot be read: ${String(reason)}`, { cause: reason });
    this.name = 'NativePrefsUnreadableError';
  }
}

/**
 * Read-only access to the preferences of the earlier native app. There is no way to write
 * or delete through it: that store stays as the earlier app left it.
 */
export interface NativePrefs {
  /**
   * All entries, read once. A store that was never written gives an empty map; one that
   * cannot be read rejects with `NativePrefsUnreadableError`.
   */
  readAll(): Promise<NativePrefEntries>;
}
