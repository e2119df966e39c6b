import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { StatementRunner } from './statement_runner';
import { toErrorInfo, type SqliteReply, type SqliteRequest } from './worker_protocol';

/** The database file inside the SAH pool (the pool wants absolute paths). */
const databasePath = '/app.db';

/** The part of the dedicated worker scope used here (the DOM typings know only Window). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<SqliteRequest>) => void) | null;
  postMessage(reply: SqliteReply): void;
}

// The cast is safe: this module only ever runs as a dedicated worker.
const scope = globalThis as unknown as WorkerScope;

// `verbosity` (missing from the package's typings) 0 keeps the pool from logging a failed
// open itself: the failure already reaches every caller.
const poolOptions = { preserveOnInitFailure: true, verbosity: 0 };

async function openDatabase(): Promise<StatementRunner> {
  const sqlite3 = await sqlite3InitModule();
  // Another tab holding the pool makes this fail quickly (NoModificationAllowedError);
  // preserving the pool keeps that tab's data intact.
  const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
  const db = new pool.OpfsSAHPoolDb(databasePath);
  // The pool already belongs to this tab alone; keeping the lock saves re-reading the
  // file's header at every statement.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  return new StatementRunner(sqlite3, db);
}

const opening = openDatabase();
// A failed open is answered to each request below; this only keeps it from being
// reported as unhandled before the first request arrives.
opening.catch(() => undefined);

async function answer(request: SqliteRequest): Promise<SqliteReply> {
  try {
    const runner = await opening;
    return { id: request.id, ...runner.run(request.sql, request.params) };
  } catch (error) {
    return { id: request.id, error: toErrorInfo(error) };
  }
}

// Every request waits on the same open, so their continuations run in arrival order.
scope.onmessage = (event) => {
  void answer(event.data).then((reply) => scope.postMessage(reply));
};
