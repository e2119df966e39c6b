import { expect, test } from './fixtures';

test('the served app names the targets and sources in English', async ({ page }) => {
  await page.goto('/');
  const target = page.getByRole('combobox', { name: 'What to calculate' });
  await expect(target).toHaveText('Fuel economy');
  await target.click();
  await expect(page.getByRole('option')).toHaveText(['Fuel economy', 'Distance', 'Fuel', 'Cost']);
  await page.getByRole('option', { name: 'Cost' }).click();
  // Both sources sets of the cost are in the carousel: price, fuel, fuel economy, distance.
  for (const name of ['Price', 'Fuel', 'Fuel economy', 'Distance']) {
    await expect(
      page.getByRole('button', { name: new RegExp(`^${name}\\b`), includeHidden: true }).first(),
    ).toBeAttached();
  }
  await expect(page).toHaveTitle('Tankwise');
});
