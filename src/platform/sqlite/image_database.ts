import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** An in-memory database holding `image` (the bytes of a database file), or empty without one. */
export function openImageDatabase(sqlite3: Sqlite3Static, image: Uint8Array | undefined): Database {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (image === undefined || image.length === 0) return db;
  const { capi, wasm } = sqlite3;
  // The engine owns the copy from here on and frees it with the database (or on failure).
  const pointer = wasm.allocFromTypedArray(image);
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  try {
    db.checkRc(capi.sqlite3_deserialize(db, 'main', pointer, image.length, image.length, flags));
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** The database's bytes, exactly as its file would hold them. */
export function databaseImage(sqlite3: Sqlite3Static, db: Database): Uint8Array {
  return sqlite3.capi.sqlite3_js_db_export(db);
}
