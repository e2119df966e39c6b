/*
 * Checks that the calculator's units and result follow the unit settings while the numbers typed
 * in stay. The one test goes from the country's units to kilometres and litres per 100 km, back
 * again and through a reload. At each stop the same helper reads both rows and the result.
 */
import type { Page } from '@playwright/test';
import { enterValue, openCalculator, sourceRow } from './calc_steps';
import { expect, test } from './fixtures';
import { backToCalculator, openSettingsPage, translations } from './screens';

const en = translations('en');

// A user in the US who kept the country's units.
test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    // The values are stored as JSON text, so the quotes around US belong to the value.
    for (const [key, value] of Object.entries({ country: '"US"', default_units: 'true' })) {
      const stored = `CapacitorStorage.${key}`;
      // Init scripts run at each navigation, the reload included. Without this check the seed
      // would overwrite what the app has saved since.
      if (localStorage.getItem(stored) === null) localStorage.setItem(stored, value);
    }
  });
});

/** The calculator's distance and fuel rows and its result, as drawn. */
async function expectShown(page: Page, distance: RegExp, fuel: RegExp, result: string) {
  await expect(sourceRow(page, en('distance'))).toHaveAccessibleName(distance);
  await expect(sourceRow(page, en('fuel'))).toHaveAccessibleName(fuel);
  await expect(page.getByRole('status')).toHaveText(result);
}

test('after a unit change the calculator shows its result in the new units', async ({ page }) => {
  await openCalculator(page);
  await enterValue(page, en('distance'), '300');
  await enterValue(page, en('fuel'), '10');
  // 300 miles on 10 gallons make 30 miles per gallon.
  await expectShown(page, /300\.0 mi$/, /10\.00 gal \(US\)$/, `${en('fuel_economy')}30.00mpg (US)`);

  await openSettingsPage(page, en, 'settings_units_title');
  const checkbox = page.getByRole('checkbox', { name: en('default_units') });
  await checkbox.uncheck();
  await page
    .getByRole('group', { name: en('distance') })
    .getByRole('button', { name: en('unit_km') })
    .click();
  // Fuel stays in US gallons: 10 of them are 37.85 litres, which over 300 km make 12.62 litres per
  // 100 km.
  await page
    .getByRole('group', { name: en('fuel_economy') })
    .getByRole('button', { name: en('unit_l_100_km') })
    .click();
  await backToCalculator(page, en);
  // The values stay as entered; the result is computed in the units in force.
  await expectShown(page, /300\.0 km$/, /10\.00 gal \(US\)$/, `${en('fuel_economy')}12.62L/100 km`);

  await openSettingsPage(page, en, 'settings_units_title');
  await checkbox.check();
  await backToCalculator(page, en);
  await expectShown(page, /300\.0 mi$/, /10\.00 gal \(US\)$/, `${en('fuel_economy')}30.00mpg (US)`);

  // A reload shows the same.
  await page.reload();
  await expectShown(page, /300\.0 mi$/, /10\.00 gal \(US\)$/, `${en('fuel_economy')}30.00mpg (US)`);
});
