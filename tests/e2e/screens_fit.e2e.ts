/*
 * Browser checks of how the app lays out and focuses things a user sees: labels at a narrow width,
 * the notice bar, values too large to show, focus rings, and the back arrow of the price page. A
 * test opens the app through the imported step helpers, brings the screen into one state, and then
 * either measures boxes in the page or reads accessible names. Measurements are taken once and do
 * not retry, so they come after a step that has waited for the screen to settle. The two local
 * helpers, one for text fit and one for focus rings, return plain data that the tests compare.
 */
import type { Locator, Page } from '@playwright/test';
import { enterValue, openCalculator, sourceRow, swipingCarousel } from './calc_steps';
import { expect, test } from './fixtures';
import { localeOf, openSettingsPage, pricePanelButton, translations } from './screens';

/** How a text element fits its box: cut (wider or taller than shown) or out of its cell. */
async function fitOf(text: Locator, cell: Locator) {
  // The callback runs in the browser, so the cell is passed in as an element handle and arrives
  // there as `box`. Scroll sizes are whole pixels, hence the 1 px slack: content of 101 px in a
  // 100 px box still counts as whole, 102 px counts as cut. The edges are fractional and get half
  // a pixel of slack.
  return text.evaluate(
    (element, box) => {
      const own = element.getBoundingClientRect();
      const outer = (box as Element).getBoundingClientRect();
      return {
        text: element.textContent,
        cut:
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1,
        within:
          own.left >= outer.left - 0.5 &&
          own.right <= outer.right + 0.5 &&
          own.top >= outer.top - 0.5 &&
          own.bottom <= outer.bottom + 0.5,
        fontSize: getComputedStyle(element).fontSize,
      };
    },
    await cell.elementHandle(),
  );
}

for (const language of ['ru', 'uk'] as const) {
  test.describe(`at 360 px in ${language}`, () => {
    test.use({ viewport: { width: 360, height: 640 }, locale: localeOf[language] });
    const tr = translations(language);

    test('every unit label is whole within its cell, the cells of a row at one size', async ({
      page,
    }) => {
      await page.goto('/');
      await openSettingsPage(page, tr, 'settings_units_title');
      for (const key of ['distance', 'fuel_economy', 'price', 'fuel']) {
        const cells = page.getByRole('group', { name: tr(key) }).getByRole('button');
        const sizes = new Set<string>();
        // `all()` takes the buttons present at that moment without waiting for more, so the units
        // page must already be open here.
        for (const cell of await cells.all()) {
          const fit = await fitOf(cell.locator('span').first(), cell);
          expect(fit, `${key}: ${fit.text}`).toMatchObject({ cut: false, within: true });
          sizes.add(fit.fontSize);
        }
        // The set drops repeats, so sizes of 14px, 14px and 12px leave two entries and fail. A row
        // in which no button was found leaves an empty set and fails too, so the loop above cannot
        // pass by doing nothing.
        expect([...sizes], key).toHaveLength(1);
      }
    });

    test('settings entries and page titles wrap instead of being cut', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('tab', { name: tr('tab_settings') }).click();
      const list = page.getByRole('navigation', { name: tr('tab_settings') });
      for (const key of ['settings_units_title', 'theme', 'privacy_policy', 'about']) {
        const entry = list.getByRole('button', { name: tr(key) });
        // A label that wraps makes its entry taller, which is fine; the check fails when the text
        // overflows its own box or sticks out of the button.
        expect(await fitOf(entry.locator('span').first(), entry), key).toMatchObject({
          cut: false,
          within: true,
        });
      }
      for (const key of ['privacy_policy', 'settings_units_title', 'about']) {
        await openSettingsPage(page, tr, key);
        const header = page.locator('header');
        const title = header.getByRole('heading', { name: tr(key) });
        expect(await fitOf(title, header), key).toMatchObject({ cut: false, within: true });
        // Returns to the list, from which the next round opens its page without loading the app
        // again.
        await page.getByRole('button', { name: tr('back') }).click();
      }
    });
  });
}

test.describe('the notice bar', () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 393, height: 851 },
    { width: 1280, height: 800 },
  ]) {
    test(`floats within the app's column above the tab bar, moving nothing, at ${viewport.width} px`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      // Has to be registered before the app is opened, since an init script runs ahead of the
      // page's own scripts. From then on a mere read of `localStorage` throws, as in a browser
      // that blocks storage, and this is what brings up the notice.
      await page.addInitScript(() => {
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      });
      await openCalculator(page);
      const bar = page.getByRole('alert');
      await expect(bar).toBeVisible();
      // A function and not a value, because the same three boxes are measured twice: with the bar
      // shown and after it is dismissed.
      const boxes = () =>
        Promise.all(
          [page.getByRole('status'), page.getByRole('tablist'), page.getByRole('main')].map(
            (part) => part.boundingBox(),
          ),
        );
      const [barBox, [resultBox, tabsBox, columnBox]] = await Promise.all([
        bar.boundingBox(),
        boxes(),
      ]);
      // `boundingBox()` gives null for an element that is not visible; stopping here also narrows
      // the types for the arithmetic below.
      if (barBox === null || resultBox === null || tabsBox === null || columnBox === null)
        throw new Error('not laid out');
      // Y grows downwards, so the bar's bottom edge may touch the top of the tabs but not pass it.
      // The next two lines keep both sides of the bar within the main column.
      expect(barBox.y + barBox.height).toBeLessThanOrEqual(tabsBox.y);
      expect(barBox.x).toBeGreaterThanOrEqual(columnBox.x);
      expect(barBox.x + barBox.width).toBeLessThanOrEqual(columnBox.x + columnBox.width);
      // The notice that what is typed is lost stays until the user has read it.
      await bar.getByRole('button', { name: 'Got it' }).click();
      await expect(bar).toHaveCount(0);
      // Exact equality: if the bar took up room in the layout, its removal would shift at least
      // one of these boxes.
      expect(await boxes()).toEqual([resultBox, tabsBox, columnBox]);
    });
  }
});

test.describe('large values', () => {
  // Matches a digit, an "e" and further digits, as in 1.2e+23, which is how JavaScript prints
  // numbers from 1e21 upwards.
  const noExponent = /\d[eE][+-]?\d/;

  test('a huge result shows as "-", never in exponent form', async ({ page }) => {
    await openCalculator(page);
    // US units by default: mpg is the distance over the fuel.
    const huge = '123456789012345678901234';
    await enterValue(page, 'Distance', huge);
    await enterValue(page, 'Fuel', '1');
    await expect(page.getByRole('status')).toContainText('-');
    await expect(page.getByRole('status')).not.toContainText(noExponent);
    await expect(sourceRow(page, 'Distance')).toHaveAccessibleName(/^Distance - /);
    // A number cut at the field's bound is not cut silently.
    await sourceRow(page, 'Distance').click({ position: { x: 8, y: 8 } });
    const field = page.getByRole('dialog', { name: 'Distance' }).getByRole('textbox');
    await field.fill('12345');
    // An ordinary number leaves the description empty, so the message expected below can be put
    // down to the overflow alone.
    await expect(field).toHaveAccessibleDescription('');
    // The 24 digits of `huge` fill the field, so the added ".5" is dropped and the user is told.
    await field.fill(`${huge}.5`);
    await expect(field).toHaveValue(huge);
    await expect(field).toHaveAccessibleDescription('The field is full');
  });

  test('the converter shows "-" for a value beyond what it can show exactly', async ({ page }) => {
    await openCalculator(page);
    await page.getByRole('tab', { name: 'Converter' }).click();
    const side = page.getByTestId('converter-side-0');
    await side.click();
    // About 9.9e19: JavaScript would still print it without an exponent, but it is far above 2^53
    // (about 9.0e15), beyond which whole numbers are no longer all exact.
    await page.getByRole('dialog').getByRole('textbox').fill('98765432109876543210');
    await page.getByRole('dialog').getByRole('textbox').press('Enter');
    await expect(side).toHaveAccessibleName(/^- /);
    await expect(page.getByTestId('converter-side-1')).toHaveAccessibleName(/^- /);
    await expect(page.getByRole('tabpanel')).not.toContainText(noExponent);
  });
});

/** Elements that show a focus ring. */
const ringed = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll(':focus-visible')].map((e) => e.outerHTML.slice(0, 80)),
  );

test('a value submitted with Enter leaves the focus on its row without a ring', async ({
  page,
}) => {
  await openCalculator(page);
  // The carousel that follows a finger takes the place of the still one drawn first.
  await swipingCarousel(page);
  await enterValue(page, 'Distance', '300');
  // Waits for the focus to come back to the row; `ringed` reads the page once and would otherwise
  // look too early.
  await expect(sourceRow(page, 'Distance')).toBeFocused();
  expect(await ringed(page)).toEqual([]);

  await page.getByRole('tab', { name: 'Converter' }).click();
  const side = page.getByTestId('converter-side-0');
  await side.click();
  await page.getByRole('dialog').getByRole('textbox').fill('5');
  await page.getByRole('dialog').getByRole('textbox').press('Enter');
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(side).toBeFocused();
  expect(await ringed(page)).toEqual([]);
});

test('a row reached by the keyboard keeps its ring after its dialog', async ({ page }) => {
  await openCalculator(page);
  await swipingCarousel(page);
  // The dialog is opened and submitted from the keyboard alone, without a click, so the browser
  // goes on treating the focus as one that should be visible.
  await sourceRow(page, 'Distance').focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog').getByRole('textbox').fill('300');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(sourceRow(page, 'Distance')).toBeFocused();
  // Exactly one match: the row has its ring, and nothing else shows one.
  expect(await ringed(page)).toHaveLength(1);
});

test.describe('the price settings page', () => {
  const tr = translations('en');
  // Reaches the page through the calculator: choosing the amount as target brings up the price
  // panel, whose button leads to the settings. The region box shows that the page is drawn, so a
  // later check that something is absent does not pass on a half-loaded screen.
  const openPriceSettings = async (page: Page) => {
    await page.goto('/');
    await page.getByRole('combobox', { name: tr('target_title') }).click();
    await page.getByRole('option', { name: tr('amount'), exact: true }).click();
    await pricePanelButton(page, tr('settings_price_title')).click({ timeout: 15_000 });
    await expect(page.getByRole('combobox', { name: tr('region') })).toBeVisible();
  };

  test('has a back arrow where the device has no back of its own', async ({ page }) => {
    await openPriceSettings(page);
    await page.getByRole('button', { name: tr('back') }).click();
    await expect(pricePanelButton(page, tr('settings_price_title'))).toBeVisible();
  });

  test.describe('on Android', () => {
    // Applies to this group alone; the test above runs with the default user agent and does get
    // the arrow.
    test.use({
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    });
    test('keeps the page without a header, left by the system back', async ({ page }) => {
      await openPriceSettings(page);
      await expect(page.getByRole('button', { name: tr('back') })).toHaveCount(0);
      // Browser history stands in for the system back, so opening the page must have added a
      // history entry.
      await page.goBack();
      await expect(pricePanelButton(page, tr('settings_price_title'))).toBeVisible();
    });
  });
});
