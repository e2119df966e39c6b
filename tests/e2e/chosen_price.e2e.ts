/*
 * Follows the feed's chosen fuel price into the calculation and through changes that could lose
 * it: a reload, then a new price unit. The calculator's source rows and result are read by their
 * accessible names and text, units are switched on the settings page, and a typed fuel value
 * serves as the contrast, since it keeps its number when its unit changes.
 */
import type { Page } from '@playwright/test';
import { chooseTarget, enterValue, openCalculator, sourceRow } from './calc_steps';
import { expect, test } from './fixtures';
import { backToCalculator, openSettingsPage, pricePanelButton, translations } from './screens';

const en = translations('en');

// The A-95 average price of Kyiv in the sample feed, money per litre, and per US gallon.
const perLitre = '56.31';
/**
 * 56.31 × 3.785411784 litres per US gallon is about 213.157, shown as 213.16.
 */
const perGallon = '213.16';

/**
 * The parameter's group narrows the search because names match by part: "gal (US)" also occurs in
 * "₴/gal (US)".
 */
async function pickUnit(page: Page, parameter: string, unit: string): Promise<void> {
  await page
    .getByRole('group', { name: en(parameter) })
    .getByRole('button', { name: unit })
    .click();
}

test('on a first start in Ukraine the chosen price is in the calculation, also after a reload', async ({
  page,
}) => {
  await openCalculator(page);
  await chooseTarget(page, en('amount'));
  await expect(pricePanelButton(page, 'Fuel prices')).toHaveAccessibleName('A-95, Average price');
  await expect(sourceRow(page, en('price'))).toHaveAccessibleName(`${en('price')} ${perLitre} ₴/L`);

  await page.reload();
  await expect(sourceRow(page, en('price'))).toHaveAccessibleName(`${en('price')} ${perLitre} ₴/L`);
});

test('the chosen price follows a change of the price unit, a typed value does not', async ({
  page,
}) => {
  await openCalculator(page);
  await chooseTarget(page, en('amount'));
  // The price page has the price chosen and ticked for the calculation.
  await pricePanelButton(page, 'Fuel prices').click();
  await expect(page.getByRole('checkbox', { name: 'Use in calculations' })).toBeChecked();
  await page.goBack();
  await expect(sourceRow(page, en('price'))).toHaveAccessibleName(`${en('price')} ${perLitre} ₴/L`);
  await enterValue(page, en('fuel'), '10');
  await expect(page.getByRole('status')).toHaveText(`${en('amount')}563.10₴`);

  await openSettingsPage(page, en, 'settings_units_title');
  await page.getByRole('checkbox', { name: en('default_units') }).uncheck();
  await pickUnit(page, 'price', `₴${en('unit_monetary_unit_gal_us')}`);
  await pickUnit(page, 'fuel', en('unit_gal_us'));
  await backToCalculator(page, en);
  await expect(sourceRow(page, en('price'))).toHaveAccessibleName(
    `${en('price')} ${perGallon} ₴/gal (US)`,
  );
  // The fuel was typed: it stays 10, now in gallons.
  await expect(sourceRow(page, en('fuel'))).toHaveAccessibleName(`${en('fuel')} 10.00 gal (US)`);
  // The result uses the price already rounded to two decimals: 10 × 213.16 = 2,131.60, where the
  // unrounded product would show 2,131.57.
  await expect(page.getByRole('status')).toHaveText(`${en('amount')}2,131.60₴`);

  await page.reload();
  await expect(sourceRow(page, en('price'))).toHaveAccessibleName(
    `${en('price')} ${perGallon} ₴/gal (US)`,
  );
  // The same amount after a reload needs the typed 10 and both chosen units to have been kept.
  await expect(page.getByRole('status')).toHaveText(`${en('amount')}2,131.60₴`);
});
