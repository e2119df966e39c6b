import { decodeKvValue, encodeKvValue } from './kv_codec';
import type { KvJournal } from './kv_journal';
import type { KvStore, KvValue } from './kv_store';

/**
 * A backing entry of the store's own, not a preference: the keys whose journal copy may be
 * older than the backing's value (the journal could neither update nor drop it).
 */
const staleJournalKey = 'kv_journal_stale';

/**
 * Every entry is read once at `open` and kept in memory, so reads are immediate; a write
 * shows at once and reaches the backing store later.
 */
export abstract class CachedKvStore implements KvStore {
  private readonly entries = new Map<string, KvValue>();
  private opened = false;
  private _persistent = true;
  private emptyAtOpen = false;
  /** Keys whose journal copy must not be recovered: the backing holds the newer value. */
  private readonly staleCopies = new Set<string>();

  /** `journal`, where given, keeps a copy of each write that survives a killed browser. */
  constructor(private journal?: KvJournal) {}

  get persistent(): boolean {
    return this._persistent;
  }

  get openedEmpty(): boolean {
    this.checkOpened();
    return this.emptyAtOpen;
  }

  /** Every stored key with its encoded text. */
  protected abstract readAll(): Promise<ReadonlyMap<string, string>>;
  /** Persists one encoded entry. */
  protected abstract write(key: string, text: string): Promise<void>;

  async open(): Promise<void> {
    // Both are read at once: the journal costs a start no extra wait.
    const journaled = this.journal?.readAll();
    // Its failure is handled where it is read; unread (site data blocked) it is no failure.
    journaled?.catch(() => undefined);
    let stored: ReadonlyMap<string, string>;
    try {
      stored = await this.readAll();
    } catch {
      // Blocked site data (a SecurityError) must not stop the app: it runs from memory,
      // and `persistent` lets the caller say so.
      stored = new Map();
      this._persistent = false;
    }
    stored = this.withoutStaleNote(stored);
    if (this._persistent && journaled !== undefined) stored = await this.recover(stored, journaled);
    for (const [key, text] of stored) {
      const decoded = decodeKvValue(text);
      if (decoded !== undefined) this.entries.set(key, decoded);
    }
    this.emptyAtOpen = this.entries.size === 0;
    this.opened = true;
  }

  get(key: string): KvValue | undefined {
    this.checkOpened();
    return this.entries.get(key);
  }

  set(key: string, value: KvValue): Promise<void> {
    this.checkOpened();
    this.entries.set(key, value);
    if (!this._persistent) return Promise.resolve();
    const text = encodeKvValue(value);
    // The backing is written once the journal has settled: a copy that the journal could not
    // update is noted in the backing before the newer value can land there.
    const written =
      this.journal === undefined
        ? this.writeNow(key, text)
        : this.journalPut(key, text).then(() => this.write(key, text));
    // What the backing refused (storage full) is not kept as a copy either: the next start
    // has what the backing kept, as the user was told.
    return written.catch(async (error: unknown) => {
      await this.journal?.remove(key).catch(() => undefined);
      throw error;
    });
  }

  private writeNow(key: string, text: string): Promise<void> {
    try {
      return this.write(key, text);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  adopt(key: string, value: KvValue): void {
    this.checkOpened();
    this.entries.set(key, value);
  }

  /**
   * The stored entries with the journal's copies over them: a copy that differs was written
   * after the backing last reached its disk, so it is the newer one; it is written back.
   */
  private async recover(
    stored: ReadonlyMap<string, string>,
    journalRead: Promise<ReadonlyMap<string, string>>,
  ): Promise<ReadonlyMap<string, string>> {
    let journaled: ReadonlyMap<string, string>;
    try {
      journaled = await journalRead;
    } catch {
      // A journal the browser refuses: the backing alone keeps the writes of this run.
      this.journal = undefined;
      return stored;
    }
    const entries = new Map(stored);
    for (const key of [...this.staleCopies]) void this.dropStaleCopy(key);
    for (const [key, text] of journaled) {
      if (this.staleCopies.has(key)) continue;
      if (entries.get(key) === text || decodeKvValue(text) === undefined) continue;
      entries.set(key, text);
      // A refused write-back leaves the journal's copy, which wins again at the next open.
      void this.write(key, text).catch(() => undefined);
    }
    return entries;
  }

  /**
   * Settles when the copy is kept, or is dropped because the journal refused it, or, when it
   * could be neither kept nor dropped, once the backing notes it as stale.
   */
  private async journalPut(key: string, text: string): Promise<void> {
    const journal = this.journal;
    if (journal === undefined) return;
    try {
      await journal.put(key, text);
    } catch {
      // A copy that could not be updated must not win over the newer backing at the next open.
      try {
        await journal.remove(key);
      } catch {
        this.staleCopies.add(key);
        await this.writeStaleNote();
      }
      return;
    }
    if (this.staleCopies.delete(key)) await this.writeStaleNote();
  }

  /** The stored entries without the store's own note, whose keys it takes in. */
  private withoutStaleNote(stored: ReadonlyMap<string, string>): ReadonlyMap<string, string> {
    const note = stored.get(staleJournalKey);
    if (note === undefined) return stored;
    const keys = decodeKvValue(note);
    if (typeof keys === 'string') {
      for (const key of keys.split('\n')) if (key !== '') this.staleCopies.add(key);
    }
    const entries = new Map(stored);
    entries.delete(staleJournalKey);
    return entries;
  }

  /** Removes a stale copy from the journal; once it is gone the note no longer needs the key. */
  private async dropStaleCopy(key: string): Promise<void> {
    const journal = this.journal;
    if (journal === undefined) return;
    try {
      await journal.remove(key);
    } catch {
      return;
    }
    if (this.staleCopies.delete(key)) await this.writeStaleNote().catch(() => undefined);
  }

  private writeStaleNote(): Promise<void> {
    return this.write(staleJournalKey, encodeKvValue([...this.staleCopies].join('\n')));
  }

  private checkOpened(): void {
    if (!this.opened) throw new Error('The key-value store is used before it was opened');
  }
}
