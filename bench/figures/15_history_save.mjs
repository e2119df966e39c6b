// One calculation saved (CalcRepo.saveCalcData, until the worker's reply) where the engine has
// the private file system, and where it has not and the database is kept in IndexedDB, at
// growing table sizes; against the OPFS save at 100 rows.
import { median, ms, ratio } from '../lib/stats.mjs';

/**
 * The first size supplies the baseline in run(), so 100 has to stay first to match the "vs OPFS at
 * 100" heading.
 */
const SIZES = [100, 10_000, 100_000];
const WARM_UP = 3;
const RUNS = 25;
const OPENS = 5;

export const title = `Saving a calculation: CalcRepo.saveCalcData() until answered, OPFS vs IndexedDB, median of ${RUNS} saves`;
export const needs = ['db'];

/** A context whose database worker finds no private file system, as in WebKitGTK. */
async function withoutOpfs(context) {
  await context.route('**/sqlite_worker*.js', async (route) => {
    const response = await route.fetch();
    // The deletion is put ahead of the worker's own text, so that a later look for getDirectory in
    // that worker finds nothing. It changes the worker's global scope only; the page keeps its own
    // StorageManager.
    const body = `delete StorageManager.prototype.getDirectory;\n${await response.text()}`;
    await route.fulfill({ response, body });
  });
}

async function measureIn(browser, url, opfs) {
  // Requests that a service worker handles can bypass context.route, which would leave the worker
  // script unchanged. Blocking is applied to both variants, so they differ only in the rewritten
  // script.
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    // The route has to be in place before the page loads, since a worker script already fetched
    // would not be rewritten.
    if (!opfs) await withoutOpfs(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`db page: ${error.message}`));
    await page.goto(url);
    await page.waitForFunction(() => window.dbBench !== undefined, null, { timeout: 30_000 });
    const ready = () =>
      page.waitForFunction(() => window.dbBench !== undefined, null, { timeout: 30_000 });
    const bySize = new Map();
    const opensBySize = new Map();
    for (const size of SIZES) {
      await page.evaluate((n) => window.dbBench.fill(n), size);
      // The times of these saves are dropped; only the next call's are kept.
      await page.evaluate((runs) => window.dbBench.saves(runs), WARM_UP);
      bySize.set(size, await page.evaluate((runs) => window.dbBench.saves(runs), RUNS));
      const opens = [];
      for (let i = 0; i < OPENS; i++) {
        // A reload discards the window and the dedicated worker it started, so each firstAnswer()
        // belongs to a new start. window.dbBench goes too, hence the wait before it is called.
        await page.reload();
        await ready();
        opens.push(await page.evaluate(() => window.dbBench.firstAnswer()));
      }
      opensBySize.set(size, opens);
    }
    const inIndexedDb = await page.evaluate(async () =>
      (await indexedDB.databases()).some((database) => database.name === 'tankwise'),
    );
    // The two flags must differ: with opfs true the database must be missing from IndexedDB, with
    // opfs false it must be there. Equal flags mean the times belong to the other storage, so they
    // are thrown away rather than returned.
    if (inIndexedDb === opfs) throw new Error(`the database is not where asked (OPFS: ${opfs})`);
    return { bySize, opensBySize };
  } finally {
    await context.close();
  }
}

export async function run({ browser, targets }) {
  const opfs = await measureIn(browser, targets.db.url, true);
  const idb = await measureIn(browser, targets.db.url, false);
  // Both storages are divided by this one OPFS median, so the IndexedDB lines show their distance
  // from OPFS as well as their growth with size.
  const baseline = median(opfs.bySize.get(SIZES[0]));
  const rows = [];
  for (const size of SIZES) {
    for (const [where, measured] of [
      ['OPFS', opfs],
      ['IndexedDB', idb],
    ]) {
      const times = measured.bySize.get(size);
      rows.push([
        size.toLocaleString('en-US'),
        where,
        ms(median(times)),
        ms(Math.min(...times)),
        ms(Math.max(...times)),
        ratio(median(times), baseline),
        ms(median(measured.opensBySize.get(size))),
      ]);
    }
  }
  return {
    headers: [
      'rows in calc_table',
      'kept in',
      'save median ms',
      'min ms',
      'max ms',
      'vs OPFS at 100',
      `page start → first answer, median of ${OPENS}`,
    ],
    rows,
    notes: [
      '(IndexedDB: the database in memory; after each write its changed 64 KiB chunks are written',
      ' in one transaction with strict durability, and the reply waits for its commit; at a',
      ' start the worker reads every chunk and opens the database in memory)',
    ],
  };
}
