import type { Page } from '@playwright/test';
import { enterValue, openCalculator, sourceRow, swipingCarousel } from './calc_steps';
import { expect, test } from './fixtures';

const shellKey = 'tankwise-screen-shell';

/** Holds the app's chunks back until the returned function lets them through. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release = (): void => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const keptShell = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), shellKey);

/** A calculator with a result on screen, kept as the next start's shell. */
async function calculatorKept(page: Page): Promise<void> {
  await openCalculator(page);
  await enterValue(page, 'Distance', '400');
  await enterValue(page, 'Fuel', '65');
  await expect(page.getByRole('status')).toContainText('16.25');
  await swipingCarousel(page);
  await expect.poll(() => keptShell(page)).not.toBeNull();
}

test.describe('the shell of a later start', () => {
  test('shows the last screen before the code runs, and the app takes it over unchanged', async ({
    page,
  }) => {
    await calculatorKept(page);
    const release = await holdAppCode(page);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(page.getByRole('status')).toContainText('16.25');
    const shellShot = await page.screenshot();
    const shellTree = await page.locator('#root').ariaSnapshot();
    release();
    await swipingCarousel(page);
    await expect(page.getByRole('status')).toContainText('16.25');
    expect(await page.locator('#root').ariaSnapshot()).toBe(shellTree);
    expect(await page.screenshot()).toEqual(shellShot);
  });

  test('a tap on the shell opens the value dialog once the app is live', async ({ page }) => {
    await calculatorKept(page);
    const release = await holdAppCode(page);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await sourceRow(page, 'Distance').click();
    release();
    await expect(page.getByRole('dialog', { name: 'Distance' })).toBeVisible();
  });
});
