/*
 * Checks the short messages the calculator shows after a price update, and how large numbers are
 * drawn, in a real browser. Locators are built from each language's translations, so the same
 * steps run once per language under the matching locale. Layout checks take a snapshot of element
 * boxes before the update and compare it whole while the message is up and after it has gone.
 * Price feed failures are staged with routes, which stay in force for the rest of a test, so
 * successful updates have to come before failing ones.
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  firstStartWithPrices,
  languages,
  localeOf,
  pricePanelButton,
  translations,
  type Tr,
} from './screens';

type Box = { x: number; y: number; width: number; height: number };

/**
 * The box is measured once, without retrying, so the screen must have settled first. A null box
 * means the element is not visible, and throwing here keeps a missing control from being compared
 * as if it had a place.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box;
}

/** The boxes of what the user looks at or taps on the calculator: tabs, target, rows, result. */
async function calculatorBoxes(page: Page, tr: Tr): Promise<Record<string, Box>> {
  // The result is keyed by control, so one equality check on two snapshots covers position and
  // size, and also fails when a control is added or lost.
  const controls: Record<string, Locator> = {
    tabs: page.getByRole('tablist'),
    target: page.getByRole('combobox', { name: tr('target_title') }),
    result: page.getByRole('status'),
    settingsButton: pricePanelButton(page, tr('settings_price_title')),
    refreshButton: pricePanelButton(page, tr('update_prices')),
  };
  const rows = page.getByRole('group', { name: tr('sources_title') }).getByRole('button');
  // The list is read as it stands, without waiting for rows to appear. Rows are keyed by position,
  // "row 0", "row 1" and so on, so a change of order shows up only through differing boxes.
  for (const [index, row] of (await rows.all()).entries()) controls[`row ${index}`] = row;
  const entries = await Promise.all(
    Object.entries(controls).map(async ([name, locator]) => [name, await boxOf(locator)] as const),
  );
  return Object.fromEntries(entries);
}

const notices = (page: Page) => page.getByRole('alert');

/** A source row in the page's language. */
const rowOf = (page: Page, tr: Tr, key: string) =>
  page
    .getByRole('group', { name: tr('sources_title') })
    .getByRole('button', { name: new RegExp(`^${tr(key)} `) });

for (const language of languages) {
  test.describe(`in ${language}`, () => {
    test.use({ locale: localeOf[language] });
    const tr = translations(language);

    test('a message comes over the screen above the tab bar, moves nothing and leaves by itself', async ({
      page,
    }) => {
      // Two messages are waited out in turn, each for up to ten seconds, on top of the first
      // start.
      test.setTimeout(60_000);
      await page.setViewportSize({ width: 360, height: 640 });
      await firstStartWithPrices(page, tr);
      const before = await calculatorBoxes(page, tr);

      // An update that works is confirmed; one that fails says why. Neither stays.
      for (const [fault, key] of [
        [false, 'notice_price_update_done'],
        [true, 'notice_price_update_no_answer'],
      ] as const) {
        // The route is never removed, so the failing update must be the last turn of the loop.
        if (fault) await page.route('**/app/prices.app', (route) => route.fulfill({ status: 500 }));
        await pricePanelButton(page, tr('update_prices')).click();
        await expect(notices(page)).toHaveCount(1);
        await expect(notices(page)).toContainText(tr(key));
        expect(await calculatorBoxes(page, tr)).toEqual(before);
        const [bar, tabs, column] = await Promise.all([
          boxOf(notices(page)),
          boxOf(page.getByRole('tablist')),
          boxOf(page.getByRole('main')),
        ]);
        // Y grows downwards: a message at y 520 with height 48 ends at 568, which passes with the
        // tabs at 576 and fails with them at 560.
        expect(bar.y + bar.height).toBeLessThanOrEqual(tabs.y);
        expect(bar.x).toBeGreaterThanOrEqual(column.x);
        expect(bar.x + bar.width).toBeLessThanOrEqual(column.x + column.width);
        // The tab bar below it still takes a tap.
        await page.getByRole('tab', { name: tr('tab_converter') }).click({ trial: true });
        // The message must be gone before the next turn, or the count of one there could be met by
        // the old message.
        await expect(notices(page)).toHaveCount(0, { timeout: 10_000 });
        expect(await calculatorBoxes(page, tr)).toEqual(before);
      }
    });
  });
}

/** Whether a fitted text shows whole: its one line is no wider than its box. */
const shownWhole = (text: Locator) =>
  text.evaluate((element) => {
    // The range measures the text itself, even where it overflows its element. clientWidth is a
    // whole number while the range's width can be fractional, hence the small allowance: in a box
    // of 120, a text of 120.005 passes and one of 120.02 does not.
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect().width <= element.clientWidth + 0.01;
  });

/**
 * Enter submits the value, and the wait for the dialog to close lets the next call start from the
 * uncovered calculator.
 */
async function enterRow(page: Page, tr: Tr, key: string, text: string): Promise<void> {
  await rowOf(page, tr, key).click({ position: { x: 8, y: 8 } });
  const field = page.getByRole('dialog', { name: tr(key) }).getByRole('textbox');
  await field.fill(text);
  await field.press('Enter');
  await expect(page.getByRole('dialog')).toBeHidden();
}

for (const language of languages) {
  test.describe(`a large value in ${language}`, () => {
    test.use({ locale: localeOf[language] });
    const tr = translations(language);
    // English gives 99,998,999,000.01; the other languages put a narrow no-break space between the
    // groups. Over 100 km the consumption equals the fuel entered, so this one text is expected in
    // both the result and the fuel row.
    const grouped = ['99', '998', '999', '000.01'].join(language === 'en' ? ',' : '\u202f');

    test('is grouped and shown whole in the result and in its row; its dialog has it plain', async ({
      page,
    }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await page.goto('/');
      // Litres per 100 km: the fuel over a hundred kilometres.
      await enterRow(page, tr, 'distance', '100');
      await enterRow(page, tr, 'fuel', '99998999000.01');
      const result = page.getByRole('status').getByText(grouped, { exact: true });
      // The search starts from the row button's parent, so it also finds a value drawn beside the
      // button. Both locators are resolved afresh at each use, so they stay valid across the
      // viewport changes below.
      const row = rowOf(page, tr, 'fuel').locator('..').getByText(grouped, { exact: true });
      for (const viewport of [
        { width: 360, height: 640 },
        { width: 393, height: 851 },
        { width: 430, height: 932 },
        { width: 1280, height: 800 },
      ]) {
        await page.setViewportSize(viewport);
        await expect(result).toBeVisible();
        await expect(row).toBeVisible();
        // shownWhole measures only once, so it is polled until the text has adapted to the new
        // width. The width is passed as the message, to tell which viewport failed.
        await expect.poll(() => shownWhole(result), `${viewport.width}`).toBe(true);
        await expect.poll(() => shownWhole(row), `${viewport.width}`).toBe(true);
      }
      // Values up to three integer digits keep their form.
      await expect(rowOf(page, tr, 'distance')).toHaveAccessibleName(/ 100\.0 /);
      await rowOf(page, tr, 'fuel').click({ position: { x: 8, y: 8 } });
      await expect(page.getByRole('dialog').getByRole('textbox')).toHaveValue('99998999000.01');
    });
  });
}

/** The build's chunk of the network plugin's web code, which the app loads only when asked. */
function networkWebChunk(): string {
  const assets = new URL('../../dist-test/assets/', import.meta.url);
  // Several chunks can share the "web-" prefix, so the file is recognised by an event name in its
  // contents. This needs a finished build in dist-test.
  const name = readdirSync(assets).find(
    (file) =>
      /^web-.*\.js$/.test(file) &&
      readFileSync(new URL(file, assets), 'utf8').includes('networkStatusChange'),
  );
  // Without this, the route would be set for a file called "undefined", block nothing, and leave
  // the test running under the wrong conditions.
  if (name === undefined) throw new Error('no network chunk in the build');
  return name;
}

test.describe('offline after a reload', () => {
  // No offline cache: what the page has not loaded yet it cannot get.
  test.use({ serviceWorkers: 'block' });
  const tr = translations('en');

  test('a failed update says that there is no connection', async ({ page }) => {
    await firstStartWithPrices(page, tr);
    await page.route(`**/assets/${networkWebChunk()}`, (route) =>
      route.abort('internetdisconnected'),
    );
    // The reload drops the modules already in memory, while the page's routes survive it. The
    // chunk is therefore blocked from the new page's first request.
    await page.reload();
    const refresh = pricePanelButton(page, tr('update_prices'));
    await expect(refresh).toBeVisible();
    // The connection goes: the browser knows it, and the feed cannot be reached.
    await page.route('**/app/prices.app', (route) => route.abort('internetdisconnected'));
    // This must follow the reload, which would discard the override. It changes only what reading
    // navigator.onLine returns; no "offline" event is fired.
    await page.evaluate(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
    });
    await refresh.click();
    await expect(notices(page)).toContainText(tr('notice_price_update_no_connection'));
  });
});

test('a notice is not kept in the screen the next start paints', async ({ page }) => {
  const tr = translations('en');
  await firstStartWithPrices(page, tr);
  await pricePanelButton(page, tr('update_prices')).click();
  // The message has to be on screen when the page is stored, otherwise its absence from the stored
  // markup would prove nothing.
  await expect(notices(page)).toContainText(tr('notice_price_update_done'));
  // Leaving the page keeps the screen at once, as it is now.
  await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
  const kept = await page.evaluate(() => localStorage.getItem('tankwise-screen-shell'));
  const { html } = JSON.parse(kept ?? '{}') as { html?: string };
  // With nothing stored, html is undefined and this check fails. Finding the update button's label
  // shows that the calculator was really kept, which gives the negative check after it its
  // meaning.
  expect(html).toContain(tr('update_prices'));
  expect(html).not.toContain(tr('notice_price_update_done'));
});
