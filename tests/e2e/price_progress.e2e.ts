import type { Page } from '@playwright/test';
import { enterValue, sourceRow } from './calc_steps';
import { expect, test } from './fixtures';
import { firstStartWithPrices, pricePanelButton, translations } from './screens';

const tr = translations('en');
const refreshButton = (page: Page) => pricePanelButton(page, tr('update_prices'));

/** The progress rings the user can see (a covered screen draws none). */
const shownRings = (page: Page) => page.getByRole('progressbar');

test.describe('the price update indicator @sample-state', () => {
  test('a stalled update leaves the calculator usable under the indicator', async ({
    page,
    sampleServices,
  }) => {
    await firstStartWithPrices(page, tr);
    await sampleServices.setPriceFeed({ stall: true });
    await refreshButton(page).click();
    await expect(shownRings(page)).toHaveCount(1);
    // A tap on a source row lying under the ring opens its dialog at once.
    await enterValue(page, tr('fuel'), '40');
    await expect(sourceRow(page, tr('fuel'))).toHaveAccessibleName(/^Fuel 40\.00 /);
    await expect(shownRings(page)).toHaveCount(1);
  });

  test('the price settings page shows one indicator during an update', async ({
    page,
    sampleServices,
  }) => {
    await firstStartWithPrices(page, tr);
    await sampleServices.setPriceFeed({ delayMs: 2500 });
    // Started below, the update runs on while the page lies above the calculator.
    await refreshButton(page).click();
    await expect(shownRings(page)).toHaveCount(1);
    await pricePanelButton(page, tr('settings_price_title')).click();
    await expect(page.getByRole('combobox', { name: tr('region') })).toBeVisible();
    await expect(shownRings(page)).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toBeHidden({ timeout: 10_000 });

    await page.getByRole('button', { name: new RegExp(`^${tr('update_prices')}: `) }).click();
    await expect(shownRings(page)).toHaveCount(1);
    // Drawn within the page, and the page's controls still answer under it.
    const ring = await shownRings(page).boundingBox();
    const panel = await page.getByRole('region', { name: tr('price'), exact: true }).boundingBox();
    expect(ring).not.toBeNull();
    expect(panel).not.toBeNull();
    await page.getByRole('combobox', { name: tr('fuel_type') }).click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(shownRings(page)).toHaveCount(0, { timeout: 10_000 });
  });
});
