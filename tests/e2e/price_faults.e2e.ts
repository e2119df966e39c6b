import type { Page } from '@playwright/test';
import {
  pricesReplyText,
  samplePriceRecords,
  type PriceFeedAnswer,
} from '../../tools/sample-services/price_feed.mjs';
import { pickEntry, query, sourceRow } from './calc_steps';
import { expect, test, type SampleServices } from './fixtures';
import { pricePanelButton, translations } from './screens';

const tr = translations('en');

const settingsButton = (page: Page) => pricePanelButton(page, tr('settings_price_title'));
const refreshButton = (page: Page) => pricePanelButton(page, tr('update_prices'));

const sampleReply = pricesReplyText(samplePriceRecords({ generation: 1 }));
// A real feed is well under one megabyte; this one repeats its records to several.
const hugeReply = pricesReplyText(
  Array.from({ length: Math.ceil((6 << 20) / sampleReply.length) }, () =>
    samplePriceRecords({ generation: 2 }),
  ).flat(),
);

/** Each way the feed can fail, and how to make the sample feed fail so. */
const feedFaults: readonly [string, (services: SampleServices) => Promise<void>][] = [
  ['an answer 429', (s) => s.setPriceFeed({ status: 429 })],
  ['an answer 500', (s) => s.setPriceFeed({ status: 500 })],
  ['an empty body', (s) => s.setPriceFeed({ pricesBody: '' })],
  [
    'a truncated body',
    (s) => s.setPriceFeed({ pricesBody: sampleReply.slice(0, sampleReply.length / 2) }),
  ],
  [
    'a body that is not JSON after "["',
    (s) => s.setPriceFeed({ pricesBody: '<time>1766232000</time>[{not json' }),
  ],
  [
    'a body of several megabytes',
    (s) => s.setPriceFeed({ pricesBody: hugeReply } satisfies PriceFeedAnswer),
  ],
  ['a stalled connection', (s) => s.setPriceFeed({ stall: true })],
  [
    'a dripping connection',
    (s) => s.setFaults({ drip: { path: '/app/prices.app', intervalMs: 200 } }),
  ],
];

/** The calculator on the cost, with the stored price taken into the calculation. */
async function calculatorWithPrice(page: Page): Promise<{ price: string; panel: string }> {
  await page.goto('/');
  await pickEntry(page, tr('target_title'), tr('amount'));
  await refreshButton(page).click();
  await expect(page.getByRole('progressbar')).toBeHidden({ timeout: 10_000 });
  await expect(sourceRow(page, tr('price'))).toHaveAccessibleName(/^Price \d+\.\d\d ₴\/L$/);
  return {
    price: (await sourceRow(page, tr('price')).textContent()) ?? '',
    panel: (await settingsButton(page).textContent()) ?? '',
  };
}

test.describe('price feed faults @sample-state', () => {
  for (const [fault, makeFault] of feedFaults) {
    test(`${fault}: the old prices and the chosen price stay, the indicator stops`, async ({
      page,
      sampleServices,
    }) => {
      // The time limit of a feed request is 30 s.
      test.setTimeout(75_000);
      const before = await calculatorWithPrice(page);
      const refreshed = (await refreshButton(page).textContent()) ?? '';

      await makeFault(sampleServices);
      // Slow enough for the indicator to be seen.
      await sampleServices.setPriceFeed({ delayMs: 800 });
      await refreshButton(page).click();
      await expect(page.getByRole('progressbar')).toBeVisible();
      await expect(page.getByRole('progressbar')).toBeHidden({ timeout: 40_000 });
      await expect(sourceRow(page, tr('price'))).toHaveText(before.price);
      await expect(settingsButton(page)).toHaveText(before.panel);
      await expect(refreshButton(page)).toHaveText(refreshed);

      // Nothing lost: the next start has them too.
      await sampleServices.reset();
      await page.reload();
      await pickEntry(page, tr('target_title'), tr('amount'));
      await expect(sourceRow(page, tr('price'))).toHaveText(before.price);
      await expect(settingsButton(page)).toHaveText(before.panel);
    });
  }
});

const priceRows = async (page: Page): Promise<number> => {
  const [row] = await query(page, 'SELECT count(*) AS n FROM prices_table');
  return Number(row?.n);
};

test('a reload in the middle of a price update leaves the old prices or the new ones @sample-state', async ({
  page,
  sampleServices,
}) => {
  test.setTimeout(90_000);
  await calculatorWithPrice(page);
  const full = await priceRows(page);
  expect(full).toBeGreaterThan(1000);
  // The moments after the reply arrives cover the parse, the delete and the inserts.
  for (const [generation, waitMs] of [
    [1, 0],
    [2, 15],
    [3, 40],
    [4, 80],
    [5, 150],
  ] as const) {
    await sampleServices.setPriceFeed({ generation });
    // This refresh reaches the feed; the update that the next start may begin does not, so
    // what the next start finds is what the interrupted update left.
    let passes = 1;
    await page.route('**/app/prices.app', (route) =>
      passes-- > 0 ? route.continue() : route.abort(),
    );
    const reply = page.waitForResponse('**/app/prices.app');
    await refreshButton(page).click();
    await reply;
    if (waitMs > 0) await page.waitForTimeout(waitMs);
    await page.reload();
    await expect(page.getByRole('combobox', { name: tr('target_title') })).toBeVisible();
    expect(await priceRows(page)).toBe(full);
    await page.unroute('**/app/prices.app');
    await pickEntry(page, tr('target_title'), tr('amount'));
    await expect(sourceRow(page, tr('price'))).toHaveAccessibleName(/^Price \d+\.\d\d ₴\/L$/);
  }
});
