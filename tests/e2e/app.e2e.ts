import { expect, test } from './fixtures';

test('the served app shows the five parameters in English', async ({ page }) => {
  await page.goto('/');
  for (const name of ['Distance', 'Fuel economy', 'Price', 'Fuel', 'Cost']) {
    await expect(page.getByText(name, { exact: true })).toBeVisible();
  }
});
