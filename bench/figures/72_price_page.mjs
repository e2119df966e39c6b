// The price page opened from the calculator's price panel: from the tap to the last part of
// the page drawn. The app draws the price with the stations compared and the price over
// time (its chart's code loads with the page); the baseline is the app of the commit before
// them (`app-before`, see lib/targets.mjs) drawing the price page as it was then.
import { phone } from '../../tools/browser.mjs';
import { SIGNAL } from '../lib/in_page.mjs';
import { returningUser } from '../lib/pages.mjs';
import { listen, mark, waitForSignal } from '../lib/signals.mjs';
import { alternate, timingRow } from '../lib/stats.mjs';

const RUNS = 12;

export const title = `Price page: tap on the price panel to the page drawn, median of ${RUNS}`;
export const needs = ['app', 'app-before'];

/** The app's last part: the chart; the earlier page's: its use-for-calculation box. */
const CHART = '[data-testid="price-history-chart"]';
const EARLIER_LAST_PART = '[role="region"] input[type="checkbox"]';

/**
 * In the page, before its scripts: each click starts a watch for `selector`; its first frame
 * with a box goes out as a `page` moment with the click's time. Read only after the fact.
 */
function pageWatch({ signal, selector }) {
  let watch;
  const send = (moment) => console.debug(`${signal} ${JSON.stringify(moment)}`);
  const check = () => {
    if (watch === undefined || watch.seen) return;
    const element = document.querySelector(selector);
    if (element === null) return;
    watch.seen = true;
    const started = watch.clickAt;
    const frame = () => {
      if (element.isConnected && element.getClientRects().length > 0) {
        send({ kind: 'page', at: performance.now() - started });
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  window.addEventListener(
    'click',
    () => {
      watch = { clickAt: performance.now(), seen: false };
      check();
    },
    { capture: true },
  );
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/** A returning user's app on the cost, its price panel up after the first download. */
async function calculatorWithPrices(browser, url, selector) {
  const context = await browser.newContext(phone);
  await context.addInitScript(returningUser);
  await context.addInitScript(pageWatch, { signal: SIGNAL, selector });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`${url}: ${error.message}`));
  listen(page);
  await page.goto(url);
  await page.getByRole('combobox', { name: 'What to calculate' }).click();
  await page.getByRole('option', { name: 'Cost', exact: true }).click();
  await panelButton(page).waitFor({ timeout: 30_000 });
  return { context, page };
}

const panelButton = (page) =>
  page.getByRole('button').and(page.locator('[aria-description="Fuel prices"]'));

async function timeOpen(page) {
  const from = mark(page);
  await panelButton(page).click();
  const { at } = await waitForSignal(page, from, (signal) => signal.kind === 'page');
  await page.goBack();
  await panelButton(page).waitFor();
  return at;
}

export async function run({ browser, targets }) {
  const now = await calculatorWithPrices(browser, targets.app.url, CHART);
  const before = await calculatorWithPrices(browser, targets['app-before'].url, EARLIER_LAST_PART);
  try {
    // The first opening of each loads the page's code: it is its own row.
    const firstNow = await timeOpen(now.page);
    const firstBefore = await timeOpen(before.page);
    const [befores, nows] = await alternate(RUNS, [
      () => timeOpen(before.page),
      () => timeOpen(now.page),
    ]);
    return {
      headers: ['opening', 'median ms', 'min ms', 'max ms', 'vs page before'],
      rows: [
        timingRow(`first, before (${targets['app-before'].commit}): price drawn`, [firstBefore]),
        timingRow(
          'first, now: price, stations compared and chart drawn',
          [firstNow],
          [firstBefore],
        ),
        timingRow('again, before: price drawn', befores),
        timingRow('again, now: price, stations compared and chart drawn', nows, befores),
      ],
      notes: ['(a returning user in Kyiv, A-95 average chosen, 40 stations listed, one kept day)'],
    };
  } finally {
    await now.context.close();
    await before.context.close();
  }
}
