/*
 * Runs the keeper over a real SQLite engine in memory and the real chunk store on a simulated
 * IndexedDB, checking when replies leave and what a later open finds stored. In the first group a
 * gate stands between keeper and store: a statement runs in memory, its reply goes to the keeper,
 * and the test then lets the waiting write through or fails it. The other groups have no gate and
 * await each reply instead. Stored contents are read back through a second store opened on the
 * same name, and each test takes a fresh name because the simulated databases outlive it.
 */
import 'fake-indexeddb/auto';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it, vi } from 'vitest';
import { IdbImageStore } from './idb_image_store';
import { databaseImage, openImageDatabase } from './image_database';
import { ImageKeeper, type ImageSink } from './image_keeper';
import { openInIndexedDb } from './indexed_db_database';
import { StatementRunner } from './statement_runner';
import { isErrorReply, type SqliteReply } from './worker_protocol';

const sqlite3 = await sqlite3InitModule();
let nextName = 0;

/**
 * `open` and `fail` settle the promise that a save waits on before it reaches the store.
 */
interface Gate {
  readonly open: () => void;
  readonly fail: (error: Error) => void;
  /** Settles once the write behind the gate has ended, either way. */
  readonly done: Promise<void>;
}

/** The real store, whose writes the test lets through one at a time (or fails). */
class GatedSink implements ImageSink {
  /**
   * Oldest first. A gate leaves the list when it is settled, so `waiting` does not count a write
   * already let through.
   */
  private readonly gates: Gate[] = [];
  constructor(private readonly store: IdbImageStore) {}

  get waiting(): number {
    return this.gates.length;
  }

  /**
   * A failed gate throws before the store is called, so neither its bytes nor its version mark
   * change.
   */
  async save(image: Uint8Array): Promise<void> {
    let ended = () => {};
    const done = new Promise<void>((resolve) => (ended = resolve));
    try {
      // The executor runs synchronously, so the gate is listed before `save` returns its promise.
      await new Promise<void>((open, fail) => this.gates.push({ open, fail, done }));
      await this.store.save(image);
    } finally {
      ended();
    }
  }

  /** Lets the oldest write go on and waits until its replies are out. */
  pass(): Promise<void> {
    return this.settle((gate) => gate.open());
  }

  refuse(error: Error): Promise<void> {
    return this.settle((gate) => gate.fail(error));
  }

  private async settle(step: (gate: Gate) => void): Promise<void> {
    const gate = this.gates.shift();
    // Tests call `pass` straight after `run`, with no turn in between, so the keeper must have
    // called `save` within `deliver` or the test stops here.
    if (gate === undefined) throw new Error('No write is waiting');
    step(gate);
    // `done` is only ever resolved, so a refused write does not throw here; its error reaches the
    // keeper alone.
    await gate.done;
    // The keeper hands out the replies in the turns right after the write.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** A keeper over a database opened from the named store, as the worker opens it. */
async function opened(name: string) {
  const store = await IdbImageStore.open(name);
  const db = openImageDatabase(sqlite3, await store.load());
  const runner = new StatementRunner(sqlite3, db);
  const sink = new GatedSink(store);
  const keeper = new ImageKeeper(runner, () => databaseImage(sqlite3, db), sink);
  const replies: string[] = [];
  let nextId = 0;
  /** Runs a statement as the queue does and hands its reply to the keeper. */
  const run = (sql: string) => {
    const id = ++nextId;
    let reply: SqliteReply;
    try {
      // The statement has taken effect in memory before the keeper sees its reply, whatever
      // becomes of the write.
      reply = { id, ...runner.run(sql, []) };
    } catch (error) {
      reply = { id, error: { name: 'Error', message: String(error) } };
    }
    // The text is built from `sent`, not `reply`: a statement that ran well can still be answered
    // with a failed write.
    keeper.deliver(reply, (sent) =>
      replies.push(`${sql} ${isErrorReply(sent) ? `failed: ${sent.error.message}` : 'ok'}`),
    );
  };
  // Reads memory directly, past the keeper, so no held reply delays it.
  const values = () => runner.run('SELECT v FROM t ORDER BY v', []).rows.map((row) => row.v);
  return { run, replies, sink, values };
}

async function storedValues(name: string) {
  const store = await IdbImageStore.open(name);
  const runner = new StatementRunner(sqlite3, openImageDatabase(sqlite3, await store.load()));
  return runner.run('SELECT v FROM t ORDER BY v', []).rows.map((row) => row.v);
}

describe('ImageKeeper', () => {
  it('answers a write, and what follows it, once the write is stored', async () => {
    const name = `keeper-${++nextName}`;
    const { run, replies, sink } = await opened(name);
    run('CREATE TABLE t (v INTEGER)');
    await sink.pass();
    run('INSERT INTO t VALUES (1)');
    run('SELECT v FROM t');
    // Both later statements have run, but the SELECT saw a row that is not stored yet, so its
    // reply waits behind the INSERT's.
    expect(replies).toEqual(['CREATE TABLE t (v INTEGER) ok']);

    await sink.pass();
    expect(replies.slice(1)).toEqual(['INSERT INTO t VALUES (1) ok', 'SELECT v FROM t ok']);
    expect(await storedValues(name)).toEqual([1]);
  });

  it('answers the statements inside a transaction at once and stores it at its end', async () => {
    const name = `keeper-${++nextName}`;
    const { run, replies, sink } = await opened(name);
    run('CREATE TABLE t (v INTEGER)');
    await sink.pass();
    run('BEGIN');
    run('INSERT INTO t VALUES (1)');
    run('INSERT INTO t VALUES (2)');
    // CREATE, BEGIN and the two INSERTs make four.
    expect(replies).toHaveLength(4);
    expect(sink.waiting).toBe(0);

    run('COMMIT');
    // Still four: the COMMIT's reply is held, and becomes index 4 after the pass.
    expect(replies).toHaveLength(4);
    await sink.pass();
    expect(replies[4]).toBe('COMMIT ok');
    expect(await storedValues(name)).toEqual([1, 2]);
  });

  it('stores writes made while one is being stored in one later write', async () => {
    const name = `keeper-${++nextName}`;
    const { run, replies, sink } = await opened(name);
    run('CREATE TABLE t (v INTEGER)');
    run('INSERT INTO t VALUES (1)');
    run('INSERT INTO t VALUES (2)');
    await sink.pass();
    expect(replies).toEqual(['CREATE TABLE t (v INTEGER) ok']);
    // The two INSERTs arrived while the first save stood at its gate, and they share this one.
    expect(sink.waiting).toBe(1);

    await sink.pass();
    // One pass releases both held replies: 1 + 2 = 3.
    expect(replies).toHaveLength(3);
    expect(await storedValues(name)).toEqual([1, 2]);
  });

  it('tells the writer that its write was not stored, and stores everything at the next', async () => {
    const name = `keeper-${++nextName}`;
    const { run, replies, sink, values } = await opened(name);
    run('CREATE TABLE t (v INTEGER)');
    await sink.pass();
    run('INSERT INTO t VALUES (1)');
    run('SELECT v FROM t');
    await sink.refuse(new Error('quota'));
    // Only the writer hears of the failure; the SELECT merely waited behind it and wrote nothing.
    expect(replies.slice(1)).toEqual([
      'INSERT INTO t VALUES (1) failed: quota',
      'SELECT v FROM t ok',
    ]);
    // Memory keeps it for the rest of the run.
    expect(values()).toEqual([1]);

    run('INSERT INTO t VALUES (2)');
    await sink.pass();
    // Row 1 never left memory, so the image saved for the second INSERT carries it as well.
    expect(await storedValues(name)).toEqual([1, 2]);
  });
});

describe('ImageKeeper over a store that another page of the app deletes', () => {
  /** The values of table t that a later start would find in the named store. */
  async function storedValues(name: string): Promise<unknown[]> {
    const db = openImageDatabase(sqlite3, await (await IdbImageStore.open(name)).load());
    try {
      return db.selectValues('SELECT x FROM t ORDER BY x');
    } finally {
      db.close();
    }
  }

  it('writes the whole database again, says so once stored, and later writes go on over it', async () => {
    const name = `keeper-deleted-${++nextName}`;
    let restored = 0;
    const { runner, keeper } = await openInIndexedDb(
      sqlite3,
      await IdbImageStore.open(name),
      () => restored++,
    );
    let nextId = 0;
    // A statement that throws inside the executor rejects the promise instead of leaving it
    // pending.
    const run = (sql: string) =>
      new Promise<SqliteReply>((resolve) =>
        keeper.deliver({ id: ++nextId, ...runner.run(sql, []) }, resolve),
      );
    await run('CREATE TABLE t (x)');
    await run('INSERT INTO t VALUES (1)');

    // Completes only once the keeper's store has let go of the database.
    await new Promise((resolve, reject) => {
      const request = indexedDB.deleteDatabase(name);
      request.onsuccess = resolve;
      request.onerror = () => reject(request.error ?? new Error('delete failed'));
    });

    // The deletion has completed but the image is not stored again yet, so reporting it now would
    // be too early.
    expect(restored).toBe(0);
    await vi.waitFor(() => expect(restored).toBe(1));
    expect(await storedValues(name)).toEqual([1]);
    // The store must have taken on the version mark of the rewrite, or this save would be rejected
    // as another tab's change.
    expect(isErrorReply(await run('INSERT INTO t VALUES (2)'))).toBe(false);
    expect(await storedValues(name)).toEqual([1, 2]);
    // An ordinary write after the rewrite does not count as another restoration.
    expect(restored).toBe(1);
  });
});

describe('ImageKeeper with a caller that writes as soon as it is answered', () => {
  it('stores that write too', async () => {
    const name = `keeper-eager-${++nextName}`;
    const { runner, keeper } = await openInIndexedDb(sqlite3, await IdbImageStore.open(name));
    let nextId = 0;
    const run = (sql: string) =>
      new Promise<SqliteReply>((resolve) =>
        keeper.deliver({ id: ++nextId, ...runner.run(sql, []) }, resolve),
      );
    // Each statement is made in the turn its predecessor's answer arrives.
    await run('CREATE TABLE t (x)');
    // The await continues in a microtask after the reply, when the keeper may still be finishing
    // the previous write; a statement lost in that gap would never be answered or would be missing
    // below.
    await run('INSERT INTO t VALUES (1)');
    await run('INSERT INTO t VALUES (2)');

    const db = openImageDatabase(sqlite3, await (await IdbImageStore.open(name)).load());
    expect(db.selectValues('SELECT x FROM t ORDER BY x')).toEqual([1, 2]);
    db.close();
  });
});
