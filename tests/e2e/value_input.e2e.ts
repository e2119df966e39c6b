/*
 * Checks the limits of the value entry: numbers that a double cannot hold or divide by, and
 * overlong text.
 */
import { enterValue, sourceRow } from './calc_steps';
import { expect, test } from './fixtures';

test('a number too large to hold, or one that makes the result so, clears the value', async ({
  page,
}) => {
  await page.goto('/');
  await enterValue(page, 'Fuel', '8');
  // 1e400 is beyond the largest double, about 1.8e308, and parses to Infinity.
  await enterValue(page, 'Distance', '1e400');
  await expect(sourceRow(page, 'Distance')).toHaveAccessibleName(/Enter value/);
  // The smallest positive double is itself finite, but 8 divided by it overflows.
  await enterValue(page, 'Distance', '5e-324');
  await expect(sourceRow(page, 'Distance')).toHaveAccessibleName(/Enter value/);
  await expect(page.getByRole('status')).toContainText('-');

  // Twenty nines, about 1e20, is large yet finite.
  await enterValue(page, 'Distance', '9'.repeat(20));
  await page.reload();
  await expect(sourceRow(page, 'Fuel')).toHaveAccessibleName(/^Fuel 8\.00 /);
  await expect(page.locator('body')).not.toContainText(/Infinity|NaN/);
});

test('the value field takes a bounded text', async ({ page }) => {
  await page.goto('/');
  await sourceRow(page, 'Distance').click();
  const field = page.getByRole('dialog', { name: 'Distance' }).getByRole('textbox');
  await field.fill('1'.repeat(40_000));
  expect((await field.inputValue()).length).toBeLessThanOrEqual(32);
});
