import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface TestHooks {
  query(sql: string): Promise<{ rows: Record<string, unknown>[] }>;
}

async function query(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (text) => {
    const hooks = (window as unknown as { tankwiseTestHooks: TestHooks }).tankwiseTestHooks;
    return (await hooks.query(text)).rows;
  }, sql);
}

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

test('a second tab whose database is held by the first still shows the calculator', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto('/');
  await calculatorShown(first);
  await expect
    .poll(async () => (await query(first, 'SELECT COUNT(*) AS n FROM calc_table'))[0]?.n)
    .toBe(1);

  const second = await context.newPage();
  await second.goto('/');
  await calculatorShown(second);
  await expect(second.getByText('-', { exact: true }).first()).toBeVisible();
  const failure = await second.evaluate(async () => {
    const hooks = (window as unknown as { tankwiseTestHooks: TestHooks }).tankwiseTestHooks;
    try {
      await hooks.query('SELECT 1');
      return 'no error';
    } catch (error) {
      return (error as Error).name;
    }
  });
  expect(failure).not.toBe('no error');
});
