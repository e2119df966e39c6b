import { openDB, type IDBPDatabase } from 'idb';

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
    await db.put(markerStore, true, keptInOpfsKey);
  } finally {
    db.close();
  }
}

/** Whether the database was ever opened on OPFS here (false where IndexedDB has no mark). */
export async function wasKeptInOpfs(): Promise<boolean> {
  if (typeof indexedDB === 'undefined') return false;
  const db = await openMarks();
  try {
    return (await db.get(markerStore, keptInOpfsKey)) === true;
  } finally {
    db.close();
  }
}

async function openMarks(): Promise<IDBPDatabase> {
  if (typeof indexedDB === 'undefined') throw new Error('This browser has no IndexedDB');
  return openDB(markerDatabase, 1, {
    upgrade: (db) => void db.createObjectStore(markerStore),
  });
}
