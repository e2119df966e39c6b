import { CachedKvStore } from './cached_kv_store';

/**
 * The store for tests in Node: the same typed encoding over an in-memory "disk" that
 * survives reopening, with reads and writes that complete on a later turn like the real one.
 */
export class MemoryKvStore extends CachedKvStore {
  /** `disk` holds the encoded texts; share it between instances to simulate a restart. */
  constructor(readonly disk: Map<string, string> = new Map()) {
    super();
  }

  protected readAll(): Promise<ReadonlyMap<string, string>> {
    return later(() => new Map(this.disk));
  }

  protected write(key: string, text: string): Promise<void> {
    return later(() => void this.disk.set(key, text));
  }
}

function later<T>(work: () => T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(work()), 0));
}
