/*
 * Opens the calculator with storage refused in three different ways, and checks that it still
 * calculates, shows its notice once and throws nothing uncaught. The three tests set up their
 * refusal before the page is first opened and then share the walk in `worksAndSaysSoOnce`. The
 * last test is the control, where storage works and no notice may appear.
 */
import type { Page } from '@playwright/test';
import { enterValue } from './calc_steps';
import { expect, skipFirstRunScreens, test } from './fixtures';
import { Profile, startChromium } from './own_browser';
import { pageErrors, refuseInWorker } from './storage_steps';

const notice = /does not let the app save data/;

/**
 * The calculator works, the notice shows once, a dismissed notice does not come back, and
 * nothing is thrown uncaught on the way.
 */
async function worksAndSaysSoOnce(page: Page, url = '/'): Promise<void> {
  // Listening starts before the page opens, so that errors thrown during the start are collected
  // too.
  const errors = pageErrors(page);
  await page.goto(url);
  await expect(page.getByRole('alert')).toContainText(notice);
  await enterValue(page, 'Distance', '100');
  await enterValue(page, 'Fuel', '8');
  await expect(page.getByRole('status')).toContainText('8.00');
  await page.getByRole('alert').getByRole('button', { name: 'Got it' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await enterValue(page, 'Fuel', '9');
  await expect(page.getByRole('status')).toContainText('9.00');
  // A count of zero passes at once, so the pause gives a returning notice time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(errors).toEqual([]);
}

test('with site data blocked the app starts, works from memory and says so once', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      // The mere reading of `window.localStorage` throws here, before any of its methods can be
      // called.
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await worksAndSaysSoOnce(page);
});

test("with site data blocked in the browser's settings nothing is thrown uncaught", async ({
  baseURL,
  errorReports,
}) => {
  // The browser refuses the key-value store, Web Locks, the private file system, IndexedDB,
  // caches and the service worker alike.
  const profile = new Profile();
  profile.writePreferences({ profile: { default_content_setting_values: { cookies: 2 } } });
  try {
    const own = await startChromium(profile);
    try {
      // Both are set on the context before it opens the page, so that they cover its first load.
      await errorReports.listenTo(own.context);
      await skipFirstRunScreens(own.context);
      await worksAndSaysSoOnce(await own.context.newPage(), baseURL);
    } finally {
      // The browser ends before the outer block removes the profile folder it was using.
      await own.kill();
    }
  } finally {
    profile.remove();
  }
});

test('with neither a private file system nor IndexedDB the calculator works and says so once', async ({
  page,
}) => {
  await refuseInWorker(page, { opfs: true, indexedDb: true });
  await worksAndSaysSoOnce(page);
});

test('a working device shows no notice', async ({ page }) => {
  await page.goto('/');
  await enterValue(page, 'Distance', '100');
  await expect(page.getByRole('status')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
