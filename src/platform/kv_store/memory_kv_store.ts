import { decodeKvValue, encodeKvValue } from './kv_codec';
import type { KvStore, KvValue } from './kv_store';

/**
 * The store for tests in Node: the same typed encoding over an in-memory "disk" that
 * survives reopening, with writes that complete on a later turn like the real one.
 */
export class MemoryKvStore implements KvStore {
  private readonly entries = new Map<string, KvValue>();
  private opened = false;

  /** `disk` holds the encoded texts; share it between instances to simulate a restart. */
  constructor(readonly disk: Map<string, string> = new Map()) {}

  open(): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(() => {
        for (const [key, text] of this.disk) {
          const decoded = decodeKvValue(text);
          if (decoded !== undefined) this.entries.set(key, decoded);
        }
        this.opened = true;
        resolve();
      }, 0);
    });
  }

  get(key: string): KvValue | undefined {
    this.checkOpened();
    return this.entries.get(key);
  }

  set(key: string, value: KvValue): Promise<void> {
    this.checkOpened();
    this.entries.set(key, value);
    return new Promise((resolve) => {
      setTimeout(() => {
        this.disk.set(key, encodeKvValue(value));
        resolve();
      }, 0);
    });
  }

  private checkOpened(): void {
    if (!this.opened) throw new Error('The key-value store is used before it was opened');
  }
}
