// Where the preferences journal lives in IndexedDB. The page's painter reads it too (it
// cannot import), so the names are settings of its script as well.

/** The journal's database, its version and its one object store. */
export const journalDatabase = { name: 'tankwise-prefs-journal', version: 1, store: 'entries' };

/**
 * The one key of the store that is no preference: the mark of the kept screen that may be
 * painted (see `screen_shell`). Transactions of one store complete in the order they are
 * made, so a mark written before a preference's copy is on disk before that copy is.
 */
export const shellMarkKey = 'tankwise-screen-shell-mark';
