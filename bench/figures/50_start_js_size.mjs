// The JavaScript of a first start: every main-thread script requested before the first result
// is drawn (lazy chunks included), gzip by node:zlib, against the empty React page and the app
// of an earlier commit (`app-before`); the database worker and its WebAssembly apart. The larger parts of those scripts, by package,
// from the source maps.
import { EMPTY_PAGE_MARKER, RESULT_MARKER } from '../lib/pages.mjs';
import { assetSizes, composition, offMainThread, scriptsBeforeDrawn } from '../lib/chunks.mjs';
import { kb, ratio } from '../lib/stats.mjs';

const PARTS_SHOWN = 12;

export const title = 'JavaScript of a first start (KiB; gzip -9 by node:zlib)';
export const needs = ['app', 'app-before', 'empty-react'];

/**
 * An empty list sums to 0, so a group without files still gets its row.
 */
const sum = (files, key) => files.reduce((total, file) => total + file[key], 0);

export async function run({ browser, targets }) {
  const { app, 'app-before': before, 'empty-react': empty } = targets;
  const requested = new Set(await scriptsBeforeDrawn(browser, app.url, RESULT_MARKER));
  const beforeRequested = new Set(await scriptsBeforeDrawn(browser, before.url, RESULT_MARKER));
  const beforeMain = assetSizes(before.outDir).filter(
    (f) => beforeRequested.has(f.name) && !offMainThread(f.name),
  );
  const emptyRequested = new Set(await scriptsBeforeDrawn(browser, empty.url, EMPTY_PAGE_MARKER));
  const files = assetSizes(app.outDir);
  const main = files.filter((f) => requested.has(f.name) && !offMainThread(f.name));
  const worker = files.filter((f) => offMainThread(f.name));
  const later = files.filter((f) => !requested.has(f.name) && !offMainThread(f.name));
  const emptyMain = assetSizes(empty.outDir).filter((f) => emptyRequested.has(f.name));
  const row = (label, list, baseline) => [
    label,
    String(list.length),
    kb(sum(list, 'raw')),
    kb(sum(list, 'gzip')),
    baseline === undefined ? '' : ratio(sum(list, 'gzip'), sum(baseline, 'gzip')),
  ];
  const rows = [
    ...main.map((f) => [`  ${f.name}`, '', kb(f.raw), kb(f.gzip), '']),
    row('app: main thread, requested before the first result', main, emptyMain),
    ...worker.map((f) => [`  ${f.name}`, '', kb(f.raw), kb(f.gzip), '']),
    row('app: database worker and WebAssembly', worker),
    row('app: main-thread chunks requested later or never', later),
    row(`the app at ${before.commit}: main thread, before the first result`, beforeMain, emptyMain),
    row('empty React page (baseline): main thread', emptyMain, emptyMain),
  ];
  const parts = new Map();
  for (const file of main) composition(app.outDir, file.name, parts);
  const largest = [...parts.entries()].sort((a, b) => b[1] - a[1]).slice(0, PARTS_SHOWN);
  return {
    headers: ['chunk', 'files', 'raw', 'gzip', 'gzip vs empty'],
    rows,
    notes: [
      `\nLargest parts of the main-thread scripts before the first result (minified KiB, from the source maps):`,
      ...largest.map(([name, bytes]) => `  ${kb(bytes).padStart(7)}  ${name}`),
    ],
  };
}
