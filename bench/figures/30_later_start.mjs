// A later start: a reload with the service worker in control, the country known and a
// calculation stored, to that calculation's result drawn; against a reload of the empty
// React page. Each sample is a fresh context that first makes a first visit.
import {
  EMPTY_PAGE_MARKER,
  RESULT_MARKER,
  drawnText,
  enterSourceValue,
  openPage,
  returningUser,
  timeToText,
  waitForDrawn,
} from '../lib/pages.mjs';
import { alternate, timingRow } from '../lib/stats.mjs';

const RUNS = 9;

export const title = `Later start: reload (service worker in control, a calculation stored) to its result drawn, median of ${RUNS}`;
export const needs = ['app', 'empty-react'];

/** Waits until the service worker controls the page; one reload if it does not claim it. */
async function controlled(page) {
  const isControlled = () =>
    page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller !== null) return true;
      return new Promise((resolve) => {
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true));
        setTimeout(() => resolve(navigator.serviceWorker.controller !== null), 3000);
      });
    });
  if (await isControlled()) return 'claimed';
  await page.reload();
  if (await isControlled()) return 'after a reload';
  throw new Error('the service worker never controlled the page');
}

async function appSample(browser, url, taken) {
  const { context, page } = await openPage(browser, url, RESULT_MARKER, returningUser);
  try {
    await enterSourceValue(page, /^Fuel (?!economy)/, 40);
    await enterSourceValue(page, /^Distance /, 500);
    await page.waitForFunction(() => window.__bench.text !== '-', null, { timeout: 10_000 });
    const stored = await drawnText(page);
    taken.add(await controlled(page));
    await page.reload();
    return await timeToText(page, stored);
  } finally {
    await context.close();
  }
}

async function emptySample(browser, url) {
  const { context, page } = await openPage(browser, url, EMPTY_PAGE_MARKER);
  try {
    await page.reload();
    return await waitForDrawn(page);
  } finally {
    await context.close();
  }
}

export async function run({ browser, targets }) {
  const control = new Set();
  const [empty, app] = await alternate(RUNS, [
    () => emptySample(browser, targets['empty-react'].url),
    () => appSample(browser, targets.app.url, control),
  ]);
  return {
    headers: ['page', 'median ms', 'min ms', 'max ms', 'vs empty page'],
    rows: [
      timingRow('empty React page (baseline): reloaded, element drawn', empty),
      timingRow('app: reloaded, stored result drawn', app, empty),
    ],
    notes: [`(the service worker took control ${[...control].join(', ')})`],
  };
}
