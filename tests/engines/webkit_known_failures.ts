// What the WebKit suites are known to fail, with why and the exact failure.
import type { KnownFailure } from './main_paths';

// With the file system switched on, MiniBrowser's automation session (ephemeral) has OPFS but
// refuses it with UnknownError, as Safari's private windows do; the database is then kept in
// IndexedDB, as where OPFS is missing, and nothing is known to fail.
export const WEBKIT_FILE_SYSTEM_KNOWN_FAILURES: Readonly<Record<string, KnownFailure>> = {};
