/*
 * Checks the app's visible names in the browser: the target choices, the source rows and the title
 * in English, then the target's label and the page's lang attribute for three device languages.
 */
import { expect, test } from './fixtures';

test('the served app names the targets and sources in English', async ({ page }) => {
  await page.goto('/');
  const target = page.getByRole('combobox', { name: 'What to calculate' });
  await expect(target).toHaveText('Fuel economy');
  await target.click();
  // An array here demands exactly these options, in this order.
  await expect(page.getByRole('option')).toHaveText(['Fuel economy', 'Distance', 'Fuel', 'Cost']);
  await page.getByRole('option', { name: 'Cost' }).click();
  // Both sources sets of the cost are in the carousel: price, fuel, fuel economy, distance.
  for (const name of ['Price', 'Fuel', 'Fuel economy', 'Distance']) {
    // "Fuel" also matches "Fuel economy", so first() is needed to get a single element;
    // includeHidden admits rows on a carousel page that is not shown.
    await expect(
      page.getByRole('button', { name: new RegExp(`^${name}\\b`), includeHidden: true }).first(),
    ).toBeAttached();
  }
  await expect(page).toHaveTitle('Tankwise');
});

test.describe('the device language', () => {
  // German is not supported, so de-DE must come out in English.
  for (const [locale, target, lang] of [
    ['uk-UA', 'Що розрахувати', 'uk'],
    ['ru-RU', 'Что рассчитать', 'ru'],
    ['de-DE', 'What to calculate', 'en'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`speaks ${lang}`, async ({ page }) => {
        await page.goto('/');
        await expect(page.getByRole('combobox', { name: target })).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${lang}`));
      });
    });
  }
});
