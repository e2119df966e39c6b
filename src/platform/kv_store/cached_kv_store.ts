import { decodeKvValue, encodeKvValue } from './kv_codec';
import type { KvStore, KvValue } from './kv_store';

/**
 * Every entry is read once at `open` and kept in memory, so reads are immediate; a write
 * shows at once and reaches the backing store later.
 */
export abstract class CachedKvStore implements KvStore {
  private readonly entries = new Map<string, KvValue>();
  private opened = false;
  private _persistent = true;
  private emptyAtOpen = false;

  get persistent(): boolean {
    return this._persistent;
  }

  get openedEmpty(): boolean {
    this.checkOpened();
    return this.emptyAtOpen;
  }

  /** Every stored key with its encoded text. */
  protected abstract readAll(): Promise<ReadonlyMap<string, string>>;
  /** Persists one encoded entry. */
  protected abstract write(key: string, text: string): Promise<void>;

  async open(): Promise<void> {
    let stored: ReadonlyMap<string, string>;
    try {
      stored = await this.readAll();
    } catch {
      // Blocked site data (a SecurityError) must not stop the app: it runs from memory,
      // and `persistent` lets the caller say so.
      stored = new Map();
      this._persistent = false;
    }
    for (const [key, text] of stored) {
      const decoded = decodeKvValue(text);
      if (decoded !== undefined) this.entries.set(key, decoded);
    }
    this.emptyAtOpen = this.entries.size === 0;
    this.opened = true;
  }

  get(key: string): KvValue | undefined {
    this.checkOpened();
    return this.entries.get(key);
  }

  set(key: string, value: KvValue): Promise<void> {
    this.checkOpened();
    this.entries.set(key, value);
    if (!this._persistent) return Promise.resolve();
    try {
      return this.write(key, encodeKvValue(value));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  adopt(key: string, value: KvValue): void {
    this.checkOpened();
    this.entries.set(key, value);
  }

  private checkOpened(): void {
    if (!this.opened) throw new Error('The key-value store is used before it was opened');
  }
}
