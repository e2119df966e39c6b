/**
 * A mark in IndexedDB that the database has been opened on OPFS here. Where OPFS refuses to
 * open (Safari's private windows refuse even its directory), it tells an engine that never kept
 * anything there from one whose history is there and only out of reach for now.
 */
const markerDatabase = 'tankwise-storage';
const markerStore = 'marks';
const keptInOpfsKey = 'kept-in-opfs';

/** Records that the database lives on OPFS; rejects where IndexedDB is refused. */
export async function markKeptInOpfs(): Promise<void> {
  const db = await openMarks();
  try {
    const transaction = db.transaction(markerStore, 'readwrite');
    transaction.objectStore(markerStore).put(true, keptInOpfsKey);
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
  } finally {
    db.close();
  }
}

/** Whether the database was ever opened on OPFS here (false where IndexedDB has no mark). */
export async function wasKeptInOpfs(): Promise<boolean> {
  if (typeof indexedDB === 'undefined') return false;
  const db = await openMarks();
  try {
    const request = db
      .transaction(markerStore, 'readonly')
      .objectStore(markerStore)
      .get(keptInOpfsKey);
    return (await settled(request)) === true;
  } finally {
    db.close();
  }
}

function openMarks(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined')
    return Promise.reject(new Error('This browser has no IndexedDB'));
  const request = indexedDB.open(markerDatabase, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(markerStore);
  return settled(request);
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}
