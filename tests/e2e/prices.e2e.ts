/*
 * Checks the calculator's price panel, the price settings page behind it and the way there from
 * the settings list. The tests carry a chosen price into the calculation, make sure that nothing
 * of this appears outside Ukraine, update the prices with and without a failure, and see that the
 * update switch is kept. The last ones measure what is drawn: whether a long Russian region name
 * fits its box and, through buttonLook, whether the update button looks alike in both places.
 * Country, clock and feed are each set before the step that depends on them.
 */
import type { Locator, Page } from '@playwright/test';
import { chooseTarget, openCalculator, pickEntry, sourceRow } from './calc_steps';
import { expect, test } from './fixtures';
import { firstStartWithPrices, pricePanelButton, translations } from './screens';

const settingsButton = (page: Page) => pricePanelButton(page, 'Fuel prices');
const refreshButton = (page: Page) => pricePanelButton(page, 'Update prices');
/**
 * Day, month and two-digit year, with getMonth counting from 0: 14 December 2026 gives 14.12.26.
 */
const dateOf = (day: Date) =>
  `${String(day.getDate()).padStart(2, '0')}.${String(day.getMonth() + 1).padStart(2, '0')}.${String(day.getFullYear()).slice(2)}`;

test('in Ukraine a price chosen in the price settings goes into the calculation', async ({
  page,
}) => {
  await openCalculator(page);
  await chooseTarget(page, 'Cost');
  await expect(settingsButton(page)).toHaveAccessibleName('A-95, Average price');
  await settingsButton(page).click();

  await pickEntry(page, 'Region', 'Lviv region');
  await pickEntry(page, 'Gas station', 'Колос');
  await pickEntry(page, 'Fuel type', 'Diesel');
  const price = page.getByRole('status', { name: /₴\/L$/ });
  await expect(price).toHaveAccessibleName(/^\d+\.\d\d ₴\/L$/);
  // Keeps the number in front of the unit, to find the same price in the calculator's row later.
  const chosen = ((await price.getAttribute('aria-label')) ?? '').split(' ')[0] ?? '';
  // The test has not touched this box; it is what lets the chosen price reach the calculation.
  await expect(page.getByRole('checkbox', { name: 'Use in calculations' })).toBeChecked();

  await page.goBack();
  await expect(settingsButton(page)).toHaveAccessibleName('Diesel, Колос');
  await expect(sourceRow(page, 'Price')).toHaveAccessibleName(`Price ${chosen} ₴/L`);
});

test('outside Ukraine there is no price panel and no price settings entry @sample-state', async ({
  page,
  sampleServices,
}) => {
  await sampleServices.setCountry({ code: 'PL' });
  await openCalculator(page);
  await chooseTarget(page, 'Cost');
  // Awaited first, because a count of 0 on a page not yet drawn would prove nothing about the
  // panel.
  await expect(sourceRow(page, 'Price')).toBeVisible();
  await expect(settingsButton(page)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByText('Fuel prices')).toHaveCount(0);
  // The feed was not even asked, so the prices are not merely hidden.
  expect((await sampleServices.requestCounts()).prices).toBe(0);
});

test.describe('updates from the panel @sample-state', () => {
  test('show the indicator and then the new date', async ({ page, sampleServices }) => {
    const first = new Date(2026, 11, 10, 10, 0, 0);
    // Set before the app opens, so that the first download carries this date and the later one can
    // be told from it.
    await page.clock.setSystemTime(first);
    await openCalculator(page);
    await chooseTarget(page, 'Cost');
    await expect(refreshButton(page)).toHaveAccessibleName(`Update prices: ${dateOf(first)}`);

    const later = new Date(2026, 11, 14, 9, 30, 0);
    await page.clock.setSystemTime(later);
    // The delay keeps the indicator up long enough to be seen.
    await sampleServices.setPriceFeed({ delayMs: 1500, generation: 1 });
    await refreshButton(page).click();
    // Without seeing the indicator first, the check that it is hidden could pass before the update
    // had begun.
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeHidden({ timeout: 10_000 });
    await expect(refreshButton(page)).toHaveAccessibleName(`Update prices: ${dateOf(later)}`);
  });

  test('keep the old prices when the feed answers 500, and the indicator stops', async ({
    page,
    sampleServices,
  }) => {
    await openCalculator(page);
    await chooseTarget(page, 'Cost');
    await expect(refreshButton(page)).toBeVisible();
    // The first refresh puts the chosen price into the calculation.
    await refreshButton(page).click();
    await expect(sourceRow(page, 'Price')).toHaveAccessibleName(/^Price \d+\.\d\d ₴\/L$/);
    // The row takes its name from other elements, whose ids stand in this attribute separated by
    // spaces.
    const before = await sourceRow(page, 'Price').getAttribute('aria-labelledby');
    // The second id belongs to the number alone, without the label and the unit. The attribute
    // selector accepts an id with characters that would need escaping after "#".
    const priceText = await page.locator(`[id="${(before ?? '').split(' ')[1]}"]`).innerText();

    await sampleServices.setPriceFeed({ status: 500, delayMs: 800 });
    await refreshButton(page).click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeHidden({ timeout: 10_000 });
    await expect(sourceRow(page, 'Price')).toHaveAccessibleName(`Price ${priceText} ₴/L`);
    await expect(settingsButton(page)).toHaveAccessibleName('A-95, Average price');
  });
});

test('in Ukraine the settings list leads to the price update switch, which is kept', async ({
  page,
}) => {
  await openCalculator(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByText('Fuel prices').click();
  const box = page.getByRole('checkbox', { name: 'Update prices when the app opens' });
  await expect(box).not.toBeChecked();
  await box.check();
  await page.getByRole('button', { name: 'Back' }).click();
  // The page is left and opened again, so the box shows the kept setting and not just the last
  // tap.
  await page.getByText('Fuel prices').click();
  await expect(
    page.getByRole('checkbox', { name: 'Update prices when the app opens' }),
  ).toBeChecked();
});

const ru = translations('ru');

for (const [width, height] of [
  [360, 640],
  [393, 851],
]) {
  test.describe(`in Russian at ${width} x ${height}`, () => {
    test.use({ locale: 'ru-RU', viewport: { width, height } });

    test('the longest region name is shown whole in its box', async ({ page }) => {
      await page.goto('/');
      await pickEntry(page, ru('target_title'), ru('amount'));
      await pricePanelButton(page, ru('settings_price_title')).click();
      await pickEntry(page, ru('region'), 'Ивано-Франковская область');
      // The scroll sizes cover the content and the client sizes the room for it: content 210 wide
      // in a box 200 wide counts as cut. Height is compared too, since a name that wraps can
      // overflow downwards.
      const cut = await page
        .getByRole('combobox', { name: ru('region') })
        .evaluate(
          (box) => box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight,
        );
      expect(cut).toBe(false);
    });
  });
}

/** What makes a price button's look: its frame, its corner icon and its two lines. */
function buttonLook(button: Locator) {
  // Runs inside the browser, so it can use nothing from this module and has to return plain data.
  return button.evaluate((element) => {
    // The frame belongs to a pseudo-element, which no selector can return. Its style is read here,
    // and its top edge is worked out from the button's own box.
    const frame = getComputedStyle(element, '::before');
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    // The frame is the box inside the button's reach (its transparent border, if any).
    const frameTop = box.top + parseFloat(style.borderTopWidth);
    const icon = element.querySelector('[aria-hidden] svg')?.parentElement;
    const iconBox = icon?.getBoundingClientRect();
    // Spans that hold other elements are skipped, or a wrapper would repeat the text of its
    // children as a further line.
    const lines = [...element.querySelectorAll('span')]
      .filter((span) => span.children.length === 0 && span.textContent.trim() !== '')
      .map((span) => {
        const text = getComputedStyle(span);
        return { weight: text.fontWeight, color: text.color };
      });
    // The icon's centre is measured from the button's right edge and the frame's top, so the
    // button's place on the page does not matter: a centre at 292.6 with the edge at 300 gives -7.
    // Adding 0 turns the -0 that Math.round makes of -0.3 into 0, because toEqual tells the two
    // apart.
    return {
      frame: [frame.content, frame.borderTopColor, frame.borderTopWidth, frame.borderRadius],
      background: frame.backgroundColor,
      icon: element.querySelector('svg')?.getAttribute('data-testid'),
      // The icon stands over the frame's top right corner.
      iconAt:
        iconBox === undefined
          ? undefined
          : [
              Math.round(iconBox.left + iconBox.width / 2 - box.right) + 0,
              Math.round(iconBox.top + iconBox.height / 2 - frameTop) + 0,
            ],
      lines,
    };
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the price page's update button looks as the calculator's (${colorScheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    const en = translations('en');
    await firstStartWithPrices(page, en);
    const calculator = await buttonLook(refreshButton(page));
    // Makes sure that the lines were found; two empty lists would compare as equal.
    expect(calculator.lines).toHaveLength(2);
    await settingsButton(page).click();
    // Searched within the page's own region, because the calculator's button has the same name.
    const update = page
      .getByRole('region', { name: en('price'), exact: true })
      .getByRole('button', { name: /^Update prices: / });
    await expect(update).toBeVisible();
    expect(await buttonLook(update)).toEqual(calculator);
  });
}
