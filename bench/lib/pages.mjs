// Measuring pages: when a marker's text is drawn, when the app answers a tap, and the app's
// own screens. The moments are taken in the page (in_page.mjs) and read after the fact.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { phone } from '../../tools/browser.mjs';
import { root } from '../../tools/setup.mjs';
import { SIGNAL, benchWatch } from './in_page.mjs';
import { listen, mark, waitForSignal } from './signals.mjs';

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

/** The value dialog's field: the app is live once a tap on a source row has brought it up. */
export const VALUE_DIALOG_FIELD = '[role="dialog"] input';

/** Milliseconds between two taps while a figure waits for the app to answer one. */
export const TAP_EVERY_MS = 10;

/** A new text of the marker drawn after `from`. */
const isDraw = (signal) => signal.kind === 'draw';

/**
 * A fresh browser context (fresh storage and OPFS) and its page, not yet navigated, watching
 * `marker` (and `appear`, see in_page.mjs); `prepare` runs in the page before its scripts.
 */
export async function freshPage(browser, marker, prepare, appear) {
  const context = await browser.newContext(phone);
  if (prepare !== undefined) await context.addInitScript(prepare);
  await context.addInitScript(benchWatch, { signal: SIGNAL, marker, appear });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`${page.url()}: ${error.message}`));
  listen(page);
  return { context, page };
}

/**
 * A fresh page (as `freshPage`) on `url`, once the marker's first text is drawn; with the
 * moment of that draw as `drawn`. `reach` brings a marker that is not on the first screen into
 * view (another tab).
 */
export async function openPage(browser, url, marker, prepare, reach, appear) {
  const { context, page } = await freshPage(browser, marker, prepare, appear);
  const from = mark(page);
  await page.goto(url, { waitUntil: 'commit' });
  await reach?.(page);
  const drawn = await waitForSignal(page, from, isDraw);
  return { context, page, drawn };
}

/** The marker's next text drawn from now on for which `accept(text)` holds. */
export async function nextDraw(page, act, accept = () => true) {
  const from = mark(page);
  await act();
  const drawn = await waitForSignal(page, from, (signal) => isDraw(signal) && accept(signal.text));
  return drawn;
}

/** Milliseconds from navigation start to the marker drawn, in a fresh browser context. */
export async function timeToMarker(browser, url, marker, prepare) {
  const { context, drawn } = await openPage(browser, url, marker, prepare);
  await context.close();
  return drawn.at;
}

/**
 * Reloads the page; milliseconds from that navigation's start to the marker drawn (holding
 * `text`, when given) in the new document.
 */
export async function timeReload(page, text) {
  const from = mark(page);
  await page.reload({ waitUntil: 'commit' });
  const accept = (signal) => isDraw(signal) && (text === undefined || signal.text === text);
  const drawn = await waitForSignal(page, from, accept, { newDocument: true });
  return drawn.at;
}

/**
 * Milliseconds from the start of the navigation that `navigate` makes (a goto or a reload that
 * resolves at its commit) to the first frame showing the page's `appear` element, while the
 * point `at` is tapped every few milliseconds from the commit on, as an impatient user would.
 */
export async function timeToLive(page, at, navigate) {
  const from = mark(page);
  const appeared = waitForSignal(page, from, (signal) => signal.kind === 'appear', {
    newDocument: true,
  });
  let live = false;
  void appeared.then(
    () => (live = true),
    () => (live = true),
  );
  await navigate();
  while (!live) {
    // A tap the page cannot take yet (still loading) just finds nothing there.
    await page.touchscreen.tap(at.x, at.y).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, TAP_EVERY_MS));
  }
  return (await appeared).at;
}

/** The centre of the element `locator` finds, once it is on the screen. */
export async function centreOf(locator) {
  // The page's shell may be replaced by the app between finding the element and measuring it.
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const box = await locator.boundingBox({ timeout: 5_000 }).catch(() => null);
    if (box !== null) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the element to tap has no box');
}

/**
 * From the Enter key that `pressEnter` sends to the marker's next text: `work` until the text
 * is in the page, `frame` until the frame that shows it.
 */
export async function timeEnterParts(page, pressEnter) {
  const from = mark(page);
  await pressEnter();
  const drawn = await waitForSignal(page, from, isDraw, { timeout: 10_000 });
  const enterAt = await page.evaluate(() => window.__bench.enterAt);
  return { work: drawn.changedAt - enterAt, frame: drawn.at - enterAt };
}

/** Milliseconds from the Enter key that `pressEnter` sends to the marker's next text drawn. */
export async function timeEnter(page, pressEnter) {
  return (await timeEnterParts(page, pressEnter)).frame;
}

/** Milliseconds from the Enter key to the marker's next text drawn. */
export async function timeSubmit(page, field, value) {
  return (await timeSubmitParts(page, field, value)).frame;
}

/** The work and the frame of Enter with `value` in `field`, as `timeEnterParts`. */
export async function timeSubmitParts(page, field, value) {
  await field.fill(String(value));
  return timeEnterParts(page, () => field.press('Enter'));
}

/** Opens the value dialog by a tap on `opener`, then times Enter with `value` as `timeSubmit`. */
export async function timeDialogSubmit(page, opener, value) {
  return (await timeDialogSubmitParts(page, opener, value)).frame;
}

/** As `timeDialogSubmit`, with the work and the frame apart (`timeEnterParts`). */
export async function timeDialogSubmitParts(page, opener, value) {
  await opener.click();
  const dialog = page.getByRole('dialog');
  const times = await timeSubmitParts(page, dialog.getByRole('textbox'), value);
  await dialog.waitFor({ state: 'hidden' });
  return times;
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
