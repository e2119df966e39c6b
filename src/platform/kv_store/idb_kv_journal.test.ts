/*
 * Runs the IndexedDB journal against an in-memory IndexedDB, checking what it keeps, the order its
 * writes settle in and how it fails. Before each case the global factory is replaced and the
 * journal module imported anew, so no case sees another's entries. The journal and the kept screen
 * mark share one object store, so the mark is checked through a raw read that goes round the
 * journal's own filtering.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { journalDatabase, shellMarkKey } from './idb_journal_names';

// Each case has a browser profile of its own: a fresh IndexedDB and a fresh module, whose
// connection is made at its first use.
async function freshJournal() {
  // The module keeps its connection in a module-level variable; without the reset, a later case
  // would still write to the previous factory's database.
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.resetModules();
  return import('./idb_kv_journal');
}

/** What the store holds under `key`, read as the page's painter reads it. */
function storedValue(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // Call this only after the module has written: with no upgrade handler here, opening first
    // would create the database without its object store.
    const request = indexedDB.open(journalDatabase.name, journalDatabase.version);
    request.onerror = () => reject(request.error ?? new Error('no journal'));
    request.onsuccess = () => {
      const db = request.result;
      const read = db
        .transaction(journalDatabase.store)
        .objectStore(journalDatabase.store)
        .get(key);
      read.onsuccess = () => {
        db.close();
        resolve(read.result);
      };
    };
  });
}

describe('IdbKvJournal', () => {
  let module: Awaited<ReturnType<typeof freshJournal>>;
  beforeEach(async () => {
    module = await freshJournal();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads back what was put and not removed, without the kept screen mark', async () => {
    const journal = new module.IdbKvJournal();
    expect(await journal.readAll()).toEqual(new Map());
    await journal.put('a', '"1"');
    await journal.put('b', '2');
    await journal.put('a', '"3"');
    await journal.remove('b');
    await journal.remove('never-written');
    await module.writeShellMark('mark-1');

    expect(await journal.readAll()).toEqual(new Map([['a', '"3"']]));
    // A second instance finds the same entries because the connection belongs to the module, not
    // to the instance.
    expect(await new module.IdbKvJournal().readAll()).toEqual(new Map([['a', '"3"']]));
    expect(await storedValue(shellMarkKey)).toBe('mark-1');
  });

  it('puts the kept screen mark on disk before a journal write asked for after it', async () => {
    const journal = new module.IdbKvJournal();
    // Opened already (a later change of the screen), and at the first use.
    for (const opened of [false, true]) {
      if (opened) await journal.readAll();
      const settled: string[] = [];
      // Both writes are asked for without waiting between them, so the settling order shows the
      // order of their transactions.
      await Promise.all([
        module.writeShellMark(`mark-${opened}`).then(() => settled.push('mark')),
        journal.put('calc_snapshot', `"${opened}"`).then(() => settled.push('copy')),
      ]);
      expect(settled).toEqual(['mark', 'copy']);
    }
  });

  it('rejects, never throws, where the browser refuses IndexedDB', async () => {
    // Stubbing after the import is early enough, since the module first touches IndexedDB when a
    // call needs it.
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    const journal = new module.IdbKvJournal();
    await expect(journal.readAll()).rejects.toThrow(/insecure/);
    await expect(journal.put('a', '1')).rejects.toThrow(/insecure/);
    await expect(journal.remove('a')).rejects.toThrow(/insecure/);
    await expect(module.writeShellMark('m')).rejects.toThrow(/insecure/);
  });
});
