// Enter in the value dialog to the redrawn result, against a React page with one field whose
// Enter redraws a text, and the app of `app-before` (lib/targets.mjs); the pages take their
// entries in turn. Two parts of each: the work
// (the key to the new text in the page) and the frame (the key to the frame that shows it,
// which also waits for the browser's next frame).
import {
  INPUT_PAGE_MARKER,
  RESULT_MARKER,
  enterSourceValue,
  openPage,
  returningUser,
  sourceRow,
  timeDialogSubmitParts,
  timeSubmitParts,
} from '../lib/pages.mjs';
import { alternate, timingRow } from '../lib/stats.mjs';

const RUNS = 12;

export const title = `Enter in the value field to the redrawn result, median of ${RUNS}`;
export const needs = ['app', 'app-before', 'react-input'];

const work = (times) => times.map((time) => time.work);
const frame = (times) => times.map((time) => time.frame);

export async function run({ browser, targets }) {
  const input = await openPage(browser, targets['react-input'].url, INPUT_PAGE_MARKER);
  const app = await openPage(browser, targets.app.url, RESULT_MARKER, returningUser);
  const before = await openPage(browser, targets['app-before'].url, RESULT_MARKER, returningUser);
  try {
    // Fuel economy from distance and fuel: a fuel once, then a new distance each time, so that
    // every submit changes the result.
    await enterSourceValue(app.page, /^Fuel (?!economy)/, 40);
    await enterSourceValue(before.page, /^Fuel (?!economy)/, 40);
    let distance = 500;
    const field = input.page.getByRole('textbox', { name: 'Value' });
    const enter = (page) => () =>
      timeDialogSubmitParts(page, sourceRow(page, /^Distance /), (distance += 7));
    const [baseline, earlier, times] = await alternate(RUNS, [
      () => timeSubmitParts(input.page, field, (distance += 7)),
      enter(before.page),
      enter(app.page),
    ]);
    const commit = targets['app-before'].commit;
    return {
      headers: ['interaction', 'median ms', 'min ms', 'max ms', 'vs React page'],
      rows: [
        timingRow('React page with one field (baseline): work, text in the page', work(baseline)),
        timingRow(`app before (${commit}): work`, work(earlier), work(baseline)),
        timingRow('app: work, new result in the page', work(times), work(baseline)),
        timingRow('React page with one field (baseline): frame drawn', frame(baseline)),
        timingRow(`app before (${commit}): frame`, frame(earlier), frame(baseline)),
        timingRow('app: frame with the new result drawn', frame(times), frame(baseline)),
      ],
    };
  } finally {
    await input.context.close();
    await app.context.close();
    await before.context.close();
  }
}
