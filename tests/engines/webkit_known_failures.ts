// What the WebKit suites are known to fail, with why.

// WebKitGTK has no origin private file system; until the database falls back to IndexedDB
// there, what the database keeps lasts only as long as the page.
const NO_OPFS = 'no OPFS in WebKitGTK, and no IndexedDB fallback for the database yet';
export const WEBKIT_KNOWN_FAILURES = {
  'a calculation shows its exact result, and a reload keeps it': NO_OPFS,
  'prices: the panel after the first download, and an update brings the new price': NO_OPFS,
  'a second tab works on the same calculation': NO_OPFS,
};
