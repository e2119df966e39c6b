// The two start-up figures of an engine other than chromium, each beside the empty React page
// measured in the same engine in the same run.
import { port } from '../../tools/ports.mjs';
import {
  emptyReload,
  engineProblem,
  firefoxEngine,
  firstStart,
  laterStart,
  watchedCopy,
  webkitEngine,
} from './engines.mjs';
import { EMPTY_PAGE_MARKER, RESULT_MARKER } from './pages.mjs';
import { alternate, timingRow } from './stats.mjs';

export const RUNS = 9;
const HEADERS = ['page', 'median ms', 'min ms', 'max ms', 'vs empty page'];

/** The engine, started for one figure, and the addresses it measures. */
async function prepared(engineName, targets) {
  const problem = engineProblem(engineName);
  if (problem !== undefined) throw new Error(problem);
  if (engineName === 'firefox') {
    return {
      app: firefoxEngine(RESULT_MARKER),
      empty: firefoxEngine(EMPTY_PAGE_MARKER),
      appUrl: targets.app.url,
      emptyUrl: targets['empty-react'].url,
    };
  }
  const [appUrl, emptyUrl] = await Promise.all([
    watchedCopy(targets.app, RESULT_MARKER, port(4211)),
    watchedCopy(targets['empty-react'], EMPTY_PAGE_MARKER, port(4212)),
  ]);
  const engine = webkitEngine();
  return { app: engine, empty: engine, appUrl, emptyUrl };
}

async function measured(engineName, targets, samples) {
  const { app, empty, appUrl, emptyUrl } = await prepared(engineName, targets);
  const engines = await Promise.all(app === empty ? [app] : [app, empty]);
  const [appEngine, emptyEngine = appEngine] = engines;
  try {
    return await samples(appEngine, emptyEngine, appUrl, emptyUrl);
  } finally {
    for (const engine of engines) await engine.close();
  }
}

/** A first start: navigation start to the first result drawn, a fresh profile each run. */
export async function firstStartFigure(engineName, targets) {
  const [empty, app] = await measured(
    engineName,
    targets,
    (appEngine, emptyEngine, appUrl, emptyUrl) =>
      alternate(RUNS, [
        () => firstStart(emptyEngine, emptyUrl),
        () => firstStart(appEngine, appUrl),
      ]),
  );
  return {
    headers: HEADERS,
    rows: [
      timingRow('empty React page (baseline): element drawn', empty),
      timingRow('app: calculation result drawn', app, empty),
    ],
  };
}

/** A later start: a reload with the service worker in control, to the stored result drawn. */
export async function laterStartFigure(engineName, targets) {
  const control = new Set();
  const [empty, app] = await measured(
    engineName,
    targets,
    (appEngine, emptyEngine, appUrl, emptyUrl) =>
      alternate(RUNS, [
        () => emptyReload(emptyEngine, emptyUrl),
        () => laterStart(appEngine, appUrl, control),
      ]),
  );
  return {
    headers: HEADERS,
    rows: [
      timingRow('empty React page (baseline): reloaded, element drawn', empty),
      timingRow('app: reloaded, stored result drawn', app, empty),
    ],
    notes: [`(the service worker took control ${[...control].join(', ')})`],
  };
}
