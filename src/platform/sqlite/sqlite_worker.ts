import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { openBroadcastChannel } from '../tabs/open_broadcast_channel';
import { DatabaseRelay, type OpenDatabase } from './database_relay';
import { IdbImageStore } from './idb_image_store';
import { openInIndexedDb } from './indexed_db_database';
import { markKeptInOpfs } from './opfs_marker';
import { mayBeKeptInOpfs, opfsState } from './opfs_state';
import { StatementRunner } from './statement_runner';
import type {
  SqliteChannelMessage,
  SqliteTabMessage,
  SqliteWorkerMessage,
} from './worker_protocol';

/** The database file inside the SAH pool (the pool wants absolute paths). */
const databasePath = '/app.db';

// One tab's worker owns the database (the SAH pool allows one holder); the other tabs' workers
// send it their statements. The owner lock passes to the next tab when the owner's closes.
const ownerLockName = 'tankwise-db-owner';
const clientLockPrefix = 'tankwise-db-client:';
const channelName = 'tankwise-db';

// A page that is closing still holds the pool for a moment: the open is tried again meanwhile.
const openRetryMs = 3000;
const firstRetryDelayMs = 50;
const maxRetryDelayMs = 400;

/** The part of the dedicated worker scope used here (the DOM typings know only Window). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<SqliteTabMessage>) => void) | null;
  postMessage(message: SqliteWorkerMessage): void;
}

// The cast is safe: this module only ever runs as a dedicated worker.
const scope = globalThis as unknown as WorkerScope;

// `verbosity` (missing from the package's typings) 0 keeps the pool from logging a failed open
// itself: the failure already reaches every caller. Preserving the pool on a failed open keeps
// another holder's data intact; re-initialising after a failure makes the retry possible.
const poolOptions = {
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
  verbosity: 0,
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function installPool(sqlite3: Sqlite3Static) {
  const deadline = Date.now() + openRetryMs;
  for (let delay = firstRetryDelayMs; ; delay = Math.min(delay * 2, maxRetryDelayMs)) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(poolOptions);
    } catch (error) {
      if (!heldElsewhere(error) || Date.now() + delay > deadline) throw error;
      await sleep(delay);
    }
  }
}

/** Another worker holds the pool's files (a tab that is closing, or one without Web Locks). */
function heldElsewhere(error: unknown): boolean {
  return error instanceof Error && error.name === 'NoModificationAllowedError';
}

async function openDatabase(): Promise<OpenDatabase> {
  const sqlite3 = await sqlite3InitModule();
  const inIndexedDb = async () =>
    openInIndexedDb(sqlite3, await IdbImageStore.open(), () => relay.restored());
  const opfs = await opfsState();
  if (opfs.kind === 'missing') return inIndexedDb();
  // Safari's private windows have OPFS but refuse it (UnknownError), its directory or its
  // files. Where nothing was ever kept there, IndexedDB keeps the database instead, as without
  // OPFS; where something may have been, the history is not split: the failure is the open's.
  if (opfs.kind === 'refused') {
    if (await mayBeKeptInOpfs()) throw opfs.error;
    return inIndexedDb();
  }
  let pool: SAHPoolUtil;
  try {
    pool = await installPool(sqlite3);
  } catch (error) {
    if (heldElsewhere(error) || (await mayBeKeptInOpfs())) throw error;
    return inIndexedDb();
  }
  await importKeptInIndexedDb(pool);
  const db = new pool.OpfsSAHPoolDb(databasePath);
  // The pool belongs to this worker alone; keeping the lock saves re-reading the file's header
  // at every statement.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  // Without the mark a later refusal would start an empty history in IndexedDB; where
  // IndexedDB cannot take it, such a refusal could not fall back to it either.
  void markKeptInOpfs().catch(() => undefined);
  return { runner: new StatementRunner(sqlite3, db) };
}

/**
 * A database kept in IndexedDB while the engine had no OPFS (an engine updated since) moves to
 * OPFS at the first start that has it; once "app.db" is there, IndexedDB is not read again.
 */
async function importKeptInIndexedDb(pool: SAHPoolUtil): Promise<void> {
  if (pool.getFileNames().includes(databasePath) || !(await IdbImageStore.exists())) return;
  const image = await (await IdbImageStore.open()).load();
  if (image !== undefined) await pool.importDb(databasePath, image);
}

const clientId = crypto.randomUUID();
let channel: BroadcastChannel | undefined;

const forever = () => new Promise<never>(() => {});

const relay = new DatabaseRelay(clientId, {
  toTab: (message) => scope.postMessage(message),
  broadcast: (message: SqliteChannelMessage) => channel?.postMessage(message),
  openDatabase,
  watchClient: (client, gone) => {
    const controller = new AbortController();
    // Granted only once that tab's worker, which holds its client lock for life, is gone.
    navigator.locks
      .request(clientLockPrefix + client, { signal: controller.signal }, gone)
      // Aborted when another tab takes over, or refused with site data blocked.
      .catch(() => undefined);
    return () => controller.abort();
  },
});

function start(shared: boolean): void {
  if (!shared) {
    relay.becomeOwner();
    return;
  }
  channel = openBroadcastChannel(channelName);
  if (channel === undefined) {
    // Refused with site data blocked (Firefox): no other tab can reach this one's database.
    relay.becomeOwner();
    return;
  }
  channel.onmessage = (event: MessageEvent<SqliteChannelMessage>) => relay.fromChannel(event.data);
  // With site data blocked the engine refuses locks (SecurityError): this tab then opens the
  // database alone, and that open fails the same way, which the app already tells the user.
  navigator.locks.request(clientLockPrefix + clientId, forever).catch(() => undefined);
  navigator.locks
    .request(ownerLockName, () => {
      relay.becomeOwner();
      return forever();
    })
    .catch(() => relay.becomeOwner());
}

/** Test builds: the page's tests took OPFS away, and this worker's engine must lack it too. */
function hideOpfs(): void {
  // Engines without any OPFS (WebKitGTK) may have no StorageManager in workers at all.
  if (typeof StorageManager === 'function') {
    Reflect.deleteProperty(StorageManager.prototype, 'getDirectory');
  }
}

scope.onmessage = (event) => {
  const message = event.data;
  if ('kind' in message) {
    if (import.meta.env.VITE_TEST_HOOKS === '1' && message.withoutOpfs === true) hideOpfs();
    start(message.shared);
  } else {
    relay.fromTab(message);
  }
};
