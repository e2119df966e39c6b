/*
 * Checks the currency a first start picks: hryvnia in Ukraine, and dollars when the country
 * service stalls or answers with an error. The price label shows only once the cost is the target,
 * so each test selects that first.
 */
import { expect, test } from './fixtures';

test.describe('first start with a country service that fails', { tag: '@sample-state' }, () => {
  for (const [name, answer] of [
    ['stalls', { stall: true }],
    ['answers 429', { status: 429 }],
  ] as const) {
    test(`reaches the calculator when it ${name}, with dollars`, async ({
      page,
      sampleServices,
    }) => {
      await sampleServices.setCountry(answer);
      await page.goto('/');
      await page.getByRole('combobox', { name: 'What to calculate' }).click();
      await page.getByRole('option', { name: 'Cost' }).click();
      await expect(page.getByRole('button', { name: /^Price\b.*\$\/L$/ })).toBeVisible();
      // Exactly one request: a failed answer is not retried up to this point.
      expect((await sampleServices.requestCounts()).country).toBe(1);
    });
  }
});

test('a first start in Ukraine labels prices in hryvnia', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('combobox', { name: 'What to calculate' }).click();
  await page.getByRole('option', { name: 'Cost' }).click();
  await expect(page.getByRole('button', { name: /^Price\b.*₴\/L$/ })).toBeVisible();
});
