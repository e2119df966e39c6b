import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The source row of a parameter: one button named by its title, value (or hint) and unit. */
export function sourceRow(page: Page, title: string) {
  return page
    .getByRole('group', { name: 'Known values' })
    .getByRole('button', { name: new RegExp(`^${escape(title)} `) });
}

/** The sources carousel once it follows a finger or a mouse: the still one drawn first takes no drag. */
export async function swipingCarousel(page: Page) {
  const carousel = page.getByRole('group', { name: 'Known values' });
  await expect(carousel.locator('.swiper-initialized')).toHaveCount(1);
  return carousel;
}

/** Picks an entry of a drop-down by a tap and waits until its box shows it. */
export async function pickEntry(page: Page, dropDown: string, entry: string): Promise<void> {
  const box = page.getByRole('combobox', { name: dropDown });
  await box.click();
  await page.getByRole('option', { name: entry, exact: true }).click();
  await expect(box).toHaveText(entry);
}

/** Picks what the calculator computes. */
export function chooseTarget(page: Page, title: string): Promise<void> {
  return pickEntry(page, 'What to calculate', title);
}

export async function openCalculator(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('combobox', { name: 'What to calculate' })).toBeVisible();
}

/** Types a source value in its dialog and submits it by the keyboard's done action or the button. */
export async function enterValue(
  page: Page,
  title: string,
  text: string,
  submit: 'done' | 'button' = 'done',
): Promise<void> {
  // At its start: the price row carries the price panel in its middle.
  await sourceRow(page, title).click({ position: { x: 8, y: 8 } });
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.getByRole('textbox').fill(text);
  if (submit === 'done') await dialog.getByRole('textbox').press('Enter');
  else await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

interface TestHooks {
  query(sql: string): Promise<{ rows: Record<string, unknown>[] }>;
}

/** Rows of a query on the app's database, through the test build's hook. */
export async function query(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  // A kept screen is drawn before the app's code runs, and the hook comes with that code.
  await page.waitForFunction(() => 'tankwiseTestHooks' in window);
  return page.evaluate(async (text) => {
    const hooks = (window as unknown as { tankwiseTestHooks: TestHooks }).tankwiseTestHooks;
    return (await hooks.query(text)).rows;
  }, sql);
}
