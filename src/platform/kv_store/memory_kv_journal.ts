import type { KvJournal } from './kv_journal';

/** The journal for tests in Node: its writes are on its "disk" as soon as they are made. */
export class MemoryKvJournal implements KvJournal {
  constructor(readonly disk: Map<string, string> = new Map()) {}

  /**
   * When set, reads (`read`), updates (`put`) or every change (`write`: updates and removals,
   * as in a full storage) fail with it, as a journal the browser refuses.
   */
  failure: { readonly error: Error; readonly on: 'read' | 'put' | 'write' } | undefined;

  readAll(): Promise<ReadonlyMap<string, string>> {
    if (this.failure?.on === 'read') return Promise.reject(this.failure.error);
    return Promise.resolve(new Map(this.disk));
  }

  put(key: string, text: string): Promise<void> {
    if (this.failure?.on === 'put' || this.failure?.on === 'write') {
      return Promise.reject(this.failure.error);
    }
    this.disk.set(key, text);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failure?.on === 'write') return Promise.reject(this.failure.error);
    this.disk.delete(key);
    return Promise.resolve();
  }
}
