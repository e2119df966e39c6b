/*
 * Checks the price page's list of compared stations and its price chart. The first test opens the
 * page online, then offline, reads the rows through rowsShown, taps a brand and follows that
 * choice back to the calculator. The second sets the page's clock to three days in turn, downloads
 * a new generation of the sample feed on the later two, and compares the stored history and the
 * chart with those days.
 */
import type { Page } from '@playwright/test';
import { chooseTarget, openCalculator, query } from './calc_steps';
import { expect, test } from './fixtures';
import { pricePanelButton } from './screens';

const settingsButton = (page: Page) => pricePanelButton(page, 'Fuel prices');
const refreshButton = (page: Page) => pricePanelButton(page, 'Update prices');
const comparison = (page: Page) => page.getByRole('region', { name: 'Stations compared' });
const comparedRows = (page: Page) => comparison(page).getByRole('listitem').getByRole('button');
const aggregates = ['Max price', 'Min price', 'Average price'];
/**
 * Uses local time, as the Date constructors below do. getMonth counts from 0, hence the + 1: 2
 * January 2027 gives 02.01.27.
 */
const dateOf = (day: Date) =>
  `${String(day.getDate()).padStart(2, '0')}.${String(day.getMonth() + 1).padStart(2, '0')}.${String(day.getFullYear()).slice(2)}`;
/**
 * Month first, unlike dateOf: 2 January 2027 gives 01/02.
 */
const dayLabelOf = (day: Date) =>
  `${String(day.getMonth() + 1).padStart(2, '0')}/${String(day.getDate()).padStart(2, '0')}`;

/** The rows' names, "title price unit", split into the title and the price. */
async function rowsShown(page: Page): Promise<{ title: string; price: number }[]> {
  // evaluateAll does not wait for rows to appear, so the list has to be drawn before this is
  // called.
  const names = await comparedRows(page).evaluateAll((buttons) =>
    buttons.map((button) => button.getAttribute('aria-label') ?? ''),
  );
  return names.map((name) => {
    // The title may itself hold spaces: "Average price 55.00 ₴/L" gives "Average price" and 55. A
    // name of another form throws, because a row dropped in silence would escape the order check.
    const match = /^(.*) (\d+\.\d\d) ₴\/L$/.exec(name);
    if (match === null) throw new Error(`a compared row named "${name}"`);
    return { title: match[1] ?? '', price: Number(match[2]) };
  });
}

async function openPricePage(page: Page): Promise<void> {
  await settingsButton(page).click();
  await expect(page.getByRole('combobox', { name: 'Gas station' })).toBeVisible();
}

test('the price page compares the region’s stations and a tap chooses one', async ({ page }) => {
  await openCalculator(page);
  await chooseTarget(page, 'Cost');
  await expect(settingsButton(page)).toHaveAccessibleName('A-95, Average price');
  // Once the page's code is loaded, the comparison needs no connection: it is read from the
  // stored prices.
  await openPricePage(page);
  await page.goBack();
  await page.context().setOffline(true);
  await openPricePage(page);

  await expect(comparison(page)).toHaveAccessibleDescription(
    new RegExp(`^Prices of \\d\\d\\.\\d\\d\\.\\d\\d, cheapest first \\(₴/L\\)$`),
  );
  const rows = await rowsShown(page);
  expect(rows.length).toBeGreaterThan(3);
  // The comparator makes the sort numeric; the default one compares as text and would put 100
  // before 55.
  expect(rows.map((row) => row.price)).toEqual(
    [...rows.map((row) => row.price)].sort((a, b) => a - b),
  );
  expect(
    rows
      .filter((row) => aggregates.includes(row.title))
      .map((row) => row.title)
      .sort(),
  ).toEqual([...aggregates].sort());
  await expect(comparison(page).locator('[aria-current="true"]')).toHaveAccessibleName(
    /^Average price /,
  );

  const brand = rows.find((row) => !aggregates.includes(row.title));
  if (brand === undefined) throw new Error('no brand among the compared stations');
  // Number dropped the trailing zeros, and toFixed brings them back: 55.5 becomes 55.50, as the
  // names show it.
  const price = brand.price.toFixed(2);
  await comparedRows(page).filter({ hasText: brand.title }).first().click();

  await expect(page.getByRole('combobox', { name: 'Gas station' })).toHaveText(brand.title);
  await expect(page.getByRole('status', { name: /₴\/L$/ })).toHaveAccessibleName(`${price} ₴/L`);
  await expect(comparison(page).locator('[aria-current="true"]')).toHaveAccessibleName(
    `${brand.title} ${price} ₴/L`,
  );
  await page.goBack();
  await expect(settingsButton(page)).toHaveAccessibleName(`A-95, ${brand.title}`);
});

test('the chart shows the price of three downloads on three days @sample-state', async ({
  page,
  sampleServices,
}) => {
  // Months count from 0, so these are 30 and 31 December 2026 and 2 January 2027: a change of
  // year, with one day left out.
  const days = [
    new Date(2026, 11, 30, 10, 0, 0),
    new Date(2026, 11, 31, 9, 0, 0),
    new Date(2027, 0, 2, 18, 0, 0),
  ];
  await page.clock.setSystemTime(days[0] ?? 0);
  await openCalculator(page);
  await chooseTarget(page, 'Cost');
  await expect(refreshButton(page)).toHaveAccessibleName(
    `Update prices: ${dateOf(days[0] ?? new Date())}`,
  );
  for (const [generation, day] of days.entries()) {
    // Generation 0 came in when the calculator was opened on the first day.
    if (generation === 0) continue;
    await page.clock.setSystemTime(day);
    await sampleServices.setPriceFeed({ generation });
    await refreshButton(page).click();
    // Waiting for the new date keeps the clock from moving on while a download is still running.
    await expect(refreshButton(page)).toHaveAccessibleName(`Update prices: ${dateOf(day)}`);
  }
  const kept = await query(
    page,
    'SELECT day FROM price_history_table WHERE region_id = 9 AND gas_station_id = 89 AND fuel_id = 3 ORDER BY day',
  );
  // One row for each day with a download and none for 1 January. Days written this way sort as
  // text in the order of time.
  expect(kept.map((row) => row.day)).toEqual(['2026-12-30', '2026-12-31', '2027-01-02']);

  await openPricePage(page);
  const chart = page.getByRole('region', { name: 'Price over time' });
  await expect(chart.getByTestId('price-history-chart')).toBeVisible();
  // The number before the first space is the latest price. Two steps of 0.50 lie behind it, so at
  // 56.00 the lowest is 55.00 and the change +1.00.
  const now = Number(
    ((await page.getByRole('status', { name: /₴\/L$/ }).getAttribute('aria-label')) ?? '').split(
      ' ',
    )[0],
  );
  // Each generation of the sample feed moves every price by 0.50.
  await expect(chart).toHaveAccessibleDescription(
    `Average price: lowest ${(now - 1).toFixed(2)}, highest ${now.toFixed(2)}, ` +
      `change since ${dayLabelOf(days[0] ?? new Date())}: +1.00 ₴/L.`,
  );
  for (const day of days) {
    await expect(chart.getByTestId('price-history-chart')).toContainText(dayLabelOf(day));
  }
  await expect(chart.getByTestId('price-history-chart')).toContainText('₴/L');
});
