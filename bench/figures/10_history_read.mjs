// The history read, CalcRepo.getLastCalculationData(), over the worker's SQLite on OPFS at
// growing table sizes, against the 100-row read.
import { median, ms, ratio } from '../lib/stats.mjs';

/**
 * The 100-row size has to stay first: run() takes its baseline from the first size measured, and
 * the last column is headed "vs 100 rows".
 */
const SIZES = [100, 10_000, 100_000];
const WARM_UP = 5;
const RUNS = 25;

export const title = `History read: CalcRepo.getLastCalculationData() (worker SQLite on OPFS), median of ${RUNS} calls`;
export const needs = ['db'];

export async function run({ browser, targets }) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`db page: ${error.message}`));
    await page.goto(targets.db.url);
    await page.waitForFunction(() => window.dbBench !== undefined, null, { timeout: 30_000 });
    const rows = [];
    let baseline;
    for (const size of SIZES) {
      const count = await page.evaluate((n) => window.dbBench.fill(n), size);
      // A table of the wrong size ends the figure here, before any time is taken under a row label
      // that would not be true.
      if (count !== size) throw new Error(`calc_table holds ${count} rows, not ${size}`);
      const times = await page.evaluate(([w, r]) => window.dbBench.measure(w, r), [WARM_UP, RUNS]);
      // Assigned on the first pass only, so the 100-row line is divided by its own median and the
      // later sizes by that same number.
      baseline ??= median(times);
      rows.push([
        size.toLocaleString('en-US'),
        ms(median(times)),
        ms(Math.min(...times)),
        ms(Math.max(...times)),
        ratio(median(times), baseline),
      ]);
    }
    // Taken once, after the loop, while the table still holds the last size, 100,000 rows.
    const trips = await page.evaluate((runs) => window.dbBench.roundTrips(runs), RUNS);
    return {
      headers: ['rows in calc_table', 'median ms', 'min ms', 'max ms', 'vs 100 rows'],
      rows,
      notes: [
        `(for scale: one bare statement through the worker, SELECT 1, median ${ms(median(trips))} ms)`,
      ],
    };
  } finally {
    await context.close();
  }
}
