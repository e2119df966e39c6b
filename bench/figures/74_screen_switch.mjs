// A tap that opens another screen, to the first frame that shows it: the converter tab (its
// panel drawn) and a settings entry (its page drawn, the units page), each at its first open
// in a fresh document and again; against the React page whose button opens a dialog, and
// the app of `app-before` (see lib/targets.mjs). The first open comes a second after the
// result is drawn, as a user's first tap would.
import { phone } from '../../tools/browser.mjs';
import { SIGNAL } from '../lib/in_page.mjs';
import { RESULT_MARKER, returningUser } from '../lib/pages.mjs';
import { listen, mark, waitForSignal } from '../lib/signals.mjs';
import { alternate, timingRow } from '../lib/stats.mjs';

const RUNS = 10;
/** A user's pause between the first screen and the first tap. */
const FIRST_TAP_AFTER_MS = 1000;

export const title = `A tap on a tab or a settings entry to the screen drawn, median of ${RUNS}`;
export const needs = ['app', 'app-before', 'react-dialog'];

const CONVERTER_PANEL = '[data-testid="converter-side-1"]';
const PAGE_TITLE = 'header h1';
const DIALOG = '[role="dialog"] input';

/**
 * In the page, before its scripts: each click starts a watch for `window.__benchScreen` (a
 * selector the run sets before the tap); the first frame in which it has a box and a text (or
 * is a field) goes out as a `screen` moment with the time since the click.
 */
function screenWatch({ signal }) {
  const send = (moment) => console.debug(`${signal} ${JSON.stringify(moment)}`);
  const shown = (selector) =>
    [...document.querySelectorAll(selector)].some(
      (element) =>
        element.getClientRects().length > 0 &&
        getComputedStyle(element).visibility !== 'hidden' &&
        (element.tagName === 'INPUT' || (element.textContent ?? '').trim() !== ''),
    );
  window.addEventListener(
    'click',
    () => {
      const selector = window.__benchScreen;
      if (selector === undefined) return;
      window.__benchScreen = undefined;
      const clickAt = performance.now();
      const frame = () => {
        if (shown(selector)) send({ kind: 'screen', at: performance.now() - clickAt });
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { capture: true },
  );
}

async function appPage(browser, url) {
  const context = await browser.newContext(phone);
  await context.addInitScript(returningUser);
  await context.addInitScript(screenWatch, { signal: SIGNAL });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`${url}: ${error.message}`));
  listen(page);
  await page.goto(url);
  return { context, page };
}

/** Milliseconds from the tap on `target` to the first frame showing `selector`. */
async function timeTap(page, target, selector) {
  await page.evaluate((watched) => (window.__benchScreen = watched), selector);
  const from = mark(page);
  await target.click();
  const { at } = await waitForSignal(page, from, (signal) => signal.kind === 'screen');
  return at;
}

const tab = (page, name) => page.getByRole('tab', { name });
const settingsEntry = (page) =>
  page.getByRole('navigation', { name: 'Settings' }).getByRole('button', { name: 'Units' });
const backToCalculator = async (page) => {
  await tab(page, 'Calculator').click();
  await page.locator(RESULT_MARKER).waitFor();
};

/** A fresh document with its result drawn, a user's pause after it. */
async function freshStart(page) {
  await page.reload();
  await page.locator(RESULT_MARKER).waitFor();
  await page.waitForTimeout(FIRST_TAP_AFTER_MS);
}

const measures = (page) => ({
  converterFirst: async () => {
    await freshStart(page);
    return timeTap(page, tab(page, 'Converter'), CONVERTER_PANEL);
  },
  converterAgain: async () => {
    await backToCalculator(page);
    return timeTap(page, tab(page, 'Converter'), CONVERTER_PANEL);
  },
  entryFirst: async () => {
    await freshStart(page);
    await tab(page, 'Settings').click();
    await settingsEntry(page).waitFor();
    return timeTap(page, settingsEntry(page), PAGE_TITLE);
  },
  entryAgain: async () => {
    await page.goBack();
    await settingsEntry(page).waitFor();
    return timeTap(page, settingsEntry(page), PAGE_TITLE);
  },
});

export async function run({ browser, targets }) {
  const now = await appPage(browser, targets.app.url);
  const before = await appPage(browser, targets['app-before'].url);
  const dialog = await appPage(browser, targets['react-dialog'].url);
  const button = dialog.page.getByTestId('bench-open');
  try {
    const app = measures(now.page);
    const earlier = measures(before.page);
    const [
      baseline,
      converterBefore,
      converterNow,
      converterAgainBefore,
      converterAgainNow,
      entryBefore,
      entryNow,
      entryAgainBefore,
      entryAgainNow,
    ] = await alternate(RUNS, [
      async () => {
        await dialog.page.reload();
        await button.waitFor();
        return timeTap(dialog.page, button, DIALOG);
      },
      earlier.converterFirst,
      app.converterFirst,
      earlier.converterAgain,
      app.converterAgain,
      earlier.entryFirst,
      app.entryFirst,
      earlier.entryAgain,
      app.entryAgain,
    ]);
    const commit = targets['app-before'].commit;
    return {
      headers: ['tap', 'median ms', 'min ms', 'max ms', 'vs React page'],
      rows: [
        timingRow('React page, a button opens a dialog (baseline)', baseline),
        timingRow(`converter tab, first open, before (${commit})`, converterBefore, baseline),
        timingRow('converter tab, first open, now', converterNow, baseline),
        timingRow('converter tab, again, before', converterAgainBefore, baseline),
        timingRow('converter tab, again, now', converterAgainNow, baseline),
        timingRow('settings entry (units), first open, before', entryBefore, baseline),
        timingRow('settings entry (units), first open, now', entryNow, baseline),
        timingRow('settings entry (units), again, before', entryAgainBefore, baseline),
        timingRow('settings entry (units), again, now', entryAgainNow, baseline),
      ],
      notes: [`(each first open ${FIRST_TAP_AFTER_MS} ms after the result is drawn)`],
    };
  } finally {
    await now.context.close();
    await before.context.close();
    await dialog.context.close();
  }
}
