import { createStore, del, entries, set, type UseStore } from 'idb-keyval';
import { journalDatabase, shellMarkKey } from './idb_journal_names';
import type { KvJournal } from './kv_journal';

// The journal's database, opened at its first use and shared by all that write to it. Every
// write is a transaction of its own, made in the order asked and settled once it is on disk.
let store: UseStore | undefined;

/** The store, or a rejection where the browser refuses IndexedDB (site data blocked). */
function journalStore<T>(work: (store: UseStore) => Promise<T>): Promise<T> {
  try {
    store ??= createStore(journalDatabase.name, journalDatabase.store);
    return work(store);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * Writes the kept screen's mark (see `shellMarkKey`); its transaction is made before that of
 * any journal write asked for later. Settles once it is on disk.
 */
export function writeShellMark(mark: string): Promise<void> {
  return journalStore((journal) => set(shellMarkKey, mark, journal));
}

/** The journal in IndexedDB, whose transactions are written when they complete. */
export class IdbKvJournal implements KvJournal {
  async readAll(): Promise<ReadonlyMap<string, string>> {
    const found = new Map<string, string>();
    for (const [key, value] of await journalStore((journal) => entries(journal))) {
      if (key === shellMarkKey) continue;
      if (typeof key === 'string' && typeof value === 'string') found.set(key, value);
    }
    return found;
  }

  put(key: string, text: string): Promise<void> {
    return journalStore((journal) => set(key, text, journal));
  }

  remove(key: string): Promise<void> {
    return journalStore((journal) => del(key, journal));
  }
}
