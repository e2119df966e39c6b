/**
 * A second copy of every entry written, kept where a write reaches the disk at once: the
 * browser holds localStorage writes back for up to a minute, and a killed browser loses them.
 */
export interface KvJournal {
  /** Every journaled key with its encoded text. */
  readAll(): Promise<ReadonlyMap<string, string>>;
  /** Settles once the entry is on disk. */
  put(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}
