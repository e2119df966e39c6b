// `npm run bench`: builds the app and the bench pages, serves them on 127.0.0.1, measures in
// Debian's chromium and prints each figure beside its baseline from the same run.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumExecutable, phone } from '../tools/browser.mjs';
import { port } from '../tools/ports.mjs';
import { root } from '../tools/setup.mjs';

const APP_PORT = port(4191);
const SAMPLE_PORT = port(4192);
const EMPTY_PAGE_PORT = port(4193);
const DB_PAGE_PORT = port(4194);
const INPUT_PAGE_PORT = port(4195);
const SAMPLE_SERVICES = `http://127.0.0.1:${SAMPLE_PORT}`;

const APP_OUT_DIR = '.tmp/bench-dist';
const benchPageDir = (page) => `.tmp/bench-pages/${page}`;
const BENCH_CONFIG = 'bench/vite.bench.config.ts';
const VITE = 'node_modules/vite/bin/vite.js';

const DB_SIZES = [100, 10_000, 100_000];
const DB_WARM_UP = 5;
const DB_RUNS = 25;
const START_UP_RUNS = 7;
const INTERACTION_WARM_UP = 2;
const INTERACTION_RUNS = 10;

// The calculation's result; the app's start-up is done when it is in the DOM. The result panel
// is the page's one status region; a test id on the value itself is preferred when present.
const RESULT_VALUE_MARKER = '[data-testid="calc-result-value"]';
const RESULT_PANEL_MARKER = '[role="status"]';
const EMPTY_PAGE_MARKER = '[data-testid="bench-ready"]';
const INPUT_PAGE_MARKER = '[data-testid="bench-result"]';

const appBuildEnv = {
  ...process.env,
  VITE_COUNTRY_URL: SAMPLE_SERVICES,
  VITE_PRICE_FEED_URL: SAMPLE_SERVICES,
  VITE_PRIVACY_POLICY_URL: `${SAMPLE_SERVICES}/tankwise/privacy_policy.html`,
};

// ---- processes -----------------------------------------------------------------------------

const servers = [];

/** Runs a node script to its end with its output kept; resolves to { code, output }. */
function runNode(args, env = process.env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ code: 127, output: error.message }));
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** Starts a server and waits until `url` answers; its output is kept for the failure message. */
async function startServer(name, args, url, env = process.env) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const server = { name, child, output: '' };
  child.stdout.on('data', (chunk) => (server.output += chunk));
  child.stderr.on('data', (chunk) => (server.output += chunk));
  servers.push(server);
  for (let attempt = 0; attempt < 150; attempt++) {
    if (child.exitCode !== null) break;
    try {
      await fetch(url);
      return server;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`${name} did not answer at ${url}:\n${lastLines(server.output)}`);
}

/** Stops every server this run started, each by its own PID. */
async function stopServers() {
  await Promise.all(
    servers.splice(0).map(
      ({ child }) =>
        new Promise((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
          child.once('exit', () => {
            clearTimeout(timer);
            resolve();
          });
          child.kill('SIGTERM');
        }),
    ),
  );
}

/** The first line of an error's message (Playwright's carry whole call logs). */
function firstLine(error) {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0];
}

function lastLines(text, count = 15) {
  return text.trim().split('\n').slice(-count).join('\n');
}

// ---- builds --------------------------------------------------------------------------------

/** Builds a bench page (bench/<page>/); gives undefined, or why it could not. */
async function buildBenchPage(page) {
  const { code, output } = await runNode(
    [VITE, 'build', '-c', BENCH_CONFIG, '--bypass-lock', '--logLevel', 'warn'],
    { ...process.env, BENCH_PAGE: page },
  );
  return code === 0 ? undefined : `the ${page} page did not build:\n${lastLines(output)}`;
}

async function buildApp() {
  const { code, output } = await runNode(
    [
      VITE,
      'build',
      '--outDir',
      APP_OUT_DIR,
      '--emptyOutDir',
      '--bypass-lock',
      '--logLevel',
      'warn',
    ],
    appBuildEnv,
  );
  return code === 0 ? undefined : `the app did not build:\n${lastLines(output)}`;
}

function previewArgs(port, extra) {
  return [
    VITE,
    'preview',
    '--port',
    String(port),
    '--strictPort',
    '--host',
    '127.0.0.1',
    '--bypass-lock',
    ...extra,
  ];
}

// ---- figures -------------------------------------------------------------------------------

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value) => value.toFixed(value < 10 ? 2 : 1);
const kb = (bytes) => (bytes / 1024).toFixed(1);
const ratio = (value, baseline) => `${(value / baseline).toFixed(2)}x`;

/** Prints a plain table; numbers (and ratios) are right-aligned. */
function printTable(headers, rows) {
  const cells = [headers, ...rows].map((row) => row.map(String));
  const widths = headers.map((_, i) => Math.max(...cells.map((row) => row[i].length)));
  const numeric = headers.map((_, i) =>
    rows.every((row) => /^([\d.,]+x?|-|)$/.test(String(row[i]))),
  );
  const line = (row) =>
    row
      .map((cell, i) => (numeric[i] ? cell.padStart(widths[i]) : cell.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  console.log(line(cells[0]));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of cells.slice(1)) console.log(line(row));
}

function sectionTitle(title) {
  console.log(`\n## ${title}\n`);
}

function skipped(reason) {
  console.log(`skipped: ${reason}`);
}

// ---- the app's screens ---------------------------------------------------------------------

/** Why the start-up and interaction figures cannot be taken yet; undefined when they can. */
function appScreensMissing() {
  if (!existsSync(join(root, 'src/pages/calc/calc_page.tsx'))) {
    return 'the calculation screen (src/pages/calc/calc_page.tsx) is not there yet';
  }
  if (!/\bMyApp\b/.test(readFileSync(join(root, 'src/main.tsx'), 'utf8'))) {
    return 'src/main.tsx does not show the app root MyApp yet';
  }
  return undefined;
}

function resultMarker() {
  const panel = join(root, 'src/pages/calc/result_panel.tsx');
  const tagged = existsSync(panel) && readFileSync(panel, 'utf8').includes('calc-result-value');
  return tagged ? RESULT_VALUE_MARKER : RESULT_PANEL_MARKER;
}

// ---- in the page ---------------------------------------------------------------------------

/**
 * Runs in the page before its own scripts: notes `performance.now()` (milliseconds since the
 * navigation started) when the marker first holds text, and each later change of its text.
 */
function watchMarker(selector) {
  const bench = { drawnAt: undefined, text: undefined, changedAt: undefined, enterAt: undefined };
  window.__bench = bench;
  const check = () => {
    const element = document.querySelector(selector);
    const text = element?.textContent?.trim() ?? '';
    if (text === '' || text === bench.text) return;
    const now = performance.now();
    bench.drawnAt ??= now;
    bench.text = text;
    bench.changedAt = now;
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  // The submit starts at the key's own event, before the app's handlers see it.
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Enter') bench.enterAt = performance.now();
    },
    { capture: true },
  );
}

async function openPage(browser, url, marker, prepare) {
  const context = await browser.newContext(phone);
  if (prepare !== undefined) await context.addInitScript(prepare);
  await context.addInitScript(watchMarker, marker);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__bench?.drawnAt !== undefined, null, {
    timeout: 30_000,
  });
  return { context, page };
}

/** Milliseconds from navigation start to the marker, in a fresh browser context. */
async function timeToMarker(browser, url, marker) {
  const { context, page } = await openPage(browser, url, marker);
  try {
    return await page.evaluate(() => window.__bench.drawnAt);
  } finally {
    await context.close();
  }
}

// ---- sections ------------------------------------------------------------------------------

async function databaseSection(browser, pageProblem) {
  sectionTitle(
    `1. CalcRepo.getLastCalculationData() in the browser (worker SQLite on OPFS), median of ${DB_RUNS} calls`,
  );
  if (pageProblem !== undefined) return skipped(pageProblem);
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`db page: ${error.message}`));
    await page.goto(`http://127.0.0.1:${DB_PAGE_PORT}/`);
    await page.waitForFunction(() => window.dbBench !== undefined, null, { timeout: 30_000 });
    const rows = [];
    let baseline;
    for (const size of DB_SIZES) {
      const count = await page.evaluate((n) => window.dbBench.fill(n), size);
      if (count !== size) throw new Error(`calc_table holds ${count} rows, not ${size}`);
      const times = await page.evaluate(
        ([warmUp, runs]) => window.dbBench.measure(warmUp, runs),
        [DB_WARM_UP, DB_RUNS],
      );
      const value = median(times);
      baseline ??= value;
      rows.push([
        size.toLocaleString('en-US'),
        ms(value),
        ms(Math.min(...times)),
        ms(Math.max(...times)),
        ratio(value, baseline),
      ]);
    }
    printTable(['rows in calc_table', 'median ms', 'min ms', 'max ms', 'vs 100 rows'], rows);
    const trips = await page.evaluate((runs) => window.dbBench.roundTrips(runs), DB_RUNS);
    console.log(
      `(for scale: one bare statement through the worker, SELECT 1, median ${ms(median(trips))} ms)`,
    );
    return true;
  } finally {
    await context.close();
  }
}

async function startUpSection(browser, emptyProblem, appProblem) {
  sectionTitle(
    `2. Start-up: navigation start to first result drawn, fresh context each run, median of ${START_UP_RUNS}`,
  );
  if (emptyProblem !== undefined) return skipped(emptyProblem);
  const emptyUrl = `http://127.0.0.1:${EMPTY_PAGE_PORT}/`;
  const appUrl = `http://127.0.0.1:${APP_PORT}/`;
  const withApp = appProblem === undefined;
  // One unmeasured run each, then the two pages in turn so that drift hits both alike.
  await timeToMarker(browser, emptyUrl, EMPTY_PAGE_MARKER);
  if (withApp) await timeToMarker(browser, appUrl, resultMarker());
  const empty = [];
  const app = [];
  for (let run = 0; run < START_UP_RUNS; run++) {
    empty.push(await timeToMarker(browser, emptyUrl, EMPTY_PAGE_MARKER));
    if (withApp) app.push(await timeToMarker(browser, appUrl, resultMarker()));
  }
  const emptyMedian = median(empty);
  const rows = [
    [
      'empty React page (baseline): element drawn',
      ms(emptyMedian),
      ms(Math.min(...empty)),
      ms(Math.max(...empty)),
      ratio(emptyMedian, emptyMedian),
    ],
  ];
  if (withApp) {
    const appMedian = median(app);
    rows.push([
      'app: calculation result drawn',
      ms(appMedian),
      ms(Math.min(...app)),
      ms(Math.max(...app)),
      ratio(appMedian, emptyMedian),
    ]);
  }
  printTable(['page', 'median ms', 'min ms', 'max ms', 'vs empty page'], rows);
  if (!withApp) console.log(`app: skipped: ${appProblem}`);
  return true;
}

// A returning user: no tutorial demonstration and no what's-new dialog in the way.
function returningUser() {
  localStorage.setItem('CapacitorStorage.tutorial_completed', 'true');
  localStorage.setItem('CapacitorStorage.build_number', '56');
}

/** Milliseconds from the Enter key to the marker's next change, for each value typed. */
async function timeSubmits(page, field, values) {
  const times = [];
  for (const value of values) {
    await field().fill(String(value));
    const before = await page.evaluate(() => window.__bench.changedAt);
    await field().press('Enter');
    await page.waitForFunction((last) => window.__bench.changedAt !== last, before, {
      timeout: 10_000,
    });
    times.push(await page.evaluate(() => window.__bench.changedAt - window.__bench.enterAt));
  }
  return times;
}

/** Distinct values, so that every submit changes the result. */
const distances = Array.from(
  { length: INTERACTION_WARM_UP + INTERACTION_RUNS },
  (_, i) => 500 + 7 * i,
);

async function inputPageTimes(browser) {
  const url = `http://127.0.0.1:${INPUT_PAGE_PORT}/`;
  const { context, page } = await openPage(browser, url, INPUT_PAGE_MARKER);
  try {
    const field = () => page.getByRole('textbox', { name: 'Value' });
    return (await timeSubmits(page, field, distances)).slice(INTERACTION_WARM_UP);
  } finally {
    await context.close();
  }
}

async function appTimes(browser) {
  const url = `http://127.0.0.1:${APP_PORT}/`;
  const { context, page } = await openPage(browser, url, resultMarker(), returningUser);
  try {
    const dialog = page.getByRole('dialog');
    const field = () => dialog.getByRole('textbox');
    // A source row is one button named by its title, value and unit; page 0 comes first.
    const row = (title) => page.getByRole('button', { name: title }).first();
    // Fuel economy from distance and fuel: a fuel once, then a new distance each time.
    await row(/^Fuel (?!economy)/).click();
    await field().fill('40');
    await field().press('Enter');
    await dialog.waitFor({ state: 'hidden' });
    const times = [];
    for (const distance of distances) {
      await row(/^Distance /).click();
      times.push(...(await timeSubmits(page, field, [distance])));
      await dialog.waitFor({ state: 'hidden' });
    }
    return times.slice(INTERACTION_WARM_UP);
  } finally {
    await context.close();
  }
}

async function interactionSection(browser, inputProblem, appProblem) {
  sectionTitle(
    `3. Interaction: Enter in the value field to the redrawn result, median of ${INTERACTION_RUNS}`,
  );
  if (inputProblem !== undefined) return skipped(inputProblem);
  const input = await inputPageTimes(browser);
  const inputMedian = median(input);
  const rows = [
    [
      'React page with one field (baseline): text redrawn',
      ms(inputMedian),
      ms(Math.min(...input)),
      ms(Math.max(...input)),
      ratio(inputMedian, inputMedian),
    ],
  ];
  if (appProblem === undefined) {
    const app = await appTimes(browser);
    const appMedian = median(app);
    rows.push([
      'app: new distance in the value dialog, result redrawn',
      ms(appMedian),
      ms(Math.min(...app)),
      ms(Math.max(...app)),
      ratio(appMedian, inputMedian),
    ]);
  }
  printTable(['interaction', 'median ms', 'min ms', 'max ms', 'vs React page'], rows);
  if (appProblem !== undefined) console.log(`app: skipped: ${appProblem}`);
  return true;
}

/** The .js files of a build's assets folder with their raw and gzip sizes, largest first. */
function jsSizes(outDir) {
  const assets = join(root, outDir, 'assets');
  const indexHtml = readFileSync(join(root, outDir, 'index.html'), 'utf8');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const bytes = readFileSync(join(assets, name));
      return {
        name,
        raw: statSync(join(assets, name)).size,
        gzip: gzipSync(bytes).length,
        atStart: indexHtml.includes(`assets/${name}`),
      };
    })
    .sort((a, b) => b.raw - a.raw);
}

function sizeSection(appProblem, emptyProblem) {
  sectionTitle('4. Production JavaScript per chunk (assets/*.js), KiB, gzip by node:zlib');
  if (appProblem !== undefined) return skipped(appProblem);
  if (emptyProblem !== undefined) return skipped(emptyProblem);
  const app = jsSizes(APP_OUT_DIR);
  const empty = jsSizes(benchPageDir('empty-react'));
  const sum = (files, key) => files.reduce((total, file) => total + file[key], 0);
  const rows = app.map((file) => [
    file.name,
    file.atStart ? 'yes' : 'no',
    kb(file.raw),
    kb(file.gzip),
    '',
    '',
  ]);
  const [appRaw, appGzip, emptyRaw, emptyGzip] = [
    sum(app, 'raw'),
    sum(app, 'gzip'),
    sum(empty, 'raw'),
    sum(empty, 'gzip'),
  ];
  const start = app.filter((file) => file.atStart);
  rows.push([
    'app total',
    '',
    kb(appRaw),
    kb(appGzip),
    ratio(appRaw, emptyRaw),
    ratio(appGzip, emptyGzip),
  ]);
  rows.push([
    'app, loaded by index.html',
    '',
    kb(sum(start, 'raw')),
    kb(sum(start, 'gzip')),
    ratio(sum(start, 'raw'), emptyRaw),
    ratio(sum(start, 'gzip'), emptyGzip),
  ]);
  rows.push([
    'empty React page total (baseline)',
    '',
    kb(emptyRaw),
    kb(emptyGzip),
    ratio(emptyRaw, emptyRaw),
    ratio(emptyGzip, emptyGzip),
  ]);
  printTable(['chunk', 'in index.html', 'raw', 'gzip', 'raw vs empty', 'gzip vs empty'], rows);
  return true;
}

// ---- main ----------------------------------------------------------------------------------

const benchPages = [
  { name: 'empty-react', port: EMPTY_PAGE_PORT },
  { name: 'react-input', port: INPUT_PAGE_PORT },
  { name: 'db', port: DB_PAGE_PORT },
];

/** Builds and serves one bench page; gives undefined, or why its figures are skipped. */
async function servedBenchPage({ name, port }) {
  const problem = await buildBenchPage(name);
  if (problem !== undefined) return problem;
  const args = previewArgs(port, ['-c', BENCH_CONFIG]);
  const env = { ...process.env, BENCH_PAGE: name };
  return startServer(`${name} preview`, args, `http://127.0.0.1:${port}/`, env).then(
    () => undefined,
    (error) => error.message,
  );
}

/** Builds the app; serves it with the sample services once its screens are there. */
async function servedApp(screensMissing) {
  const built = await buildApp();
  if (built !== undefined || screensMissing !== undefined)
    return { built, served: built ?? screensMissing };
  try {
    const sample = ['tools/sample-services/server.mjs', `--port=${SAMPLE_PORT}`];
    await startServer('sample services', sample, `${SAMPLE_SERVICES}/_control/requests`);
    const preview = previewArgs(APP_PORT, ['--outDir', APP_OUT_DIR]);
    await startServer('app preview', preview, `http://127.0.0.1:${APP_PORT}/`);
    return { built, served: undefined };
  } catch (error) {
    return { built, served: error.message };
  }
}

async function main() {
  const vite = JSON.parse(readFileSync(join(root, 'node_modules/vite/package.json'), 'utf8'));
  console.log('# npm run bench');
  console.log(`node ${process.version}, vite ${vite.version}, marker ${resultMarker()}`);

  const executablePath = chromiumExecutable();
  let browser;
  const printed = [];
  try {
    // Each problem says why the figures that need that page are skipped.
    const [[emptyPage, inputPage, dbPage], app] = await Promise.all([
      Promise.all(benchPages.map(servedBenchPage)),
      servedApp(appScreensMissing()),
    ]);
    let browserProblem = "no chromium: install Debian's chromium or set CHROMIUM_PATH";
    if (executablePath !== undefined) {
      browser = await chromium.launch({ executablePath, args: chromiumArgs }).catch((error) => {
        browserProblem = `chromium did not start: ${firstLine(error)}`;
        return undefined;
      });
    }
    // A page that needs the browser waits for both.
    const withBrowser = (problem) => (browser === undefined ? browserProblem : problem);
    const sections = [
      () => databaseSection(browser, withBrowser(dbPage)),
      () => startUpSection(browser, withBrowser(emptyPage), app.served),
      () => interactionSection(browser, withBrowser(inputPage), app.served),
      () => sizeSection(app.built, emptyPage),
    ];
    for (const section of sections) {
      try {
        printed.push((await section()) === true);
      } catch (error) {
        skipped(`failed: ${firstLine(error)}`);
      }
    }
  } finally {
    await browser?.close();
    await stopServers();
  }
  return printed.some(Boolean) ? 0 : 1;
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void stopServers().then(() => process.exit(130));
  });
}

main().then(
  (code) => process.exit(code),
  async (error) => {
    console.error(error);
    await stopServers();
    process.exit(1);
  },
);
