/*
 * Checks which value a MemoryKvStore gives after a restart, when its backing and its journal may
 * disagree. A restart is played by opening a second store on the first one's disk, or on a copy of
 * it, with the same journal. Setting `failure` on a journal or a store makes the chosen kind of
 * operation fail from then on, so where it is set among the writes decides what each side holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKvJournal } from './memory_kv_journal';
import { MemoryKvStore } from './memory_kv_store';

/**
 * Gives writes that nobody awaits 5 ms to finish.
 */
const landed = () => new Promise((resolve) => setTimeout(resolve, 5));

/** A store that has written "country", then a kill before its write of "region" landed. */
async function killedAfterWrite(journal: MemoryKvJournal | undefined) {
  const store = new MemoryKvStore(new Map(), journal);
  await store.open();
  await store.set('country', 'UA');
  void store.set('region', 'kyiv');
  // What the disk held at the kill.
  const disk = new Map(store.disk);
  // The late write of "region" goes to the first store's map, not to this copy, so a "region"
  // found here can only have come from the journal.
  const reopened = new MemoryKvStore(disk, journal);
  await reopened.open();
  return { disk, reopened };
}

describe('CachedKvStore with a journal', () => {
  // The last column is the region expected after reopening; `undefined` means that the write is
  // lost.
  it.each([
    ['with a journal, keeps', new MemoryKvJournal(), 'kyiv'],
    ['without one, loses', undefined, undefined],
  ])('%s a write the backing had not made when killed', async (_, journal, region) => {
    const { disk, reopened } = await killedAfterWrite(journal);
    expect(reopened.get('country')).toBe('UA');
    expect(reopened.get('region')).toBe(region);
    await landed();
    // Written back, so the backing holds it again.
    expect(disk.has('region')).toBe(region !== undefined);
  });

  it('opens from the backing alone when the journal cannot be read', async () => {
    const journal = new MemoryKvJournal();
    // Set before the first store opens, so both stores meet an unreadable journal. `persistent`
    // must still be true, as the backing itself works.
    journal.failure = { error: new Error('UnknownError'), on: 'read' };
    const { reopened } = await killedAfterWrite(journal);
    expect(reopened.get('country')).toBe('UA');
    expect(reopened.persistent).toBe(true);
  });

  it('drops a copy it could not update, so it never wins over a newer value', async () => {
    const journal = new MemoryKvJournal();
    const store = new MemoryKvStore(new Map(), journal);
    await store.open();
    await store.set('region', 'kyiv');
    // Only puts fail here, so the old copy can still be removed. If "kyiv" stayed in the journal,
    // it could hide the "lviv" that the backing holds.
    journal.failure = { error: new Error('QuotaExceededError'), on: 'put' };
    await store.set('region', 'lviv');
    await landed();
    const reopened = new MemoryKvStore(store.disk, journal);
    await reopened.open();
    expect(reopened.get('region')).toBe('lviv');
  });

  it('never brings back an older copy that the journal could neither update nor drop', async () => {
    const journal = new MemoryKvJournal();
    const store = new MemoryKvStore(new Map(), journal);
    await store.open();
    await store.set('region', 'kyiv');
    journal.failure = { error: new Error('QuotaExceededError'), on: 'write' };
    await store.set('region', 'lviv');
    // Confirms the setup: with `write` failing, the outdated copy is still there, as JSON text
    // with its quotes. Without this the next check could pass for the wrong reason.
    expect(journal.disk.get('region')).toBe('"kyiv"');

    const reopened = new MemoryKvStore(store.disk, journal);
    await reopened.open();
    expect(reopened.get('region')).toBe('lviv');
    // The store's own note is no preference.
    expect(reopened.get('kv_journal_stale')).toBeUndefined();

    // Once the journal takes writes again, the old copy goes, and the journal keeps a write
    // that the backing had not made when the browser was killed.
    journal.failure = undefined;
    const again = new MemoryKvStore(reopened.disk, journal);
    await again.open();
    // The clean-up may end after `open` has resolved, so both conditions are polled.
    await vi.waitFor(() => {
      expect(journal.disk.has('region')).toBe(false);
      expect(again.disk.get('kv_journal_stale')).toBe('""');
    });
    void again.set('region', 'odesa');
    // The disk is copied in the same turn as the unawaited `set`, before its write lands. The copy
    // still has "lviv", so "odesa" has to come from the journal.
    const killed = new MemoryKvStore(new Map(again.disk), journal);
    await killed.open();
    expect(killed.get('region')).toBe('odesa');
  });

  it('keeps no copy of a write the backing refused', async () => {
    const journal = new MemoryKvJournal();
    const store = new MemoryKvStore(new Map(), journal);
    await store.open();
    await store.set('region', 'kyiv');
    store.failure = { error: new Error('QuotaExceededError'), on: 'write' };
    // The caller is told that the write failed, so "lviv" must not reappear from the journal after
    // reopening.
    await expect(store.set('region', 'lviv')).rejects.toThrow('QuotaExceededError');
    store.failure = undefined;
    const reopened = new MemoryKvStore(store.disk, journal);
    await reopened.open();
    expect(reopened.get('region')).toBe('kyiv');
  });
});
