import type { Locator, Page } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from '../../tools/browser.mjs';
import {
  AGGREGATE_IDS,
  SAMPLE_BRANDS,
  brandsReplyText,
  pricesReplyText,
} from '../../tools/sample-services/price_feed.mjs';
import { openCalculator } from './calc_steps';
import { expect, test } from './fixtures';
import { firstStartWithPrices, openSettingsPage, pricePanelButton, translations } from './screens';

// A classic scroll bar (Firefox's 12 px in its light theme, a desktop's) takes its room from the
// box it scrolls: long words and addresses still wrap where they may, and a list's current
// entry is tinted to the list's edge.

const en = translations('en');

/** The lines a text is laid out in, read character by character. */
function linesOf(element: Locator): Promise<string[]> {
  return element.evaluate((root) => {
    const lines: string[] = [];
    const range = document.createRange();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let top: number | undefined;
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let at = 0; at < text.length; at += 1) {
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const box = range.getClientRects()[0];
        if (box === undefined) continue;
        if (top === undefined || Math.abs(box.top - top) > 3) lines.push('');
        top = box.top;
        lines[lines.length - 1] += text[at];
      }
    }
    return lines;
  });
}

/** The colour of one pixel of the page, as drawn: red, green and blue. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const clip = { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 };
  const picture = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext('2d');
    context?.drawImage(image, 0, 0);
    return [...(context?.getImageData(0, 0, 1, 1).data ?? [])].slice(0, 3);
  }, picture);
}

// Headless Chromium hides scroll bars; without that switch a desktop page has classic ones.
test.use({
  viewport: { width: 393, height: 851 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
  launchOptions: {
    executablePath: chromiumExecutable() ?? '/usr/bin/chromium',
    args: [...chromiumArgs],
    ignoreDefaultArgs: ['--hide-scrollbars'],
  },
});

test("the policy's e-mail address breaks only after its '@' or a dot", async ({ page }) => {
  await openCalculator(page);
  await openSettingsPage(page, en, 'privacy_policy');
  const article = page.getByRole('article', { name: en('privacy_policy') });
  const link = article.getByRole('link', { name: /@/ });
  await expect(link).toBeVisible();
  // The bar takes its room from the text.
  expect(
    await article.evaluate((box) => (box as HTMLElement).offsetWidth - box.clientWidth),
  ).toBeGreaterThan(2);
  const lines = await linesOf(link);
  expect(lines.join('')).toBe('privacy@tankwise.example');
  for (const line of lines.slice(0, -1)) expect(line).toMatch(/[@.]$/);
});

/**
 * Opens the drop-down and checks, at each scroll position of its list, that the colour under
 * the scroll bar beside the current entry is the entry's tint.
 */
async function tintReachesEdge(page: Page, box: string, tops: readonly number[]): Promise<void> {
  await page.getByRole('combobox', { name: box }).click();
  const current = page.getByRole('option', { selected: true });
  await expect(current).toBeFocused();
  // The scrolling box: the list itself, or the surface around a short one.
  const scroller = page.locator('.MuiPopover-paper [role="listbox"]').evaluateHandle((list) => {
    for (let at: HTMLElement | null = list as HTMLElement; at !== null; at = at.parentElement)
      if (at.scrollHeight > at.clientHeight + 1) return at;
    return list as HTMLElement;
  });
  const geometry = async () =>
    (await scroller).evaluate((element) => {
      const box = element.getBoundingClientRect();
      const edge = element.clientLeft;
      return {
        // Opened: no longer scaled by its opening.
        still: Math.abs(box.width - element.offsetWidth) < 0.5,
        right: box.right - edge,
        bar: element.offsetWidth - element.clientWidth - 2 * edge,
      };
    });
  await expect.poll(async () => (await geometry()).still).toBe(true);
  const { right, bar } = await geometry();
  expect(bar).toBeGreaterThan(2);
  /** How far the colour under the bar, beside the entry, is from the entry's tint. */
  const offTint = async (): Promise<number> => {
    const entry = (await current.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    const middle = entry.y + entry.height / 2;
    expect(entry.x + entry.width).toBeLessThanOrEqual(right - bar + 0.5);
    const tint = await pixel(page, right - bar - 4, middle);
    const underBar = await pixel(page, right - 2, middle);
    return Math.max(...tint.map((value, channel) => Math.abs((underBar[channel] ?? -255) - value)));
  };
  for (const top of tops) {
    await (await scroller).evaluate((element, to) => element.scrollTo({ top: to }), top);
    // Drawn two ways (the entry's own, the list's), the same tint but for rounding.
    await expect.poll(offTint).toBeLessThanOrEqual(2);
  }
}

test("a list's current entry is tinted to the list's edge, under the scroll bar", async ({
  page,
}) => {
  await firstStartWithPrices(page, en);
  await pricePanelButton(page, en('settings_price_title')).click();
  // At the list's top and 40 px below (the thumb above the current entry, Kyiv, the ninth):
  // the tint follows the entry as the list scrolls.
  await tintReachesEdge(page, en('region'), [0, 40]);
});

test("a long list's current entry is tinted to its edge too @sample-state", async ({
  page,
  sampleServices,
}) => {
  // 150 brands with an A-95 price in Kyiv: a list drawn by parts, under its search field.
  const brands = [
    ...Array.from(
      { length: 150 },
      (_, i) => [String(1000 + i), `Station ${i}`, `Station ${i}`, `Station ${i}`] as const,
    ),
    ...SAMPLE_BRANDS.filter(([id]) => AGGREGATE_IDS.includes(Number(id))),
  ];
  const records = brands.map(([id], i) => ({
    ID_Region: '9',
    ID_Company: id,
    ID_Fuel: '3',
    Price: (50 + i / 100).toFixed(2),
  }));
  await sampleServices.setPriceFeed({
    pricesBody: pricesReplyText(records),
    brandsBody: brandsReplyText(brands),
  });
  await firstStartWithPrices(page, en);
  await pricePanelButton(page, en('settings_price_title')).click();
  // "Average price", among the first: the thumb (small, at the top) above it.
  await expect(page.getByRole('combobox', { name: en('gas_station') })).toHaveText(
    en('average_price'),
  );
  await tintReachesEdge(page, en('gas_station'), [0, 36]);
  await expect(page.getByRole('searchbox')).toBeVisible();
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test("a scroll bar's track shows the card under it", async ({ page }) => {
      await openCalculator(page);
      await openSettingsPage(page, en, 'privacy_policy');
      const article = page.getByRole('article', { name: en('privacy_policy') });
      await expect(article.getByRole('link', { name: /@/ })).toBeVisible();
      // At the end: the thumb at the bottom, the track clear above it.
      const { right, top, bar } = await article.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
        const box = element.getBoundingClientRect();
        const edge = element.clientLeft;
        return {
          right: box.right - edge,
          top: box.top + edge,
          bar: (element as HTMLElement).offsetWidth - element.clientWidth - 2 * edge,
        };
      });
      expect(bar).toBeGreaterThan(2);
      const card = await pixel(page, right - bar - 4, top + 40);
      const track = await pixel(page, right - bar / 2, top + 40);
      const off = Math.max(
        ...card.map((value, channel) => Math.abs((track[channel] ?? -255) - value)),
      );
      expect(off).toBeLessThanOrEqual(2);
    });
  });
}
