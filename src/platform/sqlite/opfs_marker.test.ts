/*
 * Checks the mark's round trip against a fake IndexedDB, with the global replaced in each case and
 * restored afterwards.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, expect, it, vi } from 'vitest';
import { markKeptInOpfs, wasKeptInOpfs } from './opfs_marker';

afterEach(() => {
  vi.unstubAllGlobals();
});

it('tells a profile where the database was kept on OPFS from one where it never was', async () => {
  // A new factory holds no databases, so the first answer comes from an empty store.
  vi.stubGlobal('indexedDB', new IDBFactory());
  expect(await wasKeptInOpfs()).toBe(false);
  await markKeptInOpfs();
  expect(await wasKeptInOpfs()).toBe(true);
  // The second put overwrites the same key, so marking again changes nothing.
  await markKeptInOpfs();
  expect(await wasKeptInOpfs()).toBe(true);
});

it('without IndexedDB nothing was kept, and the mark cannot be written', async () => {
  vi.stubGlobal('indexedDB', undefined);
  expect(await wasKeptInOpfs()).toBe(false);
  await expect(markKeptInOpfs()).rejects.toThrow(/no IndexedDB/);
});
