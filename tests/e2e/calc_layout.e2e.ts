/*
 * Measures the calculator's layout in a real browser: whether the result fits at several window
 * sizes, how the carousel answers a mouse, and the gap between the panels. Sizes come from
 * bounding boxes and computed styles, so values are entered, and the carousel is ready, before
 * anything that depends on them is measured.
 */
import type { Locator, Page } from '@playwright/test';
import { enterValue, openCalculator, sourceRow, swipingCarousel } from './calc_steps';
import { expect, test } from './fixtures';

/** Each one-line text of the result: its font size and whether all of it is shown. */
function resultTexts(page: Page) {
  return page.getByRole('status').evaluate((status) =>
    [...status.querySelectorAll('span')].map((span) => {
      // A range around the contents measures the text itself, while the span's box may be narrower
      // and cut it off: 120 px of text in a 100 px span does not fit.
      const range = document.createRange();
      range.selectNodeContents(span);
      return {
        text: span.textContent,
        fontSize: Number.parseFloat(getComputedStyle(span).fontSize),
        fits: range.getBoundingClientRect().width <= span.getBoundingClientRect().width,
      };
    }),
  );
}

const desktop = { isMobile: false, hasTouch: false, deviceScaleFactor: 1 };

for (const [width, height] of [
  [430, 932],
  [1024, 768],
  [1280, 800],
  [1366, 768],
  [1280, 720],
]) {
  test.describe(`at ${width} x ${height}`, () => {
    // Only widths above 600 switch to the mouse settings; 430 keeps the configured device and
    // changes just its viewport.
    test.use({ ...(width > 600 ? desktop : {}), viewport: { width, height } });

    test('the result is shown whole, its value no smaller than its unit', async ({ page }) => {
      await openCalculator(page);
      await enterValue(page, 'Distance', '400');
      await enterValue(page, 'Fuel', '65');
      await expect(page.getByRole('status')).toContainText('16.25');
      // 65 / 400 * 100 = 16.25. The spans come in document order, so the first three have to be
      // title, value and unit.
      const [title, value, unit] = await resultTexts(page);
      expect([title, value, unit]).toEqual([
        expect.objectContaining({ text: 'Fuel economy', fits: true }),
        expect.objectContaining({ text: '16.25', fits: true }),
        expect.objectContaining({ text: 'L/100 km', fits: true }),
      ]);
      expect(value.fontSize).toBeGreaterThanOrEqual(unit.fontSize);
    });
  });
}

/** The card of the sources page in the middle, the one that takes input. */
function activeCard(page: Page): Locator {
  return page.getByRole('group', { name: 'Known values' }).locator('.swiper-slide-active > *');
}

test.describe('with a mouse', () => {
  test.use({ ...desktop, viewport: { width: 1280, height: 800 } });

  test('a drag on a row moves the carousel without opening the dialog; dots show and pick the page', async ({
    page,
  }) => {
    await openCalculator(page);
    const first = page.getByRole('button', { name: 'Page 1 of 2' });
    const second = page.getByRole('button', { name: 'Page 2 of 2' });
    await expect(first).toHaveAttribute('aria-current', 'true');
    // Without a second argument this tests mere presence, so the attribute must be absent, not
    // just "false".
    await expect(second).not.toHaveAttribute('aria-current');

    await swipingCarousel(page);
    const box = await sourceRow(page, 'Distance').boundingBox();
    if (box === null) throw new Error('no Distance row on screen');
    const y = box.y + box.height / 2;
    /** A drag along the row between two shares of its width, slow (a pause per step) or fast. */
    const drag = async (from: number, to: number, pauseMs: number): Promise<void> => {
      // The row's box was taken once, before the first drag, so the pointer's path stays fixed on
      // screen while the row moves under it.
      await page.mouse.move(box.x + box.width * from, y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step += 1) {
        await page.mouse.move(box.x + box.width * (from + ((to - from) * step) / 10), y);
        if (pauseMs > 0) await page.waitForTimeout(pauseMs);
      }
      await page.mouse.up();
    };

    // A slow, short drag springs back and ends over the row it began on: still no tap.
    await drag(0.6, 0.45, 50);
    // A fixed wait, because the checks below expect no change and would pass at once, before a
    // late page turn or dialog could show.
    await page.waitForTimeout(600);
    await expect(first).toHaveAttribute('aria-current', 'true');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Eighty percent of the row's width without pauses turns the page, where the slow fifteen
    // percent above did not.
    await drag(0.9, 0.1, 0);
    await expect(second).toHaveAttribute('aria-current', 'true');
    await expect(sourceRow(page, 'Price')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await first.click();
    await expect(first).toHaveAttribute('aria-current', 'true');
    await expect(sourceRow(page, 'Distance')).toBeVisible();
    // A plain click still opens the dialog.
    await sourceRow(page, 'Distance').click();
    await expect(page.getByRole('dialog', { name: 'Distance' })).toBeVisible();
  });
});

test('the sources and the result stand apart', async ({ page }) => {
  await openCalculator(page);
  const sources = await activeCard(page).boundingBox();
  const result = await page.getByRole('status').boundingBox();
  if (sources === null || result === null) throw new Error('panels not on screen');
  // From the bottom edge of the sources to the top of the result, in CSS pixels; an overlap would
  // make this negative.
  expect(result.y - (sources.y + sources.height)).toBeGreaterThanOrEqual(8);
});
