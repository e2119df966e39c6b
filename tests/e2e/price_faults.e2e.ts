/*
 * Puts the price update through failing feeds, an empty brand list, an oversized reply, a lost
 * connection and a reload halfway, and checks what stays stored and what the user is told. Each
 * entry of feedFaults becomes a test: calculatorWithPrice records the texts on screen, the entry's
 * function makes the sample services fail, and the same texts are expected after the refresh and
 * again after a reload. Where the screen cannot show the outcome, the tests count rows of the
 * price table instead.
 */
import type { Page } from '@playwright/test';
import {
  pricesReplyText,
  samplePriceRecords,
  type PriceFeedAnswer,
} from '../../tools/sample-services/price_feed.mjs';
import { pickEntry, query, sourceRow } from './calc_steps';
import { expect, test, type SampleServices } from './fixtures';
import {
  firstStartWithPrices,
  languages,
  localeOf,
  pricePanelButton,
  translations,
} from './screens';

const tr = translations('en');

const settingsButton = (page: Page) => pricePanelButton(page, tr('settings_price_title'));
const refreshButton = (page: Page) => pricePanelButton(page, tr('update_prices'));

/**
 * Serves as the source of the truncated body and as the measure for hugeReply, which takes 6 << 20
 * (6,291,456) divided by this length, rounded up, as its number of copies. A reply of 400,000
 * characters would give 16.
 */
const sampleReply = pricesReplyText(samplePriceRecords({ generation: 1 }));
// A real feed is well under one megabyte; this one is several: the new prices, then copies of
// every record at 77.77.
const hugeReply = pricesReplyText([
  ...samplePriceRecords({ generation: 2 }),
  ...Array.from({ length: Math.ceil((6 << 20) / sampleReply.length) }, () =>
    samplePriceRecords({ generation: 2 }).map((r) => ({ ...r, Price: '77.77' })),
  ).flat(),
]);

/**
 * Message keys for the two kinds of failure: error statuses and connections that never finish
 * count as no answer, while a reply that came but yields no prices is unusable.
 */
const noAnswer = 'notice_price_update_no_answer';
const unusable = 'notice_price_update_unusable';

/** Each way the feed can fail, how to make the sample feed fail so, and what the user is told. */
const feedFaults: readonly [string, (services: SampleServices) => Promise<void>, string][] = [
  ['an answer 429', (s) => s.setPriceFeed({ status: 429 }), noAnswer],
  ['an answer 500', (s) => s.setPriceFeed({ status: 500 }), noAnswer],
  ['an empty body', (s) => s.setPriceFeed({ pricesBody: '' }), unusable],
  [
    'a truncated body',
    (s) => s.setPriceFeed({ pricesBody: sampleReply.slice(0, sampleReply.length / 2) }),
    unusable,
  ],
  [
    'a body that is not JSON after "["',
    (s) => s.setPriceFeed({ pricesBody: '<time>1766232000</time>[{not json' }),
    unusable,
  ],
  [
    'a brand list that is empty, with prices of new brands only',
    (s) =>
      s.setPriceFeed({
        pricesBody: pricesReplyText([
          { ID_Region: '9', ID_Company: '500', ID_Fuel: '3', Price: '50.00' },
        ]),
        brandsBody: '[]',
      }),
    unusable,
  ],
  [
    'a compressed body of some 4 MB that expands to 4 GiB',
    (s) => s.setFaults({ gzip: { path: '/app/prices.app', expandTo: 2 ** 32 } }),
    unusable,
  ],
  ['a stalled connection', (s) => s.setPriceFeed({ stall: true }), noAnswer],
  [
    'a dripping connection',
    (s) => s.setFaults({ drip: { path: '/app/prices.app', intervalMs: 200 } }),
    noAnswer,
  ],
];

/** The message bar's notices. */
const notices = (page: Page) => page.getByRole('alert');

/** The calculator on the cost, with the stored price taken into the calculation. */
async function calculatorWithPrice(page: Page): Promise<{ price: string; panel: string }> {
  await page.goto('/');
  await pickEntry(page, tr('target_title'), tr('amount'));
  await refreshButton(page).click();
  // This also passes before the indicator has appeared, so it is the name check after it that
  // really waits for a price.
  await expect(page.getByRole('progressbar')).toBeHidden({ timeout: 10_000 });
  await expect(sourceRow(page, tr('price'))).toHaveAccessibleName(/^Price \d+\.\d\d ₴\/L$/);
  return {
    price: (await sourceRow(page, tr('price')).textContent()) ?? '',
    panel: (await settingsButton(page).textContent()) ?? '',
  };
}

test.describe('price feed faults @sample-state', () => {
  for (const [fault, makeFault, notice] of feedFaults) {
    test(`${fault}: the old prices and the chosen price stay, the indicator stops, the user is told why`, async ({
      page,
      sampleServices,
    }) => {
      // The time limit of a feed request is 30 s.
      test.setTimeout(75_000);
      // Taken while the feed still works, so that there is a stored price to lose.
      const before = await calculatorWithPrice(page);
      // The button's text carries the date of the last update; a failed update must not move it.
      const refreshed = (await refreshButton(page).textContent()) ?? '';

      // The delay is set in a separate call after this one and has to add to the fault. If it
      // replaced the fault, the update would succeed and the expected notice would not come.
      await makeFault(sampleServices);
      // Slow enough for the indicator to be seen.
      await sampleServices.setPriceFeed({ delayMs: 800 });
      await refreshButton(page).click();
      await expect(page.getByRole('progressbar')).toBeVisible();
      // Longer than the 30 s request limit, which a stalled feed uses up in full.
      await expect(page.getByRole('progressbar')).toBeHidden({ timeout: 40_000 });
      await expect(sourceRow(page, tr('price'))).toHaveText(before.price);
      await expect(settingsButton(page)).toHaveText(before.panel);
      await expect(refreshButton(page)).toHaveText(refreshed);
      await expect(notices(page)).toHaveCount(1);
      // The bar's text includes its button, so the notice is only a part of it.
      await expect(notices(page)).toContainText(tr(notice));

      // Nothing lost: the next start has them too.
      await sampleServices.reset();
      await page.reload();
      await pickEntry(page, tr('target_title'), tr('amount'));
      await expect(sourceRow(page, tr('price'))).toHaveText(before.price);
      await expect(settingsButton(page)).toHaveText(before.panel);
    });
  }
});

test('an empty brand list: the prices of the stored brands come in, the new brand is left out, the user is told @sample-state', async ({
  page,
  sampleServices,
}) => {
  const before = await calculatorWithPrice(page);
  await sampleServices.setPriceFeed({
    pricesBody: pricesReplyText([
      ...samplePriceRecords({ generation: 1 }),
      { ID_Region: '9', ID_Company: '500', ID_Fuel: '3', Price: '50.00' },
    ]),
    brandsBody: '[]',
  });
  // Region 9, company 89 and fuel 3 are the keys of the average price on screen. If no record
  // matched, the expected name would contain NaN and the check would fail.
  const average = samplePriceRecords({ generation: 1 }).find(
    (r) => r.ID_Region === '9' && r.ID_Company === '89' && r.ID_Fuel === '3',
  );
  await refreshButton(page).click();
  await expect(page.getByRole('progressbar')).toBeHidden({ timeout: 10_000 });
  await expect(sourceRow(page, tr('price'))).toHaveAccessibleName(
    `Price ${Number(average?.Price).toFixed(2)} ₴/L`,
  );
  // Shows that generation 1 really changed the price; with equal prices, an update that stored
  // nothing would pass too.
  expect(before.price).not.toContain(Number(average?.Price).toFixed(2));
  await expect(notices(page)).toHaveCount(1);
  await expect(notices(page)).toContainText(tr('notice_price_update_brands_unreadable'));
  const [row] = await query(
    page,
    'SELECT count(*) AS n FROM prices_table WHERE gas_station_id = 500',
  );
  // count(*) returns a row even when nothing matches, so 0 is a true count. A missing row would
  // become NaN and fail.
  expect(Number(row?.n)).toBe(0);
});

test('a valid feed of several megabytes that repeats its records is read, the first of each wins @sample-state', async ({
  page,
  sampleServices,
}) => {
  // Leaves room for the 40 s that the indicator may take below.
  test.setTimeout(60_000);
  await calculatorWithPrice(page);
  await sampleServices.setPriceFeed({ pricesBody: hugeReply } satisfies PriceFeedAnswer);
  // The 77.77 copies of the chosen keys (the A-95 average of Kyiv) come after the real price.
  const average = samplePriceRecords({ generation: 2 }).find(
    (r) => r.ID_Region === '9' && r.ID_Company === '89' && r.ID_Fuel === '3',
  );
  await refreshButton(page).click();
  await expect(page.getByRole('progressbar')).toBeHidden({ timeout: 40_000 });
  await expect(sourceRow(page, tr('price'))).toHaveAccessibleName(
    `Price ${Number(average?.Price).toFixed(2)} ₴/L`,
  );
  // Compares the whole text, the notice and its button run together, so any additional wording in
  // the bar fails.
  await expect(notices(page)).toHaveText(
    `${tr('notice_price_update_done')}${tr('understand_button')}`,
  );
});

for (const language of languages) {
  test.describe(`offline, in ${language}`, () => {
    // Set for the group, because the locale has to be known before the page is created.
    test.use({ locale: localeOf[language] });
    const trIn = translations(language);

    test('a tap on update says once that there is no connection, and again at the next tap', async ({
      page,
      context,
    }) => {
      await firstStartWithPrices(page, trIn);
      const refresh = pricePanelButton(page, trIn('update_prices'));
      const date = await refresh.textContent();
      // The message bar's code comes from the offline cache.
      await page.evaluate(async () => {
        // A worker becomes active only after its install has ended, so whatever the install puts
        // into the cache is there before the connection goes.
        await navigator.serviceWorker.ready;
      });
      await context.setOffline(true);
      await refresh.click();
      await expect(notices(page)).toHaveText(
        `${trIn('notice_price_update_no_connection')}${trIn('understand_button')}`,
      );
      await expect(refresh).toHaveText(date ?? '');
      // The count is already 1 at this point and would pass at once; the pause gives a second
      // notice time to show up.
      await page.waitForTimeout(300);
      await expect(notices(page)).toHaveCount(1);

      await notices(page)
        .getByRole('button', { name: trIn('understand_button') })
        .click();
      // The first notice has to be gone before the next tap, or it could be taken for the second
      // one.
      await expect(notices(page)).toHaveCount(0);
      await refresh.click();
      await expect(notices(page)).toHaveCount(1);
      await expect(notices(page)).toContainText(trIn('notice_price_update_no_connection'));
    });
  });
}

/**
 * An emptied table is reported as 0, since count(*) returns a row for it as well.
 */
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
  // The generations change prices and not the number of rows, so a lower count after a reload
  // would mean that old rows were deleted without all the new ones coming in. The lower bound that
  // follows keeps the rounds from comparing one empty table with another.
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
    // The decrement yields the old value: the first request sees 1 and goes through, the second
    // sees 0 and is aborted, as is any later one.
    await page.route('**/app/prices.app', (route) =>
      passes-- > 0 ? route.continue() : route.abort(),
    );
    // Set up before the tap, because only responses arriving after the call are noticed. It
    // resolves once the status and headers are in, so with a wait of 0 the body may still be on
    // its way when the page reloads.
    const reply = page.waitForResponse('**/app/prices.app');
    await refreshButton(page).click();
    await reply;
    if (waitMs > 0) await page.waitForTimeout(waitMs);
    await page.reload();
    // Waits until the app has started again before its database is asked.
    await expect(page.getByRole('combobox', { name: tr('target_title') })).toBeVisible();
    expect(await priceRows(page)).toBe(full);
    // Routes outlive a reload, so each round removes its own handler and the next begins with a
    // fresh count of passes.
    await page.unroute('**/app/prices.app');
    await pickEntry(page, tr('target_title'), tr('amount'));
    await expect(sourceRow(page, tr('price'))).toHaveAccessibleName(/^Price \d+\.\d\d ₴\/L$/);
  }
});
