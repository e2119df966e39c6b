/*
 * Checks which texts the value dialogs of the calculator and the converter accept, and what
 * becomes of the value when they refuse one. A shared helper submits a bad text and checks the
 * error; it leaves the dialog open, and the tests carry on from there by typing again, pressing OK
 * or closing with Escape. Values are read back from the accessible names of the rows, in places
 * also after a reload, so both the display and the storage are covered.
 */
import type { Locator } from '@playwright/test';
import { enterValue, sourceRow } from './calc_steps';
import { expect, test } from './fixtures';
import { translations } from './screens';

const en = translations('en');

/** Submits a text in an open value dialog that must refuse it, and checks what it says. */
async function expectRefused(dialog: Locator, text: string, message: string) {
  const field = dialog.getByRole('textbox');
  await field.fill(text);
  await field.press('Enter');
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  // The message must reach the user twice: as the description of the field and as an alert.
  await expect(field).toHaveAccessibleDescription(message);
  await expect(dialog.getByRole('alert')).toHaveText(message);
  // Still open, with the text kept and selected, so that typing replaces it.
  await expect(field).toBeFocused();
  await expect(field).toHaveValue(text);
  expect(await field.evaluate((input: HTMLInputElement) => input.selectionEnd)).toBe(text.length);
}

test('a number too large to hold is refused, one that makes the result so clears the value', async ({
  page,
}) => {
  await page.goto('/');
  await enterValue(page, 'Fuel', '8');
  await sourceRow(page, 'Distance').click();
  // The largest double is about 1.8e308, so 1e400 parses to Infinity.
  await expectRefused(
    page.getByRole('dialog', { name: 'Distance' }),
    '1e400',
    en('value_error_too_large'),
  );
  // The OK button must refuse the text just as Enter did.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog').getByRole('alert')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sourceRow(page, 'Distance')).toHaveAccessibleName(/Enter value/);
  // The smallest positive double is a valid entry, but dividing by it overflows to Infinity. The
  // row therefore falls back to its hint and the result to a dash.
  await enterValue(page, 'Distance', '5e-324');
  await expect(sourceRow(page, 'Distance')).toHaveAccessibleName(/Enter value/);
  await expect(page.getByRole('status')).toContainText('-');

  // Twenty nines, about 1e20, are large but still finite, so this value may be stored and loaded
  // again.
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

/**
 * Each text is paired with the translation key of its error. The last two mix two kinds of
 * separator; a single comma is fine and counts as the decimal sign, as the entry 250,5 further
 * down shows.
 */
const refusedInCalculator = [
  ['abc', 'value_error_not_number'],
  ['-5', 'value_error_negative'],
  ['0', 'value_error_zero'],
  ['1,234.5', 'value_error_separators'],
  ['1 234,5', 'value_error_separators'],
] as const;

for (const [text, key] of refusedInCalculator) {
  test(`the calculator refuses ${JSON.stringify(text)}, says why and keeps the value before`, async ({
    page,
  }) => {
    await page.goto('/');
    // Gives the row a value to keep; without it a refusal could not be told from a cleared row.
    await enterValue(page, 'Distance', '300');
    await sourceRow(page, 'Distance').click();
    await expectRefused(page.getByRole('dialog', { name: 'Distance' }), text, en(key));
    // Typing again takes the error away.
    const field = page.getByRole('dialog', { name: 'Distance' }).getByRole('textbox');
    // The refused text is selected, so one Backspace empties the field. Escape then drops that
    // edit, whereas submitting the empty field would clear the stored 300.
    await field.press('Backspace');
    await expect(field).toHaveAttribute('aria-invalid', 'false');
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Closing without a usable value keeps the value, in the row and after a reload.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(sourceRow(page, 'Distance')).toHaveAccessibleName(/^Distance 300\.0 /);
    await page.reload();
    await expect(sourceRow(page, 'Distance')).toHaveAccessibleName(/^Distance 300\.0 /);
  });
}

test('a refused value is replaced by the next usable one; an empty field still clears', async ({
  page,
}) => {
  await page.goto('/');
  await enterValue(page, 'Distance', '300');
  await sourceRow(page, 'Distance').click();
  await expectRefused(page.getByRole('dialog', { name: 'Distance' }), '0', en('value_error_zero'));
  const dialog = page.getByRole('dialog', { name: 'Distance' });
  // Sent key by key, without clearing the field first: the first key replaces the selected 0. The
  // comma is read as the decimal sign, so the row shows 250.5.
  await dialog.getByRole('textbox').pressSequentially('250,5');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  await expect(sourceRow(page, 'Distance')).toHaveAccessibleName(/^Distance 250\.5 /);

  // Empty text is not an error: it removes the value, and the row shows its hint again.
  await enterValue(page, 'Distance', '');
  await expect(sourceRow(page, 'Distance')).toHaveAccessibleName(/Enter value/);
});

test('the converter takes zero where it converts and refuses it where it cannot', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: en('tab_converter') }).click();
  const upper = page.getByTestId('converter-side-0');
  const lower = page.getByTestId('converter-side-1');
  await expect(upper).toBeVisible();

  // Distance: zero kilometres are zero miles; a negative distance is none.
  await upper.click();
  // Not tied to a title, so the same locator serves the distance dialog here and the fuel economy
  // dialog below.
  const dialog = page.getByRole('dialog');
  // The refusal leaves the dialog open, so the 0 goes into the same one.
  await expectRefused(dialog, '-5', en('value_error_negative'));
  await dialog.getByRole('textbox').fill('0');
  await dialog.getByRole('textbox').press('Enter');
  await expect(dialog).toBeHidden();
  await expect(lower).toHaveAccessibleName(/^0\.0 /);

  // Fuel economy: zero has no reciprocal.
  const target = page.getByRole('combobox', { name: en('converter_target') });
  await target.click();
  await page.getByRole('option', { name: en('fuel_economy'), exact: true }).click();
  await expect(target).toHaveText(en('fuel_economy'));
  // Taken after the switch to fuel economy and before the refused entry, to prove below that the
  // refusal leaves the other side unchanged.
  const lowerName = await lower.textContent();
  await upper.click();
  await expectRefused(dialog, '0', en('value_error_zero'));
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(lower).toHaveText(lowerName ?? '');
});
