/*
 * Tests the order of events at start-up: what the page does before the app's code runs, when the
 * database is opened, and what happens to a tap while the carousel is being replaced. The tests
 * control that order by aborting or delaying requests for script files, or read it from the
 * browser's own timings. Routes, listeners and stored preferences must therefore be in place
 * before the navigation they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { enterValue, openCalculator, sourceRow, swipingCarousel } from './calc_steps';
import { expect, test } from './fixtures';
import { openSettingsPage, translations } from './screens';

// What the page does before the app's code runs: the app's chunks are held back here, so that
// only the page's own first script can have done it.
async function withoutAppCode(page: Page): Promise<void> {
  // Aborts script files under /assets/, while scripts written into the page itself still run.
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
}

const dark = 'rgb(43, 43, 43)';
const light = 'rgb(204, 204, 204)';

test.describe('the first frame', () => {
  // Each row gives the stored choice, the system's scheme and the expected look. The stored choice
  // counts only when the phone is not followed: with byPhone true and dark true on a light system,
  // the page is light.
  for (const [name, stored, system, background, scheme] of [
    ['nothing stored, a light system', {}, 'light', light, 'light'],
    ['nothing stored, a dark system', {}, 'dark', dark, 'dark'],
    ['dark chosen, the phone not followed', { byPhone: false, dark: true }, 'light', dark, 'dark'],
    [
      'light chosen, the phone not followed',
      { byPhone: false, dark: false },
      'dark',
      light,
      'light',
    ],
    ['dark chosen but the phone followed', { byPhone: true, dark: true }, 'light', light, 'light'],
  ] as const) {
    test(`is painted in the theme's background: ${name}`, async ({ page }) => {
      await page.addInitScript((prefs: { byPhone?: boolean; dark?: boolean }) => {
        // A preference missing from the row is not written at all, so the empty object really
        // tests a store without these keys.
        if (prefs.byPhone !== undefined) {
          localStorage.setItem('CapacitorStorage.theme_by_phone_settings', String(prefs.byPhone));
        }
        if (prefs.dark !== undefined) {
          localStorage.setItem('CapacitorStorage.dark_theme', String(prefs.dark));
        }
      }, stored);
      await page.emulateMedia({ colorScheme: system });
      await withoutAppCode(page);
      await page.goto('/');
      const colors = await page.evaluate(() => {
        const style = getComputedStyle(document.documentElement);
        return { background: style.backgroundColor, scheme: style.colorScheme };
      });
      expect(colors).toEqual({ background, scheme });
    });
  }

  test('follows a theme chosen in the app at the next start', async ({ page }) => {
    // The system stays light for the whole test, so a dark background can come only from the
    // choice made in the app.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveCSS('background-color', light);
    await openSettingsPage(page, translations('en'), 'theme');
    await page.getByRole('checkbox', { name: 'Follow phone settings' }).uncheck();
    await page.getByRole('checkbox', { name: 'Dark theme' }).check();
    // The page itself follows at once (its scroll bars and controls too).
    await expect(page.locator('html')).toHaveCSS('background-color', dark);
    await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark');

    // From here on the app's scripts are aborted, so after the reload the dark background has to
    // be there without them.
    await withoutAppCode(page);
    await page.reload();
    await expect(page.locator('html')).toHaveCSS('background-color', dark);
  });

  // English is asked for in every case and Ukrainian in addition to it; German has no file in the
  // list and gets English alone.
  for (const [locale, files] of [
    ['en-US', ['localization_en.json']],
    ['uk-UA', ['localization_en.json', 'localization_uk.json']],
    ['de-DE', ['localization_en.json']],
  ] as const) {
    test.describe(`in ${locale}`, () => {
      test.use({ locale });
      test('asks for the translations start-up reads before the app has run', async ({ page }) => {
        const asked: string[] = [];
        // Listening begins before goto, as these requests are made early in the page load.
        page.on('request', (request) => {
          const file = new URL(request.url()).pathname.split('/').pop() ?? '';
          if (file.startsWith('localization_')) asked.push(file);
        });
        await withoutAppCode(page);
        await page.goto('/');
        await page.waitForLoadState('load');
        // Sorting makes the order of the requests irrelevant, but a file asked for twice would
        // make the list too long and fail.
        expect(asked.sort()).toEqual([...files]);
      });
    });
  }
});

/** In the page: when the result is first in the page, and when each script was asked for. */
function timesOfStart(page: Page) {
  return page.evaluate(() => {
    // Resource start times and performance.now() count from the same origin, the start of this
    // document's load, so the two can be compared directly. After a reload both belong to the new
    // document.
    const scripts = performance
      .getEntriesByType('resource')
      .map((entry) => ({ name: new URL(entry.name).pathname, at: entry.startTime }))
      .filter(({ name }) => /query_builder|sqlite_worker/.test(name));
    return {
      result: (window as unknown as { resultAt?: number }).resultAt,
      database: scripts.map(({ at }) => at),
    };
  });
}

test.describe('the database', () => {
  // A fresh install: nothing stored, so the first screen has nothing to wait for.
  test.use({ firstRun: true });
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Watches the document from before its content exists and notes the time when a status
      // element first appears. It then disconnects, so later updates of the result do not move
      // that time.
      new MutationObserver((_records, observer) => {
        if (document.querySelector('[role="status"]') === null) return;
        (window as unknown as { resultAt?: number }).resultAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
  });

  test('is opened only after the first screen, on a first start and a later one', async ({
    page,
  }) => {
    await openCalculator(page);
    await enterValue(page, 'Distance', '400');
    await enterValue(page, 'Fuel', '65');
    // 65 / 400 * 100 = 16.25; with a fuel of 50 further down it is 12.50.
    await expect(page.getByRole('status')).toContainText('16.25');
    const first = await timesOfStart(page);
    // Without this an empty list would pass the loop below without checking anything.
    expect(first.database.length).toBeGreaterThan(0);
    // If no result time was recorded, Infinity stands in for it, and no start time is greater, so
    // the test fails instead of passing.
    for (const at of first.database) expect(at).toBeGreaterThan(first.result ?? Infinity);

    await page.reload();
    await expect(page.getByRole('status')).toContainText('16.25');
    // The history read follows: a value entered now is saved and read back after a reload.
    await enterValue(page, 'Fuel', '50');
    await expect(page.getByRole('status')).toContainText('12.50');
    const later = await timesOfStart(page);
    for (const at of later.database) expect(at).toBeGreaterThan(later.result ?? Infinity);
    await page.reload();
    await expect(page.getByRole('status')).toContainText('12.50');
  });
});

test('a tap on a source row while the swiping carousel takes over opens its dialog', async ({
  page,
}) => {
  // The swiping carousel's code is held back until the row is pressed.
  let arrive = (): void => {};
  // The promise runs its function at once, so arrive already releases the held request by the time
  // it is called below.
  const held = new Promise<void>((resolve) => (arrive = resolve));
  await page.route(/sources_carousel-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openCalculator(page);
  const row = sourceRow(page, 'Distance');
  // Press and release are sent separately by coordinates, because a click would leave no moment
  // between them for the code to arrive.
  const box = await row.boundingBox();
  if (box === null) throw new Error('the row has no box');
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  arrive();
  // The code arrives while the finger is down.
  await page.waitForResponse(/sources_carousel-[^/]*\.js$/);
  // Gives the loaded carousel time to take the place of the still one before the release.
  await page.waitForTimeout(300);
  await page.mouse.up();
  await expect(page.getByRole('dialog', { name: 'Distance' })).toBeVisible();
  await page.getByRole('dialog').getByRole('textbox').press('Escape');
  // Confirms that the swiping carousel did take over; otherwise the tap would have been tested on
  // the still one alone.
  await swipingCarousel(page);
});
