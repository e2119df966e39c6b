import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { pickEntry } from './calc_steps';
import { storePref } from './stored_prefs';

export const languages = ['en', 'ru', 'uk'] as const;
export type Language = (typeof languages)[number];

/** The browser locale that makes the app speak a language. */
export const localeOf: Readonly<Record<Language, string>> = {
  en: 'en-US',
  ru: 'ru-RU',
  uk: 'uk-UA',
};

/** The text of a translation key, read from the app's own translation files. */
export type Tr = (key: string) => string;

export function translations(language: Language): Tr {
  const url = new URL(`../../public/localization/localization_${language}.json`, import.meta.url);
  const table = JSON.parse(readFileSync(url, 'utf8')) as Record<string, string>;
  return (key) => {
    const text = table[key];
    if (text === undefined) throw new Error(`No translation of ${key} in ${language}`);
    return text;
  };
}

/** One state of the app to audit: how a freshly loaded app gets there. */
export interface ScreenCase {
  readonly name: string;
  /** How the keyboard moves between its controls: Tab, or the arrow keys inside a list. */
  readonly keys: 'tab' | 'arrows';
  readonly open: (page: Page, tr: Tr) => Promise<void>;
}

const pageOfPages = (tr: Tr, index: number, count: number): string =>
  tr('page_of_pages').replace('{page}', String(index)).replace('{count}', String(count));

const targetBox = (page: Page, tr: Tr) => page.getByRole('combobox', { name: tr('target_title') });

async function openTab(page: Page, tr: Tr, key: string): Promise<void> {
  await page.getByRole('tab', { name: tr(key) }).click();
  await expect(page.getByRole('tab', { name: tr(key) })).toHaveAttribute('aria-selected', 'true');
}

async function openConverter(page: Page, tr: Tr): Promise<void> {
  await openTab(page, tr, 'tab_converter');
  await expect(page.getByRole('combobox', { name: tr('converter_target') })).toBeVisible();
}

/**
 * A first start that ends after its first price download, shown by the price panel: a test
 * that goes offline, or opens the table's price rows one after another in one page, starts
 * from stored prices, not from a download that the next start cuts short.
 */
export async function firstStartWithPrices(page: Page, tr: Tr): Promise<void> {
  await page.goto('/');
  await openPricePanel(page, tr);
}

/** The calculator on the cost, whose price row carries the price panel. */
async function openPricePanel(page: Page, tr: Tr): Promise<void> {
  await pickEntry(page, tr('target_title'), tr('amount'));
  // The price row is on the first page; the row of the second page may have been opened before.
  await page.getByRole('button', { name: pageOfPages(tr, 1, 2) }).click();
  // On a first start the panel waits for the first download of some thousand prices.
  await expect(pricePanelButton(page, tr('settings_price_title'))).toBeVisible({
    timeout: 15_000,
  });
  await expect(pricePanelButton(page, tr('update_prices'))).toBeVisible();
}

/** A button of the price panel on the page in the centre (a neighbour page peeking in is hidden). */
export const pricePanelButton = (page: Page, description: string) =>
  page.getByRole('button').and(page.locator(`[aria-description="${description}"]`));

async function openPriceSettings(page: Page, tr: Tr): Promise<void> {
  await openPricePanel(page, tr);
  await pricePanelButton(page, tr('settings_price_title')).click();
  await expect(page.getByRole('combobox', { name: tr('region') })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: tr('use_for_calculation') })).toBeVisible();
}

async function openValueDialog(page: Page, tr: Tr): Promise<void> {
  const sources = page.getByRole('group', { name: tr('sources_title') });
  // At its start: a price row (the cost's first) carries the price panel in its middle.
  await sources
    .getByRole('button')
    .first()
    .click({ position: { x: 8, y: 8 } });
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByRole('dialog').getByRole('textbox')).toBeFocused();
}

export async function openSettingsPage(page: Page, tr: Tr, key: string): Promise<void> {
  await openTab(page, tr, 'tab_settings');
  await page.getByRole('button', { name: tr(key) }).click();
  await expect(page.locator('header').getByRole('heading', { name: tr(key) })).toBeVisible();
}

/** From a settings page back to the calculator's tab. */
export async function backToCalculator(page: Page, tr: Tr): Promise<void> {
  await page.getByRole('button', { name: tr('back') }).click();
  await openTab(page, tr, 'tab_calc');
}

/**
 * Every screen, dialog and drop-down of the app; a new screen is one more row. Some suites go
 * through the table in one page, keeping what a row left stored (a target, a sources page):
 * a row must open after any other row too.
 */
export const screens: readonly ScreenCase[] = [
  {
    name: 'calculator',
    keys: 'tab',
    open: async (page, tr) => {
      await expect(targetBox(page, tr)).toBeVisible();
      await expect(page.getByRole('status')).toBeVisible();
    },
  },
  {
    name: 'target drop-down',
    keys: 'arrows',
    open: async (page, tr) => {
      await targetBox(page, tr).click();
      await expect(page.getByRole('listbox')).toBeVisible();
    },
  },
  { name: 'value dialog', keys: 'tab', open: openValueDialog },
  {
    name: 'value dialog with an error',
    keys: 'tab',
    open: async (page, tr) => {
      await openValueDialog(page, tr);
      const field = page.getByRole('dialog').getByRole('textbox');
      await field.fill('1,234.5');
      await field.press('Enter');
      await expect(page.getByRole('dialog').getByRole('alert')).toHaveText(
        tr('value_error_separators'),
      );
    },
  },
  { name: 'converter tab', keys: 'tab', open: openConverter },
  {
    name: 'converter unit drop-down',
    keys: 'arrows',
    open: async (page, tr) => {
      await openConverter(page, tr);
      await page.getByRole('combobox', { name: tr('converter_first_unit') }).click();
      await expect(page.getByRole('listbox')).toBeVisible();
    },
  },
  {
    name: 'converter value dialog',
    keys: 'tab',
    open: async (page, tr) => {
      await openConverter(page, tr);
      await page.getByRole('tabpanel').getByRole('button').first().click();
      await expect(page.getByRole('dialog').getByRole('textbox')).toBeFocused();
    },
  },
  { name: 'settings tab', keys: 'tab', open: (page, tr) => openTab(page, tr, 'tab_settings') },
  ...(
    [
      ['units settings', 'settings_units_title'],
      ['theme settings', 'theme'],
      ['privacy policy', 'privacy_policy'],
      ['about', 'about'],
    ] as const
  ).map(([name, key]): ScreenCase => ({
    name,
    keys: 'tab',
    open: async (page, tr) => {
      await openSettingsPage(page, tr, key);
      if (key === 'privacy_policy') await expect(page.getByRole('article')).toBeVisible();
    },
  })),
  {
    name: 'calculator, second page by its dot',
    keys: 'tab',
    open: async (page, tr) => {
      const dot = page.getByRole('button', { name: pageOfPages(tr, 2, 2) });
      await dot.click();
      await expect(dot).toHaveAttribute('aria-current', 'true');
    },
  },
  { name: 'price panel', keys: 'tab', open: openPricePanel },
  { name: 'price settings', keys: 'tab', open: openPriceSettings },
  ...(['region', 'gas_station', 'fuel_type'] as const).map((key): ScreenCase => ({
    name: `price settings ${key} drop-down`,
    keys: 'arrows',
    open: async (page, tr) => {
      await openPriceSettings(page, tr);
      await page.getByRole('combobox', { name: tr(key) }).click();
      await expect(page.getByRole('listbox')).toBeVisible();
    },
  })),
  {
    name: 'price update settings',
    keys: 'tab',
    open: (page, tr) => openSettingsPage(page, tr, 'settings_price_title'),
  },
  {
    name: "what's new dialog",
    keys: 'tab',
    open: async (page, tr) => {
      // The start after an update from the build before this one.
      await expect(targetBox(page, tr)).toBeVisible();
      await storePref(page, 'build_number', 55);
      await page.reload();
      await expect(page.getByRole('dialog', { name: tr('what_is_new_title') })).toBeVisible();
    },
  },
  {
    name: 'currency dialog',
    keys: 'tab',
    open: async (page, tr) => {
      await openSettingsPage(page, tr, 'settings_units_title');
      await page
        .getByRole('group', { name: tr('amount') })
        .getByRole('button')
        .click();
      await expect(page.getByRole('dialog').getByRole('textbox')).toBeFocused();
    },
  },
];
