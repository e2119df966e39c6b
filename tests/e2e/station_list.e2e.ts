import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import {
  AGGREGATE_IDS,
  SAMPLE_BRANDS,
  brandsReplyText,
  pricesReplyText,
} from '../../tools/sample-services/price_feed.mjs';
import { pickEntry } from './calc_steps';
import { expect, test } from './fixtures';
import { pricePanelButton } from './screens';

const stationCount = 10_000;
// The region and fuel of the price chosen at a first start: Kyiv, A-95.
const [kyiv, a95] = ['9', '3'];
// Latin names: the test's keyboard types only those as key presses, which typing searches by.
const stationLabel = (n: number): string => `Stantsiia ${String(n).padStart(5, '0')}`;

// One more, in Cyrillic: after all the Latin names.
const lastStation = 'Хвиля Північ';

/** Ten thousand brands and one more, each with an A-95 price in Kyiv, and the aggregate rows. */
function bigFeed() {
  const brands = [
    ['999', lastStation, 'Khvylia North', 'Волна Север'] as const,
    ...Array.from({ length: stationCount }, (_, i) => {
      const n = i + 1;
      return [String(1000 + n), stationLabel(n), `Station ${n}`, `Станция ${n}`] as const;
    }),
    ...SAMPLE_BRANDS.filter(([id]) => AGGREGATE_IDS.includes(Number(id))),
  ];
  const records = brands.map(([id], i) => ({
    ID_Region: kyiv,
    ID_Company: id,
    ID_Fuel: a95,
    Price: (50 + (i % 700) / 100).toFixed(2),
  }));
  return { pricesBody: pricesReplyText(records), brandsBody: brandsReplyText(brands) };
}

const stationBox = (page: Page) => page.getByRole('combobox', { name: 'Gas station' });

/** The options in the page now, and the one with the focus. */
async function drawnOptions(list: Locator) {
  return list.evaluate((element) => ({
    count: element.querySelectorAll('[role="option"]').length,
    focused:
      document.activeElement?.getAttribute('role') === 'option'
        ? document.activeElement.textContent
        : null,
  }));
}

test('ten thousand gas stations: the list draws what is in view, and every one is reached @sample-state', async ({
  page,
  sampleServices,
}) => {
  test.setTimeout(60_000);
  await sampleServices.setPriceFeed(bigFeed());
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.goto('/');
  await pickEntry(page, 'What to calculate', 'Cost');
  await expect(pricePanelButton(page, 'Fuel prices')).toBeVisible({ timeout: 20_000 });
  // The long list's code is no part of the calculator's.
  expect(scripts.filter((url) => url.includes('long_drop_down_menu'))).toEqual([]);
  await pricePanelButton(page, 'Fuel prices').click();
  await expect(stationBox(page)).toHaveText('Average price');

  await stationBox(page).click();
  const list = page.getByRole('listbox');
  const current = list.getByRole('option', { name: 'Average price' });
  await expect(current).toBeFocused();
  await expect(current).toHaveAttribute('aria-selected', 'true');
  await expect(current).toHaveAttribute('aria-setsize', String(stationCount + 4));
  expect((await drawnOptions(list)).count).toBeLessThan(40);
  await page.evaluate(() =>
    Promise.allSettled(document.getAnimations().map((animation) => animation.finished)),
  );
  const { violations } = await new AxeBuilder({ page })
    .include('[role="listbox"]')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'])
    .analyze();
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

  // The keys reach both ends, drawing only the entries around them.
  await page.keyboard.press('End');
  await expect(list.getByRole('option', { name: lastStation })).toBeFocused();
  await page.keyboard.press('Home');
  await expect(list.getByRole('option', { name: 'Max price' })).toBeFocused();
  await page.keyboard.press('PageDown');
  await page.keyboard.press('ArrowDown');
  expect((await drawnOptions(list)).focused).toMatch(/^Stantsiia \d{5}$/);

  // Typing goes to the first station whose name starts with the text, far down the list.
  await page.keyboard.type('Stantsiia 0737');
  await expect(list.getByRole('option', { name: stationLabel(7370) })).toBeFocused();
  expect((await drawnOptions(list)).count).toBeLessThan(40);
  await page.keyboard.press('Enter');
  await expect(list).toBeHidden();
  await expect(stationBox(page)).toHaveText(stationLabel(7370));
  await expect(stationBox(page)).toBeFocused();

  // A finger scrolls to the last one.
  await stationBox(page).click();
  await expect(list.getByRole('option', { name: stationLabel(7370) })).toBeFocused();
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(list.getByRole('option', { name: lastStation })).toBeInViewport();
  expect((await drawnOptions(list)).count).toBeLessThan(40);

  // The search field keeps the stations holding its text, in any case.
  const search = page.getByRole('searchbox', { name: 'Search' });
  await search.click();
  await search.fill('ПІВНІЧ');
  await expect(list.getByRole('option')).toHaveCount(1);
  await expect(list.getByRole('option')).toHaveAttribute('aria-setsize', '1');
  await list.getByRole('option', { name: lastStation }).click();
  await expect(list).toBeHidden();
  await expect(stationBox(page)).toHaveText(lastStation);
  await expect(page.getByRole('status', { name: /₴\/L$/ })).toHaveAccessibleName(
    /^5\d\.\d\d ₴\/L$/,
  );

  // A search that finds nothing says so; the keys lead from the field into the list.
  await stationBox(page).click();
  await search.fill('zzz');
  await expect(list.getByRole('option')).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Nothing found' })).toBeVisible();
  await search.fill('price');
  await expect(list.getByRole('option')).toHaveCount(3);
  await search.press('ArrowDown');
  await expect(list.getByRole('option', { name: 'Max price' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(list).toBeHidden();
  await expect(stationBox(page)).toHaveText('Min price');
  expect(scripts.filter((url) => url.includes('long_drop_down_menu'))).toHaveLength(1);
});
