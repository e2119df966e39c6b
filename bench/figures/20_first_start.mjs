// A first start (fresh install, the country service answering): navigation start to the first
// result drawn, against an empty React page, a fresh browser context for every sample.
import { EMPTY_PAGE_MARKER, RESULT_MARKER, timeToMarker } from '../lib/pages.mjs';
import { alternate, timingRow } from '../lib/stats.mjs';

const RUNS = 9;

export const title = `First start: navigation start to first result drawn, fresh context each run, median of ${RUNS}`;
export const needs = ['app', 'empty-react'];

export async function run({ browser, targets }) {
  const [empty, app] = await alternate(RUNS, [
    () => timeToMarker(browser, targets['empty-react'].url, EMPTY_PAGE_MARKER),
    () => timeToMarker(browser, targets.app.url, RESULT_MARKER),
  ]);
  return {
    headers: ['page', 'median ms', 'min ms', 'max ms', 'vs empty page'],
    rows: [
      timingRow('empty React page (baseline): element drawn', empty),
      timingRow('app: calculation result drawn', app, empty),
    ],
  };
}
