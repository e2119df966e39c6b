// A later start, the first reload after an install: the service worker in control, the
// country known and a calculation stored, to that calculation's result drawn; against the first
// reload of the empty React page. Each sample is a fresh context that first makes a first visit.
import { installedWithCalculation } from '../lib/later_start.mjs';
import { EMPTY_PAGE_MARKER, openPage, timeReload } from '../lib/pages.mjs';
import { alternate, timingRow } from '../lib/stats.mjs';

const RUNS = 9;

export const title = `Later start, first reload after an install (service worker in control, a calculation stored) to its result drawn, median of ${RUNS}`;
export const needs = ['app', 'empty-react'];

async function appSample(browser, url, control) {
  const { context, page, stored, control: taken } = await installedWithCalculation(browser, url);
  try {
    control.add(taken);
    return await timeReload(page, stored);
  } finally {
    await context.close();
  }
}

async function emptySample(browser, url) {
  const { context, page } = await openPage(browser, url, EMPTY_PAGE_MARKER);
  try {
    return await timeReload(page);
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
      timingRow('empty React page (baseline): first reload, element drawn', empty),
      timingRow('app: first reload after the install, stored result drawn', app, empty),
    ],
    notes: [`(the service worker took control ${[...control].join(', ')})`],
  };
}
