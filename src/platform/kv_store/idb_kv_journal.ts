/*
 * Keeps a map of text entries in one IndexedDB object store, with the entry's key as the record
 * key. Reads and changes both go through a single shared database connection, opened on first use.
 * A read pairs the stored keys with their values, while a change runs one request in its own
 * read-write transaction and settles with that transaction, not with the request.
 */
import type { KvJournal } from './kv_journal';

const databaseName = 'tankwise-prefs-journal';
const storeName = 'entries';

/** The journal in IndexedDB, whose transactions are written when they complete. */
export class IdbKvJournal implements KvJournal {
  private database: Promise<IDBDatabase> | undefined;

  async readAll(): Promise<ReadonlyMap<string, string>> {
    const store = (await this.open()).transaction(storeName).objectStore(storeName);
    // Both requests are made before anything is awaited, so they run in one transaction and see
    // the same entries. Each returns its results in ascending key order, which is why index i
    // pairs a key with its value.
    const [keys, values] = await Promise.all([
      requested(store.getAllKeys()),
      requested(store.getAll()),
    ]);
    const entries = new Map<string, string>();
    keys.forEach((key, i) => {
      const value: unknown = values[i];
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
    // The work must make its request synchronously: a transaction with no pending request commits
    // by itself.
    work(transaction.objectStore(storeName));
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('journal write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('journal write aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    // The promise is stored, not the database, so calls made while it is still opening share one
    // request.
    this.database ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('journal cannot be opened'));
    });
    return this.database;
  }
}

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('journal read failed'));
  });
}
