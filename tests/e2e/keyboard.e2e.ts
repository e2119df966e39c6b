import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pricePanelButton, screens, translations } from './screens';

const tr = translations('en');

/**
 * The controls a user can operate, in document order, and the position of the focused one
 * among them. Read afresh at each press: a part of the screen may be drawn anew meanwhile (the
 * still carousel gives way to the swiping one), with the same controls in the same order.
 */
const readControls = (
  page: Page,
  keys: 'tab' | 'arrows',
): Promise<{ labels: string[]; focused: number }> =>
  page.evaluate((arrows) => {
    const selector = arrows
      ? '[role=option]'
      : 'a[href], button, input, select, textarea, [role=button], [role=combobox], [role=tab], ' +
        '[role=checkbox], [role=radio], [role=switch], [role=link], [tabindex]:not([tabindex="-1"])';
    const usable = (element: Element): boolean =>
      // MUI's focus trap keeps two empty sentinels at the dialog's edges.
      !element.matches('[data-testid^=sentinel]') &&
      element.checkVisibility() &&
      element.closest('[inert], [aria-hidden="true"]') === null &&
      !element.matches(':disabled, [aria-disabled="true"]');
    const controls = [...document.querySelectorAll(selector)].filter(usable);
    const active = document.activeElement;
    return {
      labels: controls.map((element) => {
        const label = element.getAttribute('aria-label') ?? element.textContent ?? '';
        return `${element.getAttribute('role') ?? element.tagName}: ${label.trim().slice(0, 40)}`;
      }),
      // The innermost control holding the focus (a control may hold another).
      focused: controls.findLastIndex((element) => active !== null && element.contains(active)),
    };
  }, keys === 'arrows');

test.describe('every control is reachable by keyboard', () => {
  for (const screen of screens) {
    test(screen.name, async ({ page }) => {
      await page.goto('/');
      await screen.open(page, tr);
      const controls = (await readControls(page, screen.keys)).labels;
      expect(controls.length).toBeGreaterThan(0);
      const reached = new Set<number>();
      // A select's list does not wrap: from the chosen entry down to the last, then up to the first.
      const keys = screen.keys === 'tab' ? ['Tab', 'Tab'] : (['ArrowDown', 'ArrowUp'] as const);
      for (const key of keys) {
        for (let press = 0; press < controls.length + 1; press += 1) {
          reached.add((await readControls(page, screen.keys)).focused);
          await page.keyboard.press(key);
        }
      }
      const missed = controls.filter((_label, index) => !reached.has(index));
      expect(missed).toEqual([]);
    });
  }
});

/** Presses Tab until the control has the focus. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  for (let press = 0; press < 30; press += 1) {
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${control.toString()}`);
}

test('a calculation by keyboard alone: Tab, arrows, Enter and Escape', async ({ page }) => {
  await page.goto('/');
  const target = page.getByRole('combobox', { name: tr('target_title') });
  const listbox = page.getByRole('listbox');
  const sources = page.getByRole('group', { name: tr('sources_title') });
  const row = (title: string) => sources.getByRole('button', { name: new RegExp(`^${title} `) });
  const dialog = page.getByRole('dialog');

  await tabTo(page, target);
  await page.keyboard.press('Enter');
  await expect(listbox).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(listbox).toBeHidden();
  await expect(target).toHaveText(tr('fuel'));
  await expect(target).toBeFocused();

  // Escape leaves the drop-down without a change.
  await page.keyboard.press('ArrowDown');
  await expect(listbox).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Escape');
  await expect(listbox).toBeHidden();
  await expect(target).toHaveText(tr('fuel'));

  await tabTo(page, row(tr('fuel_economy')));
  await page.keyboard.press('Enter');
  await expect(dialog.getByRole('textbox')).toBeFocused();
  await page.keyboard.type('6.5');
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(row(tr('fuel_economy'))).toHaveAccessibleName(/ 6\.50 /);

  await tabTo(page, row(tr('distance')));
  await page.keyboard.press('Space');
  await expect(dialog.getByRole('textbox')).toBeFocused();
  await page.keyboard.type('250');
  await tabTo(page, dialog.getByRole('button', { name: tr('submit') }));
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('status')).toContainText('16.25');

  // Escape closes the dialog and sends nothing.
  await tabTo(page, row(tr('distance')));
  await page.keyboard.press('Enter');
  await page.keyboard.type('999');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(row(tr('distance'))).toHaveAccessibleName(/ 250\.0 /);
  await expect(page.getByRole('status')).toContainText('16.25');

  await tabTo(page, page.getByRole('tab', { name: tr('tab_converter') }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: tr('tab_converter') })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await tabTo(page, page.getByRole('tab', { name: tr('tab_calc') }));
  await page.keyboard.press('Space');
  await expect(page.getByRole('status')).toContainText('16.25');
});

/** Moves down a drop-down's open list to the entry and picks it. */
async function pickByArrows(page: Page, entry: string): Promise<void> {
  const option = page.getByRole('option', { name: entry, exact: true });
  for (let press = 0; press < 30; press += 1) {
    if (await option.evaluate((element) => element === document.activeElement)) break;
    await page.keyboard.press('ArrowDown');
  }
  await page.keyboard.press('Enter');
  await expect(page.getByRole('listbox')).toBeHidden();
}

test('the price pages by keyboard alone: Tab, arrows, Enter, Space and Escape', async ({
  page,
}) => {
  await page.goto('/');
  const target = page.getByRole('combobox', { name: tr('target_title') });
  await tabTo(page, target);
  await page.keyboard.press('Enter');
  await pickByArrows(page, tr('amount'));
  await expect(target).toHaveText(tr('amount'));

  // Enter opens the price settings; the focus goes in, and Escape brings it back.
  const settings = pricePanelButton(page, tr('settings_price_title'));
  await tabTo(page, settings);
  await page.keyboard.press('Enter');
  const region = page.getByRole('combobox', { name: tr('region') });
  await expect(region).toBeVisible();
  // Past the page's back arrow, where the device has no back of its own.
  await tabTo(page, region);
  await page.keyboard.press('Enter');
  await pickByArrows(page, 'Lviv region');
  await expect(region).toHaveText('Lviv region');
  await expect(region).toBeFocused();
  const use = page.getByRole('checkbox', { name: tr('use_for_calculation') });
  await tabTo(page, use);
  await page.keyboard.press('Space');
  await expect(use).not.toBeChecked();
  await page.keyboard.press('Escape');
  await expect(region).toBeHidden();
  await expect(settings).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(region).toHaveText('Lviv region');
  await expect(use).not.toBeChecked();
  await page.keyboard.press('Escape');
  await expect(settings).toBeFocused();

  // The settings tab's price page, in and out by the keyboard.
  const settingsTab = page.getByRole('tab', { name: tr('tab_settings') });
  await tabTo(page, settingsTab);
  await page.keyboard.press('Enter');
  const entry = page.getByRole('button', { name: tr('settings_price_title') });
  await tabTo(page, entry);
  await page.keyboard.press('Enter');
  const atStart = page.getByRole('checkbox', { name: tr('settings_update_prices_at_start_title') });
  await tabTo(page, atStart);
  await page.keyboard.press('Space');
  await expect(atStart).toBeChecked();
  await page.keyboard.press('Escape');
  await expect(atStart).toBeHidden();
  await expect(entry).toBeFocused();
});
