import { CachedKvStore } from './cached_kv_store';
import type { KvJournal } from './kv_journal';

/**
 * The store for tests in Node: the same typed encoding over an in-memory "disk" that
 * survives reopening, with reads and writes that complete on a later turn like the real one.
 */
export class MemoryKvStore extends CachedKvStore {
  /**
   * `disk` holds the encoded texts; share it between instances to simulate a restart, or a
   * copy taken before writes have landed to simulate a kill.
   */
  constructor(
    readonly disk: Map<string, string> = new Map(),
    journal?: KvJournal,
  ) {
    super(journal);
  }

  /** When set, reads (`read`) or writes (`write`) fail with it, as a blocked or full store's do. */
  failure: { readonly error: Error; readonly on: 'read' | 'write' } | undefined;

  protected readAll(): Promise<ReadonlyMap<string, string>> {
    return later(() => {
      if (this.failure?.on === 'read') throw this.failure.error;
      return new Map(this.disk);
    });
  }

  protected write(key: string, text: string): Promise<void> {
    return later(() => {
      if (this.failure !== undefined) throw this.failure.error;
      this.disk.set(key, text);
    });
  }
}

function later<T>(work: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(work());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }, 0),
  );
}
