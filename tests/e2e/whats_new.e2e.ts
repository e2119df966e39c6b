/*
 * Checks when the dialog with a build's notes appears: once after an update, and not around a
 * first start. Both cases turn on the build number and the tutorial flag kept in localStorage,
 * which the tests seed or read directly.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { translations } from './screens';

const en = translations('en');

/** Stores preference entries before the app starts, as the key-value store keeps them. */
async function seedPrefs(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((seed) => {
    // The script runs at each load, but the mark in sessionStorage outlives a reload. Without it
    // build 55 would be stored again and the notes would return.
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(seed)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, entries);
}

const whatsNew = (page: Page) => page.getByRole('dialog', { name: en('what_is_new_title') });

test('after an update the notes of the new build are shown once', async ({ page }) => {
  await seedPrefs(page, { tutorial_completed: true, build_number: 55 });
  await page.goto('/');
  await expect(whatsNew(page)).toBeVisible();
  await expect(whatsNew(page)).toContainText(en('update_dark_theme'));
  await whatsNew(page)
    .getByRole('button', { name: en('understand_button') })
    .click();
  await expect(whatsNew(page)).toBeHidden();

  await page.reload();
  await expect(page.getByRole('combobox', { name: en('target_title') })).toBeVisible();
  // A count of zero would pass at once, so a late dialog gets time to appear first.
  await page.waitForTimeout(500);
  await expect(whatsNew(page)).toHaveCount(0);
});

test.describe('on a first start', () => {
  test.use({ firstRun: true });

  test('a first start needing the tutorial shows no notes, nor does the start after it', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('combobox', { name: en('target_title') })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(whatsNew(page)).toHaveCount(0);
    // The first start stores its build number though it showed no notes, so the next start finds
    // no older build.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.build_number'))).toBe(
      '56',
    );

    await page.evaluate(() => localStorage.setItem('CapacitorStorage.tutorial_completed', 'true'));
    await page.reload();
    await expect(page.getByRole('combobox', { name: en('target_title') })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(whatsNew(page)).toHaveCount(0);
  });
});
