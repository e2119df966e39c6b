// A later start, steady: the second reload after an install (code cache built, service worker
// in control, a calculation stored) to that calculation's result drawn; against the second
// reload of the empty React page. Each sample is a fresh context that first makes a first visit.
import { installedWithCalculation } from '../lib/later_start.mjs';
import { EMPTY_PAGE_MARKER, openPage, timeReload } from '../lib/pages.mjs';
import { alternate, timingRow } from '../lib/stats.mjs';

const RUNS = 9;

export const title = `Later start, steady (second reload, code cached) to the stored result drawn, median of ${RUNS}`;
export const needs = ['app', 'empty-react'];

async function appSample(browser, url) {
  const { context, page, stored } = await installedWithCalculation(browser, url);
  try {
    await timeReload(page, stored);
    return await timeReload(page, stored);
  } finally {
    await context.close();
  }
}

async function emptySample(browser, url) {
  const { context, page } = await openPage(browser, url, EMPTY_PAGE_MARKER);
  try {
    await timeReload(page);
    return await timeReload(page);
  } finally {
    await context.close();
  }
}

export async function run({ browser, targets }) {
  const [empty, app] = await alternate(RUNS, [
    () => emptySample(browser, targets['empty-react'].url),
    () => appSample(browser, targets.app.url),
  ]);
  return {
    headers: ['page', 'median ms', 'min ms', 'max ms', 'vs empty page'],
    rows: [
      timingRow('empty React page (baseline): second reload, element drawn', empty),
      timingRow('app: second reload, stored result drawn', app, empty),
    ],
  };
}
