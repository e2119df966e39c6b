/*
 * Runs the chunked image store against an in-memory IndexedDB, with 16-byte chunks so that small
 * images span several of them. Images are saved through one store and read back through a newly
 * opened one, so the result comes from the database and not from the writer's own copy. The last
 * test sets two stores against each other on one database.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IdbImageStore } from './idb_image_store';

/**
 * The databases outlive a single test within this run, so each test takes a name of its own.
 */
let nextName = 0;
const freshName = () => `image-store-test-${++nextName}`;

/** Bytes 0, 1, 2, … (mod 251, so that chunks differ), with `changes` written over them. */
function image(length: number, changes: Record<number, number> = {}): Uint8Array {
  const bytes = Uint8Array.from({ length }, (_, i) => i % 251);
  for (const [at, value] of Object.entries(changes)) bytes[Number(at)] = value;
  return bytes;
}

describe('IdbImageStore', () => {
  it('holds nothing before the first save', async () => {
    const store = await IdbImageStore.open(freshName(), 16);
    expect(await store.load()).toBeUndefined();
  });

  // A store opened afterwards is what the next start (or the next owner tab) reads.
  it.each([
    ['the first save', [image(100)]],
    ['a change inside one chunk', [image(100), image(100, { 40: 7 })]],
    ['a change in the last, shorter chunk', [image(100), image(100, { 99: 0 })]],
    ['growth by whole and part chunks', [image(40), image(100, { 5: 9 })]],
    ['shrinking: the chunks beyond the end go', [image(100), image(20, { 3: 1 }), image(40)]],
    ['the same bytes again', [image(64), image(64)]],
    ['an image whose length is no whole number of words', [image(99), image(99, { 97: 1 })]],
  ])('gives back exactly the last image saved after %s', async (_case, images) => {
    const name = freshName();
    // With 16-byte chunks, 100 bytes fill keys 0 to 6, the last holding 4 bytes. Shrinking to 20
    // bytes keeps keys 0 and 1 and deletes from 2 on.
    const writer = await IdbImageStore.open(name, 16);
    await writer.load();
    for (const bytes of images) await writer.save(bytes);

    const reader = await IdbImageStore.open(name, 16);
    expect(await reader.load()).toEqual(images[images.length - 1]);
  });

  it('saves from a store that loaded an image written by another', async () => {
    const name = freshName();
    const first = await IdbImageStore.open(name, 16);
    await first.save(image(80));
    const second = await IdbImageStore.open(name, 16);
    // Loading picks up the first store's version mark; without it the save would be refused. Byte
    // 70 lies in chunk 4 (bytes 64 to 79), the only chunk rewritten.
    await second.load();
    await second.save(image(80, { 70: 3 }));
    expect(await (await IdbImageStore.open(name, 16)).load()).toEqual(image(80, { 70: 3 }));
  });

  it('refuses a save over what another store wrote since, and keeps that one whole', async () => {
    // Two tabs of an engine without Web Locks, each with its own copy of the database.
    const name = freshName();
    await (await IdbImageStore.open(name, 16)).save(image(80));
    const [first, second] = [
      await IdbImageStore.open(name, 16),
      await IdbImageStore.open(name, 16),
    ];
    await first.load();
    await second.load();
    await first.save(image(80, { 10: 1 }));

    await expect(second.save(image(80, { 70: 2 }))).rejects.toThrow(/Another tab/);
    expect(await (await IdbImageStore.open(name, 16)).load()).toEqual(image(80, { 10: 1 }));
    // The refused save left the first store's mark in place, so that store can still save.
    await first.save(image(80, { 10: 3 }));
  });
});
