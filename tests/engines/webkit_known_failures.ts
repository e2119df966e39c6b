// What the WebKit suites are known to fail, with why.

// With the file system switched on, MiniBrowser's automation session (ephemeral) has OPFS, but
// opening a file there fails with UnknownError, as in Safari's private windows. The database
// falls back to IndexedDB only where OPFS is missing, so there it lives only as long as the page.
const REFUSING_OPFS =
  'OPFS present but refusing (ephemeral session): no IndexedDB fallback for that case yet';
export const WEBKIT_FILE_SYSTEM_KNOWN_FAILURES = {
  'a calculation shows its exact result, and a reload keeps it': REFUSING_OPFS,
  'prices: the panel after the first download, and an update brings the new price': REFUSING_OPFS,
  'a second tab works on the same calculation': REFUSING_OPFS,
};
