// Measuring in the page: when a marker's text is drawn, and the app's own screens.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { phone } from '../../tools/browser.mjs';
import { root } from '../../tools/setup.mjs';

/**
 * The calculation's result; the app's start-up is done when it is drawn. A test id on the value
 * itself is preferred; else the result panel, the page's one status region.
 */
export const RESULT_MARKER = (() => {
  const panel = join(root, 'src/pages/calc/result_panel.tsx');
  const tagged = existsSync(panel) && readFileSync(panel, 'utf8').includes('calc-result-value');
  return tagged ? '[data-testid="calc-result-value"]' : '[role="status"]';
})();
/** The marker of the empty React page (the start-up baseline). */
export const EMPTY_PAGE_MARKER = '[data-testid="bench-ready"]';
/** The lower side of the converter, redrawn by every target switch and every entry. */
export const CONVERTER_MARKER = '[data-testid="converter-side-1"]';
/** The redrawn text of the React page with one field (the interaction baseline). */
export const INPUT_PAGE_MARKER = '[data-testid="bench-result"]';

/**
 * Runs in the page before its own scripts. "Drawn" is the first animation frame after the
 * marker holds a new text: each one is kept in `draws` as { text, at }, `at` being
 * `performance.now()` (milliseconds since the navigation started); `drawnAt` is the first.
 */
function watchMarker(selector) {
  const bench = { draws: [], drawnAt: undefined, text: undefined, enterAt: undefined };
  window.__bench = bench;
  const check = () => {
    const element = document.querySelector(selector);
    const text = element?.textContent?.trim() ?? '';
    if (text === '' || text === bench.text) return;
    bench.text = text;
    requestAnimationFrame(() => {
      const at = performance.now();
      bench.drawnAt ??= at;
      bench.draws.push({ text, at });
    });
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

/** Waits until the marker's first text is drawn (after a navigation or reload). */
export async function waitForDrawn(page) {
  await page.waitForFunction(() => window.__bench?.drawnAt !== undefined, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => window.__bench.drawnAt);
}

/**
 * A fresh browser context (fresh storage and OPFS) on `url`, once the marker is drawn.
 * `prepare` runs in the page before its scripts, as an init script; `reach` then brings a
 * marker that is not on the first screen into view (another tab).
 */
export async function openPage(browser, url, marker, prepare, reach) {
  const context = await browser.newContext(phone);
  if (prepare !== undefined) await context.addInitScript(prepare);
  await context.addInitScript(watchMarker, marker);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`${url}: ${error.message}`));
  await page.goto(url);
  await reach?.(page);
  await waitForDrawn(page);
  return { context, page };
}

/** Milliseconds from navigation start to the marker drawn, in a fresh browser context. */
export async function timeToMarker(browser, url, marker, prepare) {
  const { context, page } = await openPage(browser, url, marker, prepare);
  try {
    return await page.evaluate(() => window.__bench.drawnAt);
  } finally {
    await context.close();
  }
}

/** Milliseconds from the Enter key that `pressEnter` sends to the marker's next text drawn. */
export async function timeEnter(page, pressEnter) {
  const before = await page.evaluate(() => window.__bench.draws.length);
  await pressEnter();
  await page.waitForFunction((count) => window.__bench.draws.length > count, before, {
    timeout: 10_000,
  });
  return page.evaluate((count) => window.__bench.draws[count].at - window.__bench.enterAt, before);
}

/** Milliseconds from the Enter key to the marker's next text drawn. */
export async function timeSubmit(page, field, value) {
  await field.fill(String(value));
  return timeEnter(page, () => field.press('Enter'));
}

/** Opens the value dialog by a tap on `opener`, then times Enter with `value` as `timeSubmit`. */
export async function timeDialogSubmit(page, opener, value) {
  await opener.click();
  const dialog = page.getByRole('dialog');
  const time = await timeSubmit(page, dialog.getByRole('textbox'), value);
  await dialog.waitFor({ state: 'hidden' });
  return time;
}

/** Milliseconds from navigation start until the marker is drawn holding `text`. */
export async function timeToText(page, text) {
  await page.waitForFunction((t) => window.__bench?.draws.some((d) => d.text === t), text, {
    timeout: 30_000,
  });
  return page.evaluate((t) => window.__bench.draws.find((d) => d.text === t).at, text);
}

/** The marker's text as last drawn. */
export function drawnText(page) {
  return page.evaluate(() => window.__bench.draws.at(-1)?.text);
}

/** A returning user: no tutorial demonstration and no what's-new dialog in the way. */
export function returningUser() {
  localStorage.setItem('CapacitorStorage.tutorial_completed', 'true');
  localStorage.setItem('CapacitorStorage.build_number', '56');
}

/** The calculator's source row titled `title` (each row is one button named by its title). */
export function sourceRow(page, title) {
  return page.getByRole('button', { name: title }).first();
}

/** Types `value` into the value dialog of the row titled `title` and waits until it has closed. */
export async function enterSourceValue(page, title, value) {
  await sourceRow(page, title).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(String(value));
  await dialog.getByRole('textbox').press('Enter');
  await dialog.waitFor({ state: 'hidden' });
}
