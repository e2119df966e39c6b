/*
 * Opens the app twice in one browser context, where both pages share storage, and checks that
 * edits, units and theme pass between them without a reload. Each change is made in one page and
 * read in the other.
 */
import { enterValue, openCalculator, query, sourceRow } from './calc_steps';
import { expect, test } from './fixtures';
import { translations } from './screens';

const en = translations('en');

test.use({ colorScheme: 'light' });

test('two tabs keep one calculation: an edit in one shows in the other at once', async ({
  page,
  context,
}) => {
  await openCalculator(page);
  const other = await context.newPage();
  await openCalculator(other);

  await enterValue(page, en('distance'), '300');
  await expect(sourceRow(other, en('distance'))).toHaveAccessibleName(/^Distance 300\.0 km$/);
  await enterValue(other, en('fuel'), '20');
  await expect(sourceRow(page, en('fuel'))).toHaveAccessibleName(/^Fuel 20\.00 L$/);
  for (const tab of [page, other]) {
    // 20 L over 300 km is 6.666..., shown as 6.67 in both tabs.
    await expect(tab.getByRole('status')).toContainText('6.67');
  }
  // Polled because the row may be written after the screen has changed. The id decides between
  // rows with the same time.
  await expect
    .poll(async () => {
      const [newest] = await query(
        page,
        'SELECT source1, source2 FROM calc_table ORDER BY time DESC, id DESC LIMIT 1',
      );
      return newest;
    })
    .toEqual({ source1: 300, source2: 20 });
});

test('a unit and a theme chosen in one tab show in the other at once', async ({
  page,
  context,
}) => {
  await openCalculator(page);
  await enterValue(page, en('distance'), '300');
  const other = await context.newPage();
  await openCalculator(other);

  await page.getByRole('tab', { name: en('tab_settings') }).click();
  await page.getByRole('button', { name: en('settings_units_title') }).click();
  await page
    .getByRole('group', { name: en('distance') })
    .getByRole('button', { name: en('unit_mi') })
    .click();
  // Only the label changes: 300.0 km becomes 300.0 mi, with no conversion.
  await expect(sourceRow(other, en('distance'))).toHaveAccessibleName(/^Distance 300\.0 mi$/);

  const background = () => other.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // Read before the theme is touched, as the value the new colour must differ from.
  const light = await background();
  await page.getByRole('button', { name: en('back') }).click();
  await page.getByRole('button', { name: en('theme') }).click();
  await page.getByRole('checkbox', { name: en('theme_by_phone_settings') }).uncheck();
  await page.getByRole('checkbox', { name: en('dark_theme') }).check();
  await expect.poll(background).not.toBe(light);
});
