/*
 * Puts the app under two faults, a full localStorage and a lost network, and checks that a
 * calculation still works. Storage is filled from inside the page, so a page of the origin has to
 * be open first, and the moment of filling decides which writes fail. For the network test the
 * service worker must control the page before the connection is cut, since it is what can answer
 * the later page loads.
 */
import type { Page } from '@playwright/test';
import { enterValue, pickEntry, sourceRow } from './calc_steps';
import { expect, test } from './fixtures';
import { firstStartWithPrices, openSettingsPage, screens, translations } from './screens';

const tr = translations('en');

/** Fills the origin's localStorage to its real quota, so every later write of the app fails. */
async function fillLocalStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Starts with pieces of 1,048,576 characters and halves the piece at each refusal: 524,288,
    // then 262,144, down to 1. A refused single character leaves an empty piece, which ends the
    // loop with no room for even a short value.
    let chunk = 'x'.repeat(1 << 20);
    for (let index = 0; chunk.length > 0; index += 1) {
      try {
        localStorage.setItem(`filler-${index}`, chunk);
      } catch {
        chunk = chunk.slice(Math.ceil(chunk.length / 2));
      }
    }
  });
}

/**
 * Only the first 30 characters of the translated notice are compared, so the end of its wording
 * may differ.
 */
const storageNotice = () => new RegExp(tr('notice_storage_unavailable').slice(0, 30));

test.describe('the key-value store refusing writes (storage full)', () => {
  test('while the first start writes the default units: works and says so once', async ({
    page,
  }) => {
    await page.goto('/');
    // Clearing makes the reload count as a first start, and filling the store before it makes the
    // writes of that start fail.
    await page.evaluate(() => localStorage.clear());
    await fillLocalStorage(page);
    await page.reload();
    await expect(page.getByRole('alert')).toContainText(storageNotice());
    await expect(page.getByRole('alert')).toHaveCount(1);
    await enterValue(page, tr('distance'), '100');
    await enterValue(page, tr('fuel'), '8');
    await expect(page.getByRole('status')).toContainText('8.00');
    // Counted again after the entries, because they must not bring up a second notice.
    await expect(page.getByRole('alert')).toHaveCount(1);
  });

  test('while the user changes the units: works, says so once, the next start has the old ones', async ({
    page,
  }) => {
    await page.goto('/');
    await openSettingsPage(page, tr, 'settings_units_title');
    // Filled only now, so what the first start stored is intact and the change of units is what
    // fails.
    await fillLocalStorage(page);
    await page.getByRole('checkbox', { name: tr('default_units') }).uncheck();
    const distance = page.getByRole('group', { name: tr('distance') });
    await distance.getByRole('button', { name: tr('unit_mi') }).click();
    await expect(distance.getByRole('button', { name: tr('unit_mi') })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('alert')).toContainText(storageNotice());
    await expect(page.getByRole('alert')).toHaveCount(1);

    await page.getByRole('button', { name: tr('back') }).click();
    await page.getByRole('tab', { name: tr('tab_calc') }).click();
    // The new unit is in use although it could not be stored: the running app goes by its state in
    // memory.
    await expect(sourceRow(page, tr('distance'))).toHaveAccessibleName(/ mi$/);

    // Room again: the next start has the units from before the failed writes, not a mix.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('filler-')) localStorage.removeItem(key);
      }
    });
    await page.reload();
    await expect(sourceRow(page, tr('distance'))).toHaveAccessibleName(/ km$/);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test('no network at all on a second start: every screen opens and a calculation works', async ({
  page,
  context,
}) => {
  // One offline start per screen.
  test.setTimeout(90_000);
  await firstStartWithPrices(page, tr);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first visit may not be controlled yet; a reload always is.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await context.setOffline(true);
  for (const screen of screens) {
    await test.step(screen.name, async () => {
      await page.goto('/');
      await screen.open(page, tr);
    });
  }
  await page.goto('/');
  await openSettingsPage(page, tr, 'privacy_policy');
  // The policy's text cannot be had offline, so its page has to show the error message instead of
  // staying empty.
  await expect(page.getByRole('article').getByText(tr('error'))).toBeVisible();
  await page.goto('/');
  // The screens left another target chosen, and maybe its second page shown.
  await pickEntry(page, tr('target_title'), tr('fuel_economy'));
  await page
    .getByRole('button', {
      name: tr('page_of_pages').replace('{page}', '1').replace('{count}', '2'),
    })
    .click();
  await enterValue(page, tr('distance'), '100');
  await enterValue(page, tr('fuel'), '8');
  await expect(page.getByRole('status')).toContainText('8.00');
  await expect(page.getByRole('alert')).toHaveCount(0);
});
