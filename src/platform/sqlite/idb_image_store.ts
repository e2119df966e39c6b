import { openDB, type IDBPDatabase, type IDBPObjectStore } from 'idb';

/**
 * The database file's bytes kept in IndexedDB, for engines without the origin private file
 * system. The image is cut into fixed chunks, so that a save writes only the chunks it changed;
 * the chunks joined in order are the file "app.db" as it would be on disk.
 */
export class IdbImageStore {
  /** What IndexedDB holds now, as last read or written; unknown after a failed write. */
  private stored: Uint8Array | undefined;
  /** The mark of the last write this store read or made. */
  private version: string | undefined;
  /** The connection; a new one once another page has deleted the database under this one. */
  private db: Promise<IDBPDatabase>;
  private lostListener: (() => void) | undefined;
  /** The database was deleted under this store since its last write: it may be found empty. */
  private lostSinceWrite = false;

  private constructor(
    db: IDBPDatabase,
    private readonly name: string,
    private readonly chunkBytes: number,
  ) {
    this.db = Promise.resolve(db);
  }

  /** Opens (or creates) the store; rejects where IndexedDB is missing or refused. */
  static async open(name = idbName, chunkBytes = defaultChunkBytes): Promise<IdbImageStore> {
    // The store hears of the first connection's loss only once it is made.
    const made: { store?: IdbImageStore } = {};
    const db = await openDatabase(name, () => made.store?.lost());
    return (made.store = new IdbImageStore(db, name, chunkBytes));
  }

  /**
   * `listener` hears when another page of the app deletes (or upgrades) the database under this
   * store: the store has let go of it, and the next save writes the whole image again.
   */
  onLost(listener: () => void): void {
    this.lostListener = listener;
  }

  /** The connection was let go (another page wants it gone); a new one waits for that page. */
  private lost(): void {
    this.lostSinceWrite = true;
    this.db = openDatabase(this.name, () => this.lost());
    // A failed open reaches the next save, which reports it; nothing else waits for it.
    this.db.catch(() => undefined);
    this.lostListener?.();
  }

  /** Whether the store was ever made here (false where the engine cannot tell). */
  static async exists(name = idbName): Promise<boolean> {
    if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return false;
    return (await indexedDB.databases()).some((database) => database.name === name);
  }

  /** The stored image, or nothing for a database never saved. */
  async load(): Promise<Uint8Array | undefined> {
    const transaction = (await this.db).transaction(storeName);
    const store = transaction.store;
    const [length, version, chunks] = await Promise.all([
      store.get(lengthKey) as Promise<unknown>,
      store.get(versionKey) as Promise<unknown>,
      store.getAll(chunkKeys(0)),
      transaction.done,
    ]);
    this.version = typeof version === 'string' ? version : undefined;
    if (typeof length !== 'number') return undefined;
    const image = new Uint8Array(length);
    let offset = 0;
    for (const chunk of chunks as Uint8Array[]) {
      image.set(chunk.subarray(0, length - offset), offset);
      offset += chunk.length;
    }
    if (offset < length) throw new Error(`The stored database lacks ${length - offset} bytes`);
    this.stored = image;
    return image;
  }

  /**
   * Writes the image in one transaction (all of it or none) and resolves once that transaction
   * has committed, flushed to disk where the engine lets us ask for it. Fails, writing nothing,
   * when another store wrote since this one's last load or save: changed chunks laid over
   * another database's would make a file that is neither.
   */
  async save(image: Uint8Array): Promise<void> {
    let previous = this.stored;
    this.stored = undefined;
    const expected = this.version;
    const next = crypto.randomUUID();
    const afterLoss = this.lostSinceWrite;
    const transaction = (await this.db).transaction(storeName, 'readwrite', {
      durability: 'strict',
    });
    const store = transaction.store;
    const done = transaction.done;
    try {
      const current: unknown = await store.get(versionKey);
      // Deleted under this store (found empty after a loss): all of it is written again.
      const emptied = afterLoss && current === undefined;
      if (current !== expected && !emptied) {
        transaction.abort();
        throw new Error('Another tab has changed the stored database since');
      }
      if (emptied) previous = undefined;
      await Promise.all([...this.putChanged(store, image, previous), store.put(next, versionKey)]);
      await done;
    } catch (error) {
      // The transaction's own failure is the one thrown, or follows from it.
      done.catch(() => undefined);
      throw error;
    }
    this.stored = image;
    this.version = next;
    if (afterLoss) this.lostSinceWrite = false;
  }

  /** The requests that write what changed since `previous`, the whole image without one. */
  private putChanged(
    store: ImageObjectStore,
    image: Uint8Array,
    previous: Uint8Array | undefined,
  ): Promise<unknown>[] {
    const writes: Promise<unknown>[] = [];
    const count = Math.ceil(image.length / this.chunkBytes);
    for (let index = 0; index < count; index++) {
      const start = index * this.chunkBytes;
      const chunk = image.subarray(start, start + this.chunkBytes);
      if (previous !== undefined && sameBytes(chunk, previous, start)) continue;
      // A copy: the chunk must not keep the whole image alive, nor change with it.
      writes.push(store.put(chunk.slice(), index));
    }
    const previousCount =
      previous === undefined ? undefined : Math.ceil(previous.length / this.chunkBytes);
    if (previousCount === undefined || previousCount > count) {
      writes.push(store.delete(chunkKeys(count)));
    }
    writes.push(store.put(image.length, lengthKey));
    return writes;
  }
}

const idbName = 'tankwise';
const storeName = 'app.db';
/** Chunks are keyed 0, 1, …; the byte length sits beside them under a text key. */
const lengthKey = 'length';
/** A new random mark with every write, so that a store can tell that another wrote. */
const versionKey = 'version';
/** Sixteen of SQLite's default 4 KiB pages (see the save figure of the bench). */
const defaultChunkBytes = 64 * 1024;

/** Chunk keys from `first` on (numbers sort before the text key). */
function chunkKeys(first: number): IDBKeyRange {
  return IDBKeyRange.bound(first, Infinity);
}

function sameBytes(chunk: Uint8Array, image: Uint8Array, start: number): boolean {
  if (start + chunk.length > image.length) return false;
  const other = image.subarray(start, start + chunk.length);
  // Database files are whole pages, so the words line up; a quarter of the steps of bytes.
  const [a, b] = [words(chunk), words(other)];
  if (a !== undefined && b !== undefined) return sameValues(a, b);
  return sameValues(chunk, other);
}

function words(bytes: Uint8Array): Uint32Array | undefined {
  if (bytes.byteOffset % 4 !== 0 || bytes.length % 4 !== 0) return undefined;
  return new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.length / 4);
}

function sameValues(a: Uint8Array | Uint32Array, b: Uint8Array | Uint32Array): boolean {
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i]) return false;
  }
  return true;
}

type ImageObjectStore = IDBPObjectStore<unknown, [typeof storeName], typeof storeName, 'readwrite'>;

/**
 * Opens the database; `onLost` hears when another page wants it gone (deleted or upgraded),
 * once this connection has let go of it: holding on would only keep the deletion waiting until
 * this page closes, and then take everything with it.
 */
async function openDatabase(name: string, onLost: () => void): Promise<IDBPDatabase> {
  if (typeof indexedDB === 'undefined') throw new Error('This browser has no IndexedDB');
  const db = await openDB(name, 1, {
    upgrade: (opened) => void opened.createObjectStore(storeName),
    blocking: () => {
      db.close();
      onLost();
    },
  });
  return db;
}
