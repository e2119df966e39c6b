import type { Page } from '@playwright/test';
import { enterValue } from './calc_steps';
import { expect, test } from './fixtures';

const notice = /does not let the app save data/;

/** The calculator works, the notice shows once, and a dismissed notice does not come back. */
async function worksAndSaysSoOnce(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText(notice);
  await enterValue(page, 'Distance', '100');
  await enterValue(page, 'Fuel', '8');
  await expect(page.getByRole('status')).toContainText('8.00');
  await page.getByRole('alert').getByRole('button', { name: 'Got it' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await enterValue(page, 'Fuel', '9');
  await expect(page.getByRole('status')).toContainText('9.00');
  await page.waitForTimeout(300);
  await expect(page.getByRole('alert')).toHaveCount(0);
}

test('with site data blocked the app starts, works from memory and says so once', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await worksAndSaysSoOnce(page);
});

test('with the private file system refused the calculator works and says so once', async ({
  page,
}) => {
  // The database worker sees a refusing file system before its own code runs.
  await page.route('**/sqlite_worker*.js', async (route) => {
    const response = await route.fetch();
    const refuse =
      "navigator.storage.getDirectory = () => Promise.reject(new DOMException('blocked', 'SecurityError'));\n";
    await route.fulfill({ response, body: refuse + (await response.text()) });
  });
  await worksAndSaysSoOnce(page);
});

test('a working device shows no notice', async ({ page }) => {
  await page.goto('/');
  await enterValue(page, 'Distance', '100');
  await expect(page.getByRole('status')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
