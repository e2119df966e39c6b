// One full price update (parse the prices reply, convert it, replace the stored prices in one
// transaction) for 25 regions x 40 brands x 7 fuels, against a plain insert of the same rows
// in one transaction, and the update that also keeps the day's history of one region, all
// through the worker's SQLite on OPFS.
import { alternate, median, timingRow } from '../lib/stats.mjs';

const RUNS = 12;

export const title = `Price update, 25 regions x 40 brands x 7 fuels (7,000 rows, worker SQLite on OPFS), median of ${RUNS}`;
export const needs = ['prices'];

export async function run({ browser, targets }) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`prices page: ${error.message}`));
    await page.goto(targets.prices.url);
    await page.waitForFunction(() => window.pricesBench !== undefined, null, { timeout: 30_000 });
    const insert = () => page.evaluate(() => window.pricesBench.insert(1)).then(([t]) => t);
    const update = () => page.evaluate(() => window.pricesBench.update(1)).then(([t]) => t);
    const withHistory = () =>
      page.evaluate(() => window.pricesBench.updateWithHistory(1)).then(([t]) => t);
    const [inserts, updates, kept] = await alternate(RUNS, [insert, update, withHistory]);
    const stored = await page.evaluate(() => window.pricesBench.rows());
    if (stored !== 7000) throw new Error(`prices_table holds ${stored} rows, not 7000`);
    const days = await page.evaluate(() => window.pricesBench.historyRows());
    if (days !== 280) throw new Error(`price_history_table holds ${days} rows, not 280`);
    return {
      headers: ['step', 'median ms', 'min ms', 'max ms', 'vs plain insert'],
      rows: [
        timingRow('plain insert of the rows in one transaction', inserts),
        timingRow(
          'full update: parse, convert, delete and insert in one transaction',
          updates,
          inserts,
        ),
        timingRow(
          "full update with the day's history of one region (280 rows) in the same transaction",
          kept,
          inserts,
        ),
      ],
      notes: [
        '(the download is left out: the reply text is already in the page)',
        `(history against the update without it: ${(median(kept) / median(updates)).toFixed(2)}x)`,
      ],
    };
  } finally {
    await context.close();
  }
}
