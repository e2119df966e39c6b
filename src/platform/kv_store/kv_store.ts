/** The value types the key-value store keeps apart. */
export type KvValue = boolean | number | string;

/**
 * The platform's key-value preferences store: all entries are loaded once by `open`,
 * then reads are immediate and writes are visible at once while they persist later.
 */
export interface KvStore {
  /**
   * Loads every stored entry; reads are valid after it completes. A backing that cannot be
   * read (site data blocked) leaves the store empty and in memory only: it still opens.
   */
  open(): Promise<void>;
  /** False once the backing could not be read: nothing written in this run is kept. */
  readonly persistent: boolean;
  /** No entry was stored when the store opened: a fresh install, or site data cleared. */
  readonly openedEmpty: boolean;
  /** The stored value of the key with its own type, or undefined. */
  get(key: string): KvValue | undefined;
  /**
   * Makes the value visible at once; the returned promise settles when it is persisted (at
   * once when the store is not persistent) and rejects when the backing refused it.
   */
  set(key: string, value: KvValue): Promise<void>;
  /** Takes a value that another tab has written to the same backing: visible at once, not written again. */
  adopt(key: string, value: KvValue): void;
}
