import type { Page } from '@playwright/test';
import { openCalculator, sourceRow } from './calc_steps';
import { expect, test } from './fixtures';
import { localeOf, translations, type Language } from './screens';

/**
 * 65 L over 400 km is 65 / 400 * 100 = 16.25 L/100 km, the number the tests wait for. The same
 * string is expected back as the shared link, so the order and spelling of its parameters matter.
 */
const link = '/?target=fuelEconomy&distance=400&distanceUnit=km&fuel=65&fuelUnit=l';
const sharedText = '400.0 km on 65.00 L: 16.25 L/100 km';

/** The result once it shows a number. */
async function expectResult(page: Page, value: string): Promise<void> {
  // The text is matched as a part of the status, so units and titles around the number do not
  // matter; the check retries until the calculation has been drawn.
  await expect(page.getByRole('status').filter({ hasText: value })).toBeVisible();
}

test.describe('with a share sheet', () => {
  test.beforeEach(async ({ page }) => {
    // The system's share sheet stands outside the browser: this one keeps what it is handed.
    await page.addInitScript(() => {
      // The array is also reachable as a property of `window`, so the test can read later what the
      // app passed in.
      const shared: ShareData[] = [];
      Object.assign(window, { sharedData: shared });
      // Defined on the prototype, where browsers keep `share`, so it works whether or not this
      // browser has one of its own.
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
  });

  test('the share button hands the text and a link to the sheet', async ({ page, baseURL }) => {
    await page.goto(link);
    await expectResult(page, '16.25');
    await page.getByRole('button', { name: 'Share the result' }).click();
    // Polled, because the call may come a moment after the click. The list must hold exactly one
    // entry, so sharing twice would fail. The app clears the query from its address after opening
    // a link, so the shared link has to be built from the values.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData),
      )
      .toEqual([{ text: sharedText, url: `${baseURL}${link}` }]);
  });

  test('the button is off while there is no result', async ({ page }) => {
    await openCalculator(page);
    await expect(page.getByRole('button', { name: 'Share the result' })).toBeDisabled();
  });
});

test.describe('without a share sheet', () => {
  test.beforeEach(async ({ page, context, baseURL }) => {
    // Reading the clipboard from the page needs a permission that no one is there to grant in a
    // prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await page.addInitScript(() => {
      // Deleting from the prototype makes the functions truly absent, so the app finds no sheet
      // however it looks for one.
      Reflect.deleteProperty(Navigator.prototype, 'share');
      Reflect.deleteProperty(Navigator.prototype, 'canShare');
    });
  });

  test('the text goes to the clipboard, and the app says so', async ({ page, baseURL }) => {
    await page.goto(link);
    await expectResult(page, '16.25');
    await page.getByRole('button', { name: 'Share the result' }).click();
    await expect(page.getByText('The result was copied to the clipboard.')).toBeVisible();
    // Read after the message is visible, by which time the copy has been made; the text and the
    // link are separated by one line break.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${sharedText}\n${baseURL}${link}`,
    );
  });
});

test.describe('when the sheet or the clipboard says no', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  });

  /** A share sheet that fails with this error, and a clipboard that keeps or refuses the text. */
  async function refusingSheet(page: Page, error: string, clipboard: 'keeps' | 'refuses') {
    // The script is sent to the browser as source and cannot see this function's variables, so the
    // error name and the flag travel as an argument. It takes effect from the next navigation, so
    // callers run it before `goto`.
    await page.addInitScript(
      ([name, refuse]) => {
        const calls = { count: 0 };
        Object.assign(window, { shareCalls: calls });
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: () => {
            calls.count += 1;
            // The name is what tells the cases apart: AbortError means the user closed the sheet,
            // NotAllowedError that it could not be opened.
            return Promise.reject(new DOMException('no', name));
          },
        });
        // With 'keeps' the browser's real clipboard stays in place, and the tests can read back
        // what was written.
        if (refuse) {
          Object.defineProperty(Clipboard.prototype, 'writeText', {
            configurable: true,
            value: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
          });
        }
      },
      [error, clipboard === 'refuses'] as const,
    );
  }

  const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

  test('a sheet closed by the user copies nothing and says nothing', async ({ page }) => {
    await refusingSheet(page, 'AbortError', 'keeps');
    await page.goto(link);
    await expectResult(page, '16.25');
    // A known text to start from: any copy made by the app would replace it.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    // A tap opens a second sheet only once the first share has ended; by then it has copied
    // whatever it was going to copy.
    const button = page.getByRole('button', { name: 'Share the result' });
    // The whole block is repeated until it passes. The first round normally counts one call and
    // fails; a later click that opens the second sheet brings the count to 2.
    await expect(async () => {
      await button.click();
      const calls = await page.evaluate(
        () => (window as unknown as { shareCalls: { count: number } }).shareCalls.count,
      );
      expect(calls).toBeGreaterThanOrEqual(2);
    }).toPass();
    expect(await clipboardText(page)).toBe('before');
    await expect(page.getByText('The result was copied to the clipboard.')).toHaveCount(0);
  });

  test('a sheet that does not open leaves the text in the clipboard', async ({ page, baseURL }) => {
    await refusingSheet(page, 'NotAllowedError', 'keeps');
    await page.goto(link);
    await expectResult(page, '16.25');
    await page.getByRole('button', { name: 'Share the result' }).click();
    await expect(page.getByText('The result was copied to the clipboard.')).toBeVisible();
    // The clipboard gets the same text as when there is no sheet at all, so a sheet that fails to
    // open costs the user nothing.
    expect(await clipboardText(page)).toBe(`${sharedText}\n${baseURL}${link}`);
  });

  test('with neither the sheet nor the clipboard, the app says so', async ({ page }) => {
    await refusingSheet(page, 'NotAllowedError', 'refuses');
    await page.goto(link);
    await expectResult(page, '16.25');
    // Both ways out now fail, so the app has to report it and must not claim that a copy was made.
    await page.getByRole('button', { name: 'Share the result' }).click();
    await expect(page.getByText('The result could not be shared or copied.')).toBeVisible();
  });
});

test('a link opens its values, leaves the address clean and stays after a reload', async ({
  page,
  baseURL,
}) => {
  await page.goto(link);
  await expectResult(page, '16.25');
  // The spaces around the number make it a whole word of the name, so 1400.0 would not match.
  await expect(sourceRow(page, 'Distance').first()).toHaveAccessibleName(/ 400\.0 /);
  await expect(sourceRow(page, 'Fuel').first()).toHaveAccessibleName(/ 65\.00 /);
  expect(page.url()).toBe(`${baseURL}/`);
  // The address has no query any more, so after the reload the values can come only from what the
  // app has kept.
  await page.reload();
  await expectResult(page, '16.25');
  expect(page.url()).toBe(`${baseURL}/`);
});

test('a link with hostile values opens the empty calculation and says so', async ({ page }) => {
  // The link already holds a distance of 400, so the query now has two, the second being encoded
  // markup. Neither is used: the row below must show no digit at all.
  await page.goto(`${link}&distance=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E`);
  await expect(
    page.getByText('The values in the link cannot be used. The calculator starts empty.'),
  ).toBeVisible();
  await expect(page.getByRole('status')).toContainText('-');
  await expect(sourceRow(page, 'Distance').first()).not.toHaveAccessibleName(/\d/);
});

for (const language of ['ru', 'uk'] as const satisfies readonly Language[]) {
  test.describe(`in ${language} at 360 x 640`, () => {
    test.use({ locale: localeOf[language], viewport: { width: 360, height: 640 } });

    test('the share button is a 48 px target that leaves the result whole', async ({ page }) => {
      const tr = translations(language);
      // 1234.5 km at 7.5 L/100 km takes 92.5875 L, and at 56.31 per litre that costs 5213.602,
      // shown as 5 213.60. A result this long leaves little room beside the button on a narrow
      // screen.
      await page.goto(
        '/?target=amount&price=56.31&priceUnit=mu_l&fuelEconomy=7.5&fuelEconomyUnit=l_100km&distance=1234.5&distanceUnit=km',
      );
      const status = page.getByRole('status');
      // Grouped by a narrow no-break space in both languages.
      await expect(status).toContainText('5\u202f213.60');
      const button = page.getByRole('button', { name: tr('share_result') });
      const box = await button.boundingBox();
      expect(box).toMatchObject({ width: 48, height: 48 });
      // Each text of the result is shown whole, and none lies under the button's icon.
      // The target may reach into the title's line; what it draws must not touch a text.
      const icon = await button.locator('svg').boundingBox();
      // Both boxes are needed for the comparison below; a missing one stops the test with a clear
      // message.
      if (box === null || icon === null) throw new Error('no share button on screen');
      // Each text of the result is shown whole, and none lies under the button's icon.
      const texts = await status.evaluate((panel) =>
        [...panel.querySelectorAll('span')]
          .filter((span) => span.closest('button') === null && span.textContent !== '')
          .map((span) => {
            // A range around the contents measures the text as laid out, even where the span would
            // clip it. A range wider than the span by more than half a pixel means the text is
            // cut.
            const range = document.createRange();
            range.selectNodeContents(span);
            const { left, right, top, bottom, width } = range.getBoundingClientRect();
            return {
              left,
              right,
              top,
              bottom,
              fits: width <= span.getBoundingClientRect().width + 0.5,
            };
          }),
      );
      // With no texts found, the loop below would pass without checking anything.
      expect(texts.length).toBeGreaterThan(0);
      for (const text of texts) {
        expect(text.fits).toBe(true);
        // Two rectangles overlap only if they do so in both directions. A text ending at x = 300
        // beside an icon starting at 310 fails the second condition and is clear of it, whatever
        // its height.
        const under =
          text.left < icon.x + icon.width &&
          text.right > icon.x &&
          text.top < icon.y + icon.height &&
          text.bottom > icon.y;
        expect(under).toBe(false);
      }
    });
  });
}

test('a later start at a link never paints the calculation kept from before', async ({ page }) => {
  // 9 L over 111.1 km gives 8.10 L/100 km. The distance 111.1 does not occur in the second link,
  // so it marks the old calculation.
  await page.goto('/?target=fuelEconomy&distance=111.1&distanceUnit=km&fuel=9&fuelUnit=l');
  await expectResult(page, '8.10');
  // The kept screen has to be in storage before the next start; otherwise there would be nothing
  // old to paint and the test would pass for no reason.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('tankwise-screen-shell')))
    .toContain('111.1');
  // Watches the page from its first node: whatever is painted before the app is seen.
  await page.addInitScript(() => {
    const seen = { old: false };
    Object.assign(window, { keptSeen: seen });
    // Observes the document itself, as the root element does not exist yet when this runs. The
    // flag is set and not cleared again, so a brief flash of the old value is remembered after the
    // new one has replaced it.
    new MutationObserver(() => {
      if (document.getElementById('root')?.textContent?.includes('111.1')) seen.old = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto(link);
  await expectResult(page, '16.25');
  expect(
    await page.evaluate(() => (window as unknown as { keptSeen: { old: boolean } }).keptSeen.old),
  ).toBe(false);
});

test('once the app is loaded, a link opens without network', async ({ page, context }) => {
  await openCalculator(page);
  // An active worker does not necessarily control this page yet, so the next step also waits for a
  // controller. Going offline sooner could leave the navigation with nobody to answer it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await context.setOffline(true);
  // A full page load with a query, so the stored app has to be served for this address too and not
  // just for the plain one.
  await page.goto(link);
  await expectResult(page, '16.25');
});

test.describe('at a first start', () => {
  test.use({ firstRun: true });

  test('a link is not put away by the demonstration, which waits for the next start', async ({
    page,
  }) => {
    // 10 L at 2 per litre costs 20.00, and the link sets the target to the amount; the
    // demonstration must leave both as they are.
    await page.goto('/?target=amount&price=2&priceUnit=mu_l&fuel=10&fuelUnit=l');
    const target = page.getByRole('combobox', { name: 'What to calculate' });
    await expect(target).toHaveText('Cost');
    await expectResult(page, '20.00');
    // The demonstration's first step comes a second after the start: nothing may come.
    await page.waitForTimeout(2_500);
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(target).toHaveText('Cost');

    // The reload is the next start, now without a link: the list that opens by itself shows that
    // the demonstration was postponed and not dropped.
    await page.reload();
    await expect(page.getByRole('listbox')).toBeVisible({ timeout: 5_000 });
  });
});
