// The app's own steps, as a user takes them, in any engine; and the sample services' switches.
import { readFileSync } from 'node:fs';
import { port } from '../../tools/ports.mjs';
import type { PriceFeedAnswer } from '../../tools/sample-services/price_feed.mjs';
import { click, expectGone, expectSeen, see, waitUntil, type EngineTab } from './engine';
import type { Query } from './in_page';

/** The suite's own preview of the test build (dist-test); the Chromium suite uses 4174. */
export const APP_URL = `http://127.0.0.1:${port(4175)}/`;
/** The sample services as the test build knows them. */
export const SAMPLE_SERVICES_URL = `http://127.0.0.1:${port(8741)}`;

const en = JSON.parse(
  readFileSync(new URL('../../public/localization/localization_en.json', import.meta.url), 'utf8'),
) as Record<string, string>;

/** The English text of a translation key. */
export function tr(key: string): string {
  const text = en[key];
  if (text === undefined) throw new Error(`No translation of ${key}`);
  return text;
}

async function control(path: string, body: object): Promise<void> {
  const response = await fetch(`${SAMPLE_SERVICES_URL}/_control/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sample services refused ${path} ${JSON.stringify(body)}`);
}

export interface RequestCounts {
  readonly country: number;
  readonly prices: number;
  readonly brands: number;
  readonly privacyPolicy: number;
}

export const sampleServices = {
  requestCounts: async (): Promise<RequestCounts> =>
    (await (await fetch(`${SAMPLE_SERVICES_URL}/_control/requests`)).json()) as RequestCounts,
  setCountry: (code: string) => control('country', { code }),
  setPriceFeed: (answer: PriceFeedAnswer) => control('prices', answer),
  reset: async () => {
    for (const path of ['country', 'prices', 'privacy-policy', 'faults']) {
      await control(path, { reset: true });
    }
  },
};

const buildNumber = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
    buildNumber: number;
  }
).buildNumber;

/**
 * Stores entries of the key-value store before the app's first start. WebDriver classic has no
 * scripts that run before a page's own, so they are written from a page of the same origin.
 */
export async function seedStore(tab: EngineTab, entries: Record<string, string>): Promise<void> {
  await tab.goto('/localization/localization_en.json');
  await tab.run((seed: Record<string, string>) => {
    for (const [key, value] of Object.entries(seed)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, entries);
}

/** A user who has seen the tutorial and this build's notes: neither comes in the way. */
export const RETURNING_USER = { tutorial_completed: 'true', build_number: String(buildNumber) };

const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export const targetBox: Query = { role: 'combobox', name: tr('target_title') };
export const result: Query = { role: 'status' };

/** The source row of a parameter: one button named by its title, value (or hint) and unit. */
export const sourceRow = (title: string): Query => ({
  role: 'button',
  name: new RegExp(`^${escape(title)} `),
  within: { role: 'group', name: tr('sources_title') },
});

/**
 * The calculator, once its carousel follows a finger: the still one drawn first gives way to it,
 * and a tap on the still one as it goes is lost.
 */
export async function openCalculator(tab: EngineTab): Promise<void> {
  await tab.goto('/');
  await calculatorReady(tab);
}

export async function calculatorReady(tab: EngineTab): Promise<void> {
  await expectSeen(tab, targetBox);
  await waitUntil(
    () => 'the swiping carousel',
    async () =>
      (await tab.run(() => document.querySelector('.swiper-initialized') !== null)) || undefined,
  );
}

/** Waits until the first match's accessible name (or text) matches. */
export function expectName(tab: EngineTab, query: Query, name: RegExp | string) {
  const wanted = (seen: string): boolean =>
    typeof name === 'string' ? seen === name : name.test(seen);
  return expectSeen(tab, query, (seen) => wanted(seen.name));
}

export function expectText(tab: EngineTab, query: Query, text: RegExp) {
  return expectSeen(tab, query, (seen) => text.test(seen.text));
}

/** Types a value in a value dialog that `opener` opens and submits it with Enter. */
export async function enterInDialog(
  tab: EngineTab,
  opener: Query,
  title: string,
  text: string,
): Promise<void> {
  await click(tab, opener);
  const dialog: Query = { role: 'dialog', name: title };
  // The field holds the old value selected, so typing replaces it.
  await expectSeen(tab, { role: 'textbox', within: dialog }, (seen) => seen.focused);
  await tab.type(text);
  await tab.press('Enter');
  await expectGone(tab, dialog);
}

export const enterValue = (tab: EngineTab, title: string, text: string) =>
  enterInDialog(tab, sourceRow(title), title, text);

/** Picks an entry of a drop-down and waits until its box shows it. */
export async function pickEntry(tab: EngineTab, box: Query, entry: string): Promise<void> {
  const option: Query = { role: 'option', name: entry };
  // WebKit's driver sometimes sends a click before the list takes clicks: the list then stays
  // open, or closes on its backdrop with nothing picked. As a user would, tap again: the box
  // when the list is gone, the entry when it is still there.
  for (let attempt = 1; ; attempt++) {
    if ((await see(tab, option)).length === 0) await click(tab, box);
    await click(tab, option);
    try {
      await expectSeen(tab, box, (seen) => seen.text === entry, attempt < 3 ? 3000 : undefined);
      return;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

export async function openTab(tab: EngineTab, key: string): Promise<void> {
  const query: Query = { role: 'tab', name: tr(key) };
  // The storage notice, arriving late, moves the tab bar up under a tap already on its way.
  for (let attempt = 1; ; attempt++) {
    await click(tab, query);
    try {
      await expectSeen(
        tab,
        query,
        (seen) => seen.selected === 'true',
        attempt < 3 ? 2000 : undefined,
      );
      return;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

/** A settings page by its entry in the settings list. */
export async function openSettingsPage(tab: EngineTab, key: string): Promise<void> {
  await openTab(tab, 'tab_settings');
  await click(tab, { role: 'button', name: tr(key), within: { role: 'navigation' } });
  await expectSeen(tab, { role: 'heading', name: tr(key) });
}

/** A button of the price panel, known by its description. */
export const pricePanelButton = (descriptionKey: string): Query => ({
  role: 'button',
  description: tr(descriptionKey),
});
