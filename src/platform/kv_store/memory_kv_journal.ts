import type { KvJournal } from './kv_journal';

/** The journal for tests in Node: its writes are on its "disk" as soon as they are made. */
export class MemoryKvJournal implements KvJournal {
  constructor(readonly disk: Map<string, string> = new Map()) {}

  /** When set, reads (`read`) or writes (`put`) fail with it, as a journal the browser refuses. */
  failure: { readonly error: Error; readonly on: 'read' | 'put' } | undefined;

  readAll(): Promise<ReadonlyMap<string, string>> {
    if (this.failure?.on === 'read') return Promise.reject(this.failure.error);
    return Promise.resolve(new Map(this.disk));
  }

  put(key: string, text: string): Promise<void> {
    if (this.failure?.on === 'put') return Promise.reject(this.failure.error);
    this.disk.set(key, text);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.disk.delete(key);
    return Promise.resolve();
  }
}
