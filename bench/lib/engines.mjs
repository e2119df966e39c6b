// Start-up figures in Firefox and WebKit: the same marker watch as in chromium (in_page.mjs),
// the same samples (a fresh profile each), each engine measured against its own empty page.
// Firefox: puppeteer-core over WebDriver BiDi, the watch as a script before the page's own.
// WebKit: WebKitWebDriver + MiniBrowser under xvfb-run; WebDriver classic runs no script
// before the page's own, so the target is served again with the watch as the first script of
// its page. Neither driver hands the run the page's console as it comes, so the moments are
// read from the page afterwards, looked for no more often than every POLL_MS.
import { cpSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import puppeteer from 'puppeteer-core';
import { Builder, Capabilities, Key } from 'selenium-webdriver';
import { MINIBROWSER, WEBKIT_DRIVER, startWebKitDriver } from '../../tools/browser.mjs';
import { port } from '../../tools/ports.mjs';
import { endProcess } from '../../tools/processes.mjs';
import { root } from '../../tools/setup.mjs';
import { SIGNAL, benchWatch } from './in_page.mjs';
import { RESULT_MARKER, returningUser } from './pages.mjs';
import { startServer } from './processes.mjs';
import { serviceWorkerControl } from './service_worker_control.mjs';
import { precompress } from './static_server.mjs';

export const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/** Why an engine cannot be measured here, or undefined. */
export function engineProblem(engine) {
  if (engine === 'firefox') return existsSync(FIREFOX) ? undefined : `no ${FIREFOX}`;
  const needed = [WEBKIT_DRIVER, MINIBROWSER, '/usr/bin/xvfb-run'];
  const absent = needed.find((file) => !existsSync(file));
  return absent === undefined ? undefined : `no ${absent}`;
}

const sleep = (msTime) => new Promise((resolve) => setTimeout(resolve, msTime));

/** Seldom enough that reading the page costs its start next to nothing. */
const POLL_MS = 100;

async function poll(check, what, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > until) throw new Error(`waited ${timeoutMs} ms for ${what}`);
    await sleep(POLL_MS);
  }
}

// ---- the steps both engines take, over a small page interface ----------------------------

/** The source row titled `title`: its button is named by the title's element first. */
function findSourceRow(title) {
  return (
    [...document.querySelectorAll('[role="group"] button[aria-labelledby]')].find((button) => {
      const first = button.getAttribute('aria-labelledby').split(' ')[0];
      const box = button.getBoundingClientRect();
      const middle = box.left + box.width / 2;
      return (
        document.getElementById(first)?.textContent === title &&
        middle > 0 &&
        middle < window.innerWidth
      );
    }) ?? null
  );
}

const markerDrawn = () => window.__bench?.drawnAt;
const draws = () => window.__bench?.draws ?? [];
const swiping = () => document.querySelector('.swiper-initialized') !== null;
const dialogField = () => {
  const field = document.querySelector('[role="dialog"] input');
  return field !== null && document.activeElement === field;
};
const dialogGone = () => document.querySelector('[role="dialog"]') === null;
const resultText = () => window.__bench?.text;

/** Enters a value in the source row titled `title`, as the later start's first visit does. */
async function enterSourceValue(tab, title, value) {
  await tab.click(findSourceRow, title);
  await poll(() => tab.run(dialogField), 'the value dialog');
  await tab.type(`${value}`);
  await tab.enter();
  await poll(() => tab.run(dialogGone), 'the dialog to close');
}

/** Milliseconds from navigation start to the marker drawn. */
export async function firstStart(engine, url) {
  return engine.withTab(async (tab) => {
    await tab.goto(url);
    return poll(() => tab.run(markerDrawn), 'the marker');
  });
}

/** A reload of the empty page to its marker drawn. */
export async function emptyReload(engine, url) {
  return engine.withTab(async (tab) => {
    await tab.goto(url);
    await poll(() => tab.run(markerDrawn), 'the marker');
    await tab.reload();
    return poll(() => tab.run(markerDrawn), 'the marker after the reload');
  });
}

/**
 * A later start of the app: a first visit as a returning user that stores a calculation, then
 * a reload with the service worker in control, to that calculation's result drawn.
 */
export async function laterStart(engine, url, taken) {
  return engine.withTab(async (tab) => {
    await tab.seed(url);
    await tab.goto(url);
    await poll(() => tab.run(markerDrawn), 'the first result');
    await poll(() => tab.run(swiping), 'the swiping carousel');
    await enterSourceValue(tab, 'Fuel', 40);
    await enterSourceValue(tab, 'Distance', 500);
    const stored = await poll(async () => {
      const text = await tab.run(resultText);
      return text !== '-' && text;
    }, 'the result of the entered values');
    taken.add(await serviceWorkerControl(tab));
    await tab.reload();
    return poll(
      async () => (await tab.run(draws)).find((draw) => draw.text === stored)?.at,
      'the stored result after the reload',
    );
  });
}

// ---- Firefox -----------------------------------------------------------------------------

/** Firefox with one browser for the run; every sample in a user context of its own. */
export async function firefoxEngine(marker) {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    extraPrefsFirefox: { 'intl.accept_languages': 'en-US', 'intl.locale.requested': 'en-US' },
  });
  return {
    async withTab(measure) {
      const context = await browser.createBrowserContext();
      try {
        const page = await context.newPage();
        await page.setViewport({ width: 393, height: 851 });
        await page.evaluateOnNewDocument(benchWatch, { signal: SIGNAL, marker });
        const tab = {
          goto: (url) => page.goto(url, { waitUntil: 'domcontentloaded' }).then(() => undefined),
          reload: () => page.reload({ waitUntil: 'domcontentloaded' }).then(() => undefined),
          run: (fn, ...args) => page.evaluate(fn, ...args),
          seed: () => page.evaluateOnNewDocument(returningUser),
          click: async (find, ...args) => {
            const handle = await poll(async () => {
              const found = await page.evaluateHandle(find, ...args);
              return found.asElement() ?? undefined;
            }, 'an element to tap');
            await handle.click();
          },
          type: (text) => page.keyboard.type(text),
          enter: () => page.keyboard.press('Enter'),
        };
        return await measure(tab);
      } finally {
        await context.close();
      }
    },
    close: () => browser.close(),
  };
}

// ---- WebKit ------------------------------------------------------------------------------

/**
 * A copy of a built target whose page runs the marker watch first (`bench-watch.js`, allowed by
 * the page's `script-src 'self'`), served on `servePort`.
 */
export function watchedCopy(target, marker, servePort) {
  const key = `${target.outDir} ${marker}`;
  if (!watched.has(key)) watched.set(key, serveWatched(target, marker, servePort));
  return watched.get(key);
}

const watched = new Map();

async function serveWatched(target, marker, servePort) {
  const outDir = `${target.outDir}-watched`;
  cpSync(join(root, target.outDir), join(root, outDir), { recursive: true });
  writeFileSync(
    join(root, outDir, 'bench-watch.js'),
    `(${benchWatch.toString()})({ signal: ${JSON.stringify(SIGNAL)}, marker: document.currentScript.dataset.marker });\n`,
  );
  const index = join(root, outDir, 'index.html');
  const tag = `<script src="/bench-watch.js" data-marker='${marker}'></script>`;
  writeFileSync(index, readFileSync(index, 'utf8').replace(/<head>/, `<head>${tag}`));
  precompress(join(root, outDir));
  const url = `http://127.0.0.1:${servePort}/`;
  await startServer(
    `${outDir} host`,
    ['bench/lib/static_server.mjs', outDir, String(servePort)],
    url,
  );
  return url;
}

/** WebKitWebDriver under xvfb-run for the run; every sample a new MiniBrowser (empty data). */
export async function webkitEngine() {
  const driverPort = port(9595);
  const driver = await startWebKitDriver(driverPort);
  const server = `http://127.0.0.1:${driverPort}`;
  const end = () => endProcess(driver, 500);
  const capabilities = new Capabilities();
  capabilities.set('browserName', 'MiniBrowser');
  capabilities.set('webkitgtk:browserOptions', { binary: MINIBROWSER, args: ['--automation'] });
  return {
    async withTab(measure) {
      const session = await new Builder()
        .usingServer(server)
        .withCapabilities(capabilities)
        .build();
      try {
        // A script that never settles (a service worker that never gets ready) fails the
        // sample instead of holding the run.
        await session.manage().setTimeouts({ script: 30_000 });
        // MiniBrowser has no window narrower than 447 px; its bar takes part of the height.
        await session.manage().window().setRect({ width: 447, height: 851 });
        const inner = await session.executeScript('return window.innerHeight');
        await session
          .manage()
          .window()
          .setRect({ width: 447, height: 851 + (851 - inner) });
        const tab = {
          goto: (url) => session.get(url),
          reload: () => session.navigate().refresh(),
          run: (fn, ...args) => session.executeScript(fn, ...args),
          seed: async (url) => {
            await session.get(new URL('/localization/localization_en.json', url).href);
            await session.executeScript(returningUser);
          },
          click: async (find, ...args) => {
            const element = await poll(() => session.executeScript(find, ...args), 'an element');
            await element.click();
          },
          type: (text) => session.actions().sendKeys(text).perform(),
          enter: () => session.actions().sendKeys(Key.ENTER).perform(),
        };
        return await measure(tab);
      } finally {
        await session.quit();
      }
    },
    close: end,
  };
}

/** The app's result marker, for the figures' own use. */
export { RESULT_MARKER };
