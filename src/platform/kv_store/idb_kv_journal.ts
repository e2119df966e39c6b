import { journalDatabase, shellMarkKey } from './idb_journal_names';
import type { KvJournal } from './kv_journal';

const storeName = journalDatabase.store;
let database: Promise<IDBDatabase> | undefined;
let opened: IDBDatabase | undefined;

/** The journal's database, opened once per page and shared by all that write to it. */
export function openJournalDatabase(): Promise<IDBDatabase> {
  database ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(journalDatabase.name, journalDatabase.version);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => {
      opened = request.result;
      resolve(request.result);
    };
    request.onerror = () => reject(request.error ?? new Error('journal cannot be opened'));
  });
  return database;
}

/**
 * Writes the kept screen's mark (see `shellMarkKey`) in a transaction made at once when the
 * database is open, so before any journal write asked for later. Settles once it is on disk.
 */
export function writeShellMark(mark: string): Promise<void> {
  const write = (db: IDBDatabase): Promise<void> => {
    const transaction = db.transaction(storeName, 'readwrite');
    transaction.objectStore(storeName).put(mark, shellMarkKey);
    return new Promise((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error('mark not written'));
    });
  };
  try {
    return opened === undefined ? openJournalDatabase().then(write) : write(opened);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** The journal in IndexedDB, whose transactions are written when they complete. */
export class IdbKvJournal implements KvJournal {
  async readAll(): Promise<ReadonlyMap<string, string>> {
    const store = (await this.open()).transaction(storeName).objectStore(storeName);
    const [keys, values] = await Promise.all([
      requested(store.getAllKeys()),
      requested(store.getAll()),
    ]);
    const entries = new Map<string, string>();
    keys.forEach((key, i) => {
      const value: unknown = values[i];
      if (key === shellMarkKey) return;
      if (typeof key === 'string' && typeof value === 'string') entries.set(key, value);
    });
    return entries;
  }

  async put(key: string, text: string): Promise<void> {
    await this.change((store) => store.put(text, key));
  }

  async remove(key: string): Promise<void> {
    await this.change((store) => store.delete(key));
  }

  private async change(work: (store: IDBObjectStore) => void): Promise<void> {
    const transaction = (await this.open()).transaction(storeName, 'readwrite');
    work(transaction.objectStore(storeName));
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('journal write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('journal write aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    return openJournalDatabase();
  }
}

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('journal read failed'));
  });
}
