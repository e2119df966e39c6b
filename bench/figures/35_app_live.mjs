// Navigation to the app live: the first frame showing the value dialog opened by a tap on a
// source row, the row's place being tapped every few milliseconds from the navigation's commit
// on; against the empty React page with one button that opens a dialog, tapped the same way.
// A first start (fresh context) and a steady later start (second reload, calculation stored).
import { installedWithCalculation } from '../lib/later_start.mjs';
import {
  RESULT_MARKER,
  TAP_EVERY_MS,
  VALUE_DIALOG_FIELD,
  centreOf,
  freshPage,
  openPage,
  sourceRow,
  timeReload,
  timeToLive,
} from '../lib/pages.mjs';
import { alternate, timingRow } from '../lib/stats.mjs';

const RUNS = 9;
const BUTTON_MARKER = '[data-testid="bench-open"]';

export const title = `Navigation to the app live (a tap on a source row opens the value dialog), median of ${RUNS}`;
export const needs = ['app', 'react-dialog'];

const goTo = (page, url) => () => page.goto(url, { waitUntil: 'commit' });
const reload = (page) => () => page.reload({ waitUntil: 'commit' });

/** Where the first source row (the baseline's button) lies, from a page that has started. */
async function tapPoints(browser, targets) {
  const app = await openPage(browser, targets.app.url, RESULT_MARKER);
  const button = await openPage(browser, targets['react-dialog'].url, BUTTON_MARKER);
  try {
    return {
      app: await centreOf(sourceRow(app.page, /^Distance /)),
      button: await centreOf(button.page.getByTestId('bench-open')),
    };
  } finally {
    await app.context.close();
    await button.context.close();
  }
}

async function firstStart(browser, url, marker, at) {
  const { context, page } = await freshPage(browser, marker, undefined, VALUE_DIALOG_FIELD);
  try {
    return await timeToLive(page, at, goTo(page, url));
  } finally {
    await context.close();
  }
}

async function laterApp(browser, url, at) {
  const { context, page, stored } = await installedWithCalculation(
    browser,
    url,
    VALUE_DIALOG_FIELD,
  );
  try {
    await timeReload(page, stored);
    return await timeToLive(page, at, reload(page));
  } finally {
    await context.close();
  }
}

async function laterButton(browser, url, at) {
  const { context, page } = await openPage(
    browser,
    url,
    BUTTON_MARKER,
    undefined,
    undefined,
    VALUE_DIALOG_FIELD,
  );
  try {
    await timeReload(page);
    return await timeToLive(page, at, reload(page));
  } finally {
    await context.close();
  }
}

export async function run({ browser, targets }) {
  const points = await tapPoints(browser, targets);
  const buttonUrl = targets['react-dialog'].url;
  const [firstBase, firstApp, laterBase, laterAppTimes] = await alternate(RUNS, [
    () => firstStart(browser, buttonUrl, BUTTON_MARKER, points.button),
    () => firstStart(browser, targets.app.url, RESULT_MARKER, points.app),
    () => laterButton(browser, buttonUrl, points.button),
    () => laterApp(browser, targets.app.url, points.app),
  ]);
  return {
    headers: ['start', 'median ms', 'min ms', 'max ms', 'vs empty page'],
    rows: [
      timingRow('first start, empty React page with a button (baseline): dialog up', firstBase),
      timingRow('first start, app: value dialog up', firstApp, firstBase),
      timingRow('second reload, empty React page with a button (baseline): dialog up', laterBase),
      timingRow(
        'second reload, app (calculation stored): value dialog up',
        laterAppTimes,
        laterBase,
      ),
    ],
    notes: [
      `(each place tapped every ${TAP_EVERY_MS} ms from the navigation's commit until the dialog shows)`,
    ],
  };
}
