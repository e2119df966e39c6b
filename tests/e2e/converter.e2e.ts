/*
 * Walks one user through the converter: new units, a typed value, another quantity and back, a
 * visit to the calculator, then a reload. After each step the two value areas are compared as a
 * pair, so a change on the upper side must also show up converted on the lower one. The steps
 * build on each other, as the 100 mi entered midway is what the later checks look for.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * A locator looks its element up anew at each use, so these also work after the reload.
 */
const target = (page: Page) => page.getByRole('combobox', { name: 'What to convert' });
const upperUnit = (page: Page) => page.getByRole('combobox', { name: 'Unit of the upper value' });
const lowerUnit = (page: Page) => page.getByRole('combobox', { name: 'Unit of the lower value' });

async function pick(page: Page, comboBox: ReturnType<typeof target>, entry: string) {
  await comboBox.click();
  // Without the exact match, "mi" would fit any entry containing those letters.
  await page.getByRole('option', { name: entry, exact: true }).click();
  await expect(comboBox).toHaveText(entry);
}

async function openConverter(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Converter' }).click();
  await expect(target(page)).toBeVisible();
}

/** The value areas: one button per side named by its value and unit, the upper side first. */
async function expectSides(page: Page, upper: string, lower: string): Promise<void> {
  // Limited to the tab panel, so that buttons elsewhere on the page do not count towards the two.
  const values = page.getByRole('tabpanel').getByRole('button');
  await expect(values).toHaveCount(2);
  await expect(values.nth(0)).toHaveAccessibleName(upper);
  await expect(values.nth(1)).toHaveAccessibleName(lower);
}

test('a user converts 100 mi to km and finds it again after switching and leaving', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('combobox', { name: 'What to calculate' })).toBeVisible();
  await openConverter(page);
  await expect(target(page)).toHaveText('Distance');
  await expectSides(page, '1.0 km', '0.6 mi');

  await pick(page, upperUnit(page), 'mi');
  await pick(page, lowerUnit(page), 'km');
  // The upper number stays 1.0 while its unit changes, and the lower side is worked out anew: 1 mi
  // is 1.609 km, shown as 1.6.
  await expectSides(page, '1.0 mi', '1.6 km');

  await page.getByRole('button', { name: '1.0 mi', exact: true }).click();
  // Titled by what is converted and the unit, as the calculator's dialog is by its parameter.
  const dialog = page.getByRole('dialog', { name: 'Distance, mi' });
  const field = dialog.getByRole('textbox');
  await expect(field).toHaveValue('1.0');
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('inputmode', 'decimal');
  await field.fill('100');
  await field.press('Enter');
  await expect(dialog).toBeHidden();
  await expectSides(page, '100.0 mi', '160.9 km');

  // Fuel economy shows values of its own, and going back to Distance must bring back 100 mi, not
  // the initial 1.0.
  await pick(page, target(page), 'Fuel economy');
  await expectSides(page, '1.00 L/100 km', '100.00 km/L');
  await pick(page, target(page), 'Distance');
  await expectSides(page, '100.0 mi', '160.9 km');

  await page.getByRole('tab', { name: 'Calculator' }).click();
  await expect(page.getByRole('combobox', { name: 'What to calculate' })).toBeVisible();
  await openConverter(page);
  await expect(target(page)).toHaveText('Distance');
  await expect(upperUnit(page)).toHaveText('mi');
  await expect(lowerUnit(page)).toHaveText('km');
  await expectSides(page, '100.0 mi', '160.9 km');

  await page.reload();
  await openConverter(page);
  await expect(target(page)).toHaveText('Distance');
  await expectSides(page, '100.0 mi', '160.9 km');
});
