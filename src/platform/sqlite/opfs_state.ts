import { wasKeptInOpfs } from './opfs_marker';

/** What the engine's origin private file system offers the database. */
export type OpfsState =
  /** None that the pool can use: the database is kept in IndexedDB. */
  | { readonly kind: 'missing' }
  /** There, and it let the app in. */
  | { readonly kind: 'usable' }
  /** There, but it refused with `error`. */
  | { readonly kind: 'refused'; readonly error: unknown };

/** Whether OPFS is there, with the file access the pool needs, and lets the app in. */
export async function opfsState(): Promise<OpfsState> {
  if (typeof navigator.storage?.getDirectory !== 'function') return { kind: 'missing' };
  // Safari 15.2 to 16.3 has the directory but not the synchronous file handles.
  const syncHandles =
    typeof FileSystemFileHandle === 'function' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype;
  if (!syncHandles) return { kind: 'missing' };
  try {
    await navigator.storage.getDirectory();
    return { kind: 'usable' };
  } catch (error) {
    // Firefox's private windows and blocked site data refuse it as a matter of policy.
    if (error instanceof Error && error.name === 'SecurityError') return { kind: 'missing' };
    return { kind: 'refused', error };
  }
}

/** The pool's own folders (the pool's default name, and where it keeps its files). */
const poolDirectory = ['.opfs-sahpool', '.opaque'];
/** Each file of the pool starts with a header of this size; a file's data comes after it. */
const poolHeaderBytes = 4096;

/**
 * Whether the database may have been kept on OPFS: marked so when it was opened there, or a
 * file of the pool longer than its header. True where the folder cannot be read, so that a
 * history out of reach for now is never replaced by an empty one.
 */
export async function mayBeKeptInOpfs(): Promise<boolean> {
  if (await wasKeptInOpfs().catch(() => true)) return true;
  try {
    let directory = await navigator.storage.getDirectory();
    for (const name of poolDirectory) directory = await directory.getDirectoryHandle(name);
    for await (const handle of directory.values()) {
      if (handle.kind === 'file' && (await handle.getFile()).size > poolHeaderBytes) return true;
    }
    return false;
  } catch (error) {
    // No folder of the pool (NotFoundError), or no directory at all (as in Safari's private
    // windows, UnknownError): nothing written there, as the missing mark says.
    return !(error instanceof Error && ['NotFoundError', 'UnknownError'].includes(error.name));
  }
}
