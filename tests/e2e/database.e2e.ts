import type { Page } from '@playwright/test';
import { enterValue, openCalculator, query, sourceRow } from './calc_steps';
import { expect, test } from './fixtures';

/** The values of the newest row of fuel economy from distance (source1) and fuel (source2). */
const newestRow =
  'SELECT source1, source2 FROM calc_table WHERE target = 0 AND sources_set = 0 ORDER BY id DESC LIMIT 1';

async function calculatorShown(page: Page): Promise<void> {
  await expect(page.getByRole('combobox')).toBeVisible();
}

test('app.db keeps its rows across a reload, with user_version 1', async ({ page }) => {
  await page.goto('/');
  await calculatorShown(page);
  await expect
    .poll(async () => (await query(page, 'SELECT COUNT(*) AS n FROM calc_table'))[0]?.n)
    .toBe(1);
  expect(await query(page, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  const tables = await query(
    page,
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
  );
  expect(tables.map((row) => row.name)).toEqual([
    'calc_table',
    'gas_station_table',
    'prices_table',
  ]);

  await page.reload();
  await calculatorShown(page);
  // Every start of the calculator appends its calculation.
  await expect
    .poll(async () => (await query(page, 'SELECT COUNT(*) AS n FROM calc_table'))[0]?.n)
    .toBe(2);
  expect(await query(page, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
});

test('a second tab works on the same data, and takes the database over when the first closes', async ({
  context,
}) => {
  const first = await context.newPage();
  await openCalculator(first);
  await enterValue(first, 'Fuel', '40');

  const second = await context.newPage();
  await openCalculator(second);
  // The history read went through the first tab's database.
  await expect(sourceRow(second, 'Fuel')).toHaveAccessibleName(/40\.00/);
  await enterValue(second, 'Distance', '500');
  await expect(second.getByRole('status')).toContainText('8.00');
  await expect
    .poll(async () => (await query(first, newestRow))[0])
    .toEqual({ source1: 500, source2: 40 });

  await first.close();
  await enterValue(second, 'Distance', '250');
  await expect(second.getByRole('status')).toContainText('16.00');
  await expect
    .poll(async () => (await query(second, newestRow))[0])
    .toEqual({ source1: 250, source2: 40 });
  await second.reload();
  await expect(sourceRow(second, 'Distance')).toHaveAccessibleName(/250\.0/);
  await expect(second.getByRole('status')).toContainText('16.00');
});

test('a database still held by a page that is closing opens once that page lets it go', async ({
  context,
}) => {
  // A page without Web Locks opens the database alone, as an older version of the app did.
  const older = await context.newPage();
  await older.addInitScript(() => {
    delete (Navigator.prototype as { locks?: unknown }).locks;
  });
  await openCalculator(older);
  await enterValue(older, 'Fuel', '40');
  await expect.poll(async () => (await query(older, newestRow))[0]?.source2).toBe(40);

  const next = await context.newPage();
  await next.goto('/');
  // Its open fails while the older page holds the files, and is tried again.
  await next.waitForTimeout(400);
  await older.close();
  await expect(next.getByRole('combobox', { name: 'What to calculate' })).toBeVisible();
  await expect(sourceRow(next, 'Fuel')).toHaveAccessibleName(/40\.00/);
  expect((await query(next, 'SELECT COUNT(*) AS n FROM calc_table'))[0]?.n).toBeGreaterThan(1);
});
