import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { chooseTarget } from './calc_steps';
import { expect, test } from './fixtures';

// What the earlier app left: British, own units and currency, calculations and converter state.
const earlierApp = readFileSync(
  new URL('../fixtures/native_prefs/earlier_app.json', import.meta.url),
  'utf8',
);

// The earlier app's user starts this app for the first time.
test.use({ firstRun: true });

function sourceRow(page: Page, title: string) {
  return page
    .getByRole('group', { name: 'Known values' })
    .getByRole('button', { name: new RegExp(`^${title} (\\d|Enter value)`) });
}

test(
  'a first start after the earlier app shows its units, calculation and converter state, without the tutorial',
  { tag: '@sample-state' },
  async ({ page, sampleServices }) => {
    await page.addInitScript((text) => {
      localStorage.setItem('tankwise_native_prefs', text);
    }, earlierApp);
    await page.goto('/');

    // Users of the earlier app have updated, so the new build's notes greet them once.
    // The first screen waits for the import: about a hundred statements on a busy machine.
    const whatsNew = page.getByRole('dialog', { name: "What's new" });
    await expect(whatsNew).toBeVisible({ timeout: 20_000 });
    await whatsNew.getByRole('button', { name: 'Got it' }).click();
    await expect(whatsNew).toBeHidden();

    const target = page.getByRole('combobox', { name: 'What to calculate' });
    await expect(target).toHaveText('Distance', { timeout: 20_000 });
    await expect(sourceRow(page, 'Fuel economy')).toHaveAccessibleName(
      'Fuel economy 30.00 mpg (US)',
    );
    await expect(sourceRow(page, 'Fuel')).toHaveAccessibleName('Fuel 10.00 gal (US)');
    await expect(page.getByRole('status')).toContainText('300.0');

    // The tutorial would open the drop-down about a second after the calculator shows.
    await page.waitForTimeout(2500);
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(target).toHaveText('Distance');
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.tutorial_completed')),
    ).toBe('true');

    await chooseTarget(page, 'Cost');
    await expect(sourceRow(page, 'Price')).toHaveAccessibleName('Price 4.60 GBP/gal (US)');
    await expect(page.getByRole('status')).toContainText('50.60');

    await page.getByRole('tab', { name: 'Converter' }).click();
    await expect(page.getByRole('combobox', { name: 'What to convert' })).toHaveText('Distance');
    const sides = page.getByRole('tabpanel').getByRole('button');
    await expect(sides.nth(0)).toHaveAccessibleName('26.2 mi');
    await expect(sides.nth(1)).toHaveAccessibleName('42.2 km');

    // The migrated country made detection unnecessary.
    expect((await sampleServices.requestCounts()).country).toBe(0);
    // The earlier store is left as it was.
    expect(await page.evaluate(() => localStorage.getItem('tankwise_native_prefs'))).toBe(
      earlierApp,
    );
  },
);
