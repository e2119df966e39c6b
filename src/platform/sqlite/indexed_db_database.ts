import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { OpenDatabase } from './database_relay';
import type { IdbImageStore } from './idb_image_store';
import { databaseImage, openImageDatabase } from './image_database';
import { ImageKeeper } from './image_keeper';
import { StatementRunner } from './statement_runner';

/**
 * Without a private file system: the file's bytes in memory, kept in `store` (IndexedDB).
 * `onRestored` hears when the store, deleted by another page, holds all of it again.
 */
export async function openInIndexedDb(
  sqlite3: Sqlite3Static,
  store: IdbImageStore,
  onRestored?: () => void,
): Promise<OpenDatabase & { readonly keeper: ImageKeeper }> {
  const db = openImageDatabase(sqlite3, await store.load());
  const runner = new StatementRunner(sqlite3, db);
  const takeImage = () => databaseImage(sqlite3, db);
  return { runner, keeper: new ImageKeeper(runner, takeImage, store, onRestored) };
}
