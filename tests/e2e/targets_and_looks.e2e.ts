/*
 * Measures how the app's pages are drawn: whether taps around a control reach it, whether colours
 * contrast enough or turn green, and whether titles and texts fit the window. The helpers at the
 * top run in the page and hand back a share, a colour or a ratio, which the tests hold against a
 * limit. Tap targets come from a table of cases, each of which opens its page and then locates its
 * controls; loops repeat the tests for two phone sizes and two themes.
 */
import type { Locator, Page } from '@playwright/test';
import { enterValue, openCalculator, sourceRow, swipingCarousel } from './calc_steps';
import { expect, test } from './fixtures';
import { firstStartWithPrices, openSettingsPage, pricePanelButton, translations } from './screens';

const en = translations('en');

/**
 * The share of taps around the control's middle, within 23 px of it (a round 48 px target, as
 * Material's icon buttons have), that land on the control.
 */
async function targetShare(control: Locator): Promise<number> {
  return control.evaluate((element) => {
    // `elementFromPoint` finds nothing outside the window, so the control is brought to the middle
    // to keep the points around it inside.
    element.scrollIntoView({ block: 'center' });
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    let taps = 0;
    let hits = 0;
    // Steps of 5.75 px give nine positions each way, from -23 to 23.
    for (let dx = -23; dx <= 23; dx += 23 / 4) {
      for (let dy = -23; dy <= 23; dy += 23 / 4) {
        // Drops the corners of the square: of the 81 grid points, the 49 within the circle are
        // tapped.
        if (Math.hypot(dx, dy) > 23) continue;
        taps += 1;
        const hit = document.elementFromPoint(x + dx, y + dy);
        // A tap on something inside the control, such as its icon, counts as a hit; one on a
        // neighbour or an overlay does not.
        if (hit !== null && element.contains(hit)) hits += 1;
      }
    }
    return hits / taps;
  });
}

/** The WCAG contrast of two computed CSS colours (rgb or rgba over white ignored: opaque). */
function contrast(first: string, second: string): number {
  // Scales the channels to 0..1, undoes their gamma and weights them by how bright each looks to
  // the eye. An alpha, the fourth number, is cut off.
  const luminance = (css: string): number => {
    const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => Number(c) / 255);
    const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  // The lighter colour goes on top of the fraction, so the order of the arguments does not matter.
  // Black and white give 1.05 / 0.05 = 21, two equal colours give 1.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** The first opaque background colour at or above the element. */
function backgroundBehind(control: Locator): Promise<string> {
  return control.evaluate((element) => {
    // An element without a fill of its own shows its parent's, so the walk goes up from the
    // control itself until a colour is found.
    for (let at: Element | null = element; at !== null; at = at.parentElement) {
      const color = getComputedStyle(at).backgroundColor;
      if (color !== 'transparent' && !color.startsWith('rgba(0, 0, 0, 0')) return color;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}

/**
 * The cases and the loop over viewports must share these two objects: `includes` compares them by
 * identity, so an equal literal written into a case would match neither and its test would not be
 * made.
 */
const small = { width: 360, height: 640 };
const phone = { width: 393, height: 851 };

/**
 * Each case becomes a test of its own. `open` must leave the page where `controls` finds
 * something, because the test first waits for the first control to be visible.
 */
const targetCases: readonly {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  readonly controls: (page: Page) => Locator;
  /** Where it is checked; a phone of 360 x 640 unless said. */
  readonly viewports?: readonly { readonly width: number; readonly height: number }[];
}[] = [
  {
    name: 'the page dots',
    open: openCalculator,
    controls: (page) => page.getByRole('button', { name: /^Page \d of \d$/ }),
  },
  {
    name: 'the back arrow',
    open: async (page) => {
      await openCalculator(page);
      await openSettingsPage(page, en, 'settings_units_title');
    },
    controls: (page) => page.getByRole('button', { name: en('back') }),
  },
  {
    name: 'the unit toggles',
    open: async (page) => {
      await openCalculator(page);
      await openSettingsPage(page, en, 'settings_units_title');
    },
    // Pressed and unpressed toggles alike, since the attribute is matched whatever its value;
    // those of pages kept in the document but hidden are left out.
    controls: (page) => page.locator('[aria-pressed]').filter({ visible: true }),
  },
  {
    name: "the converter's unit boxes",
    open: async (page) => {
      await openCalculator(page);
      await page.getByRole('tab', { name: en('tab_converter') }).click();
    },
    controls: (page) =>
      page.getByRole('combobox', { name: new RegExp(en('converter_first_unit')) }),
  },
  {
    // The price row is 84 px high at 360 x 640, too short for two targets of 48 px.
    name: "the price row's two buttons",
    open: (page) => firstStartWithPrices(page, en),
    controls: (page) =>
      pricePanelButton(page, en('settings_price_title')).or(
        pricePanelButton(page, en('update_prices')),
      ),
    viewports: [small, phone],
  },
];

for (const viewport of [small, phone]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    for (const { name, open, controls, viewports = [small] } of targetCases) {
      // A case without `viewports` runs at 360 x 640 only; at 393 x 851 just the price row's
      // buttons are tapped.
      if (!viewports.includes(viewport)) continue;
      test(`${name} take a 48 px tap around their middle`, async ({ page }) => {
        await open(page);
        const all = controls(page);
        // `all()` takes the controls present at that moment and does not wait, so the first one
        // has to be there before.
        await expect(all.first()).toBeVisible();
        for (const control of await all.all()) {
          if (!(await control.isVisible())) continue;
          // Every tap must land: a single miss gives 48 / 49, about 0.98, and fails. The poll
          // allows for a page that is still moving into place.
          await expect.poll(() => targetShare(control)).toBe(1);
        }
      });
    }

    test("the price buttons' targets leave the price row a part of its own", async ({ page }) => {
      await firstStartWithPrices(page, en);
      const row = sourceRow(page, 'Price');
      const buttons = [
        pricePanelButton(page, en('settings_price_title')),
        pricePanelButton(page, en('update_prices')),
      ];
      const [upper, lower] = await Promise.all(buttons.map((button) => button.boundingBox()));
      if (upper === null || lower === null) throw new Error('the price buttons are not drawn');
      // The upper target must end where the lower one begins; half a pixel is left for rounding in
      // the layout.
      expect(upper.y + upper.height).toBeLessThanOrEqual(lower.y + 0.5);
      // The row's title and value still open its value dialog.
      await row.click({ position: { x: 8, y: 8 } });
      const dialog = page.getByRole('dialog', { name: 'Price' });
      await expect(dialog).toBeVisible();
      // The dialog is closed first, so that its second showing can only come from the click at the
      // row's other end.
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
      const box = (await row.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
      // A click by coordinates lands on whatever lies there, 8 px from the right edge at half the
      // height. If a button's target covered that spot, the button would take the click and the
      // dialog would stay closed.
      await page.mouse.click(box.x + box.width - 8, box.y + box.height / 2);
      await expect(dialog).toBeVisible();
    });
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('the keyboard focus ring reads at 3:1 on the card and on the page', async ({ page }) => {
      await openCalculator(page);
      // The keys go to the app's own rows: the shell painted before it draws no ring of its own.
      await swipingCarousel(page);
      const row = sourceRow(page, 'Distance');
      // Focus given by script need not count as the keyboard's. Stepping back and forward again
      // with Tab returns to the row by key, and the ring is drawn for that.
      await row.focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await expect(row).toBeFocused();
      // The ring is drawn once the holder has marked the focus as the keyboard's.
      await expect
        .poll(() => row.evaluate((element) => getComputedStyle(element).outlineStyle))
        .not.toBe('none');
      const ring = await row.evaluate((element) => getComputedStyle(element).outlineColor);
      const page_ = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      // The ring runs along the card's edge, so it has to stand out from the row's background as
      // well as from the page's.
      expect(contrast(ring, await backgroundBehind(row))).toBeGreaterThanOrEqual(3);
      expect(contrast(ring, page_)).toBeGreaterThanOrEqual(3);
    });

    test('a hint is dimmer than a value and still reads at 4.5:1 on its card', async ({ page }) => {
      await openCalculator(page);
      // Only the distance is filled in, so one row shows a value while the fuel row still shows
      // its hint.
      await enterValue(page, 'Distance', '100');
      // The colour of the innermost element of the row that shows the text.
      const colorOf = (title: string, text: RegExp) =>
        sourceRow(page, title)
          .locator('..')
          .evaluate((row, pattern) => {
            // Elements with children are passed over, because their text includes that of the
            // elements within, whose colour may differ.
            const shown = [...row.querySelectorAll('*')].filter(
              (element) =>
                element.children.length === 0 && new RegExp(pattern).test(element.textContent),
            );
            return shown.length === 0 ? '' : getComputedStyle(shown[0]).color;
          }, text.source);
      const value = await colorOf('Distance', /^100(\.0)?$/);
      const hint = await colorOf('Fuel', new RegExp(`^${en('input_value')}$`));
      const card = await backgroundBehind(sourceRow(page, 'Fuel').locator('..'));
      // The two limits pull against each other: the hint must be strong enough to read on the
      // card, yet at least 1.5:1 apart from a value, so that an empty row is not taken for a
      // filled one.
      expect(contrast(hint, card)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(value, hint)).toBeGreaterThanOrEqual(1.5);
    });
  });
}

/** Whether a computed CSS colour is a green: its hue between yellow-green and cyan-green. */
function isGreen(css: string): boolean {
  const [r = 0, g = 0, b = 0] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const [max, min] = [Math.max(r, g, b), Math.min(r, g, b)];
  // Black and near-greys have no hue worth judging. Leaving here also keeps the divisions below
  // from dividing by zero, as the largest and smallest channels then differ.
  if (max === 0 || (max - min) / max < 0.15) return false;
  // The strongest channel sets the sector (red 0, green 120, blue 240) and the other two shift it
  // by up to 60 degrees. For rgb(0, 150, 136) that is 120 + 60 * 136 / 150 = 174.4, past the limit
  // of 165 and so not green.
  const hue =
    max === r
      ? (60 * (g - b)) / (max - min)
      : max === g
        ? 120 + (60 * (b - r)) / (max - min)
        : 240 + (60 * (r - g)) / (max - min);
  // Reds leaning to blue come out negative; -12, for example, becomes 348.
  const degrees = (hue + 360) % 360;
  return degrees > 75 && degrees < 165;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`no selection is drawn in green (${colorScheme} theme)`, async ({ page }) => {
    // Set before the first page opens, so that the app starts in this theme.
    await page.emulateMedia({ colorScheme });
    // Kept by name so that a failure lists which selections were green and in what colour.
    const colours: Record<string, string> = {};
    const colourOf = (
      control: Locator,
      property: 'backgroundColor' | 'color' | 'borderLeftColor',
    ) => control.evaluate((element, name) => getComputedStyle(element)[name], property);

    await firstStartWithPrices(page, en);
    colours.tab = await colourOf(page.getByRole('tab', { selected: true }), 'color');
    // The chosen entry is in the page only while the list is open, so it is opened to read the
    // colour and closed again with Escape.
    await page.getByRole('combobox', { name: en('target_title') }).click();
    colours.entry = await colourOf(page.getByRole('option', { selected: true }), 'backgroundColor');
    await page.keyboard.press('Escape');
    await pricePanelButton(page, en('settings_price_title')).click();
    // The calculator's page dots stay under the page, with a current dot of their own.
    const chosen = page.getByRole('listitem').locator('[aria-current="true"]');
    colours.station = await colourOf(chosen, 'backgroundColor');
    colours.stationMark = await colourOf(chosen, 'borderLeftColor');
    // Leaves the price page by the browser's history, back to where the settings can be opened.
    await page.goBack();
    await openSettingsPage(page, en, 'settings_units_title');
    const toggle = page.locator('[aria-pressed="true"]').filter({ visible: true }).first();
    colours.unit = await colourOf(toggle, 'backgroundColor');
    expect(Object.entries(colours).filter(([, css]) => isGreen(css))).toEqual([]);
  });
}

test.describe('one title bar on every page, on one line in Ukrainian at 360 px', () => {
  const uk = translations('uk');
  test.use({ locale: 'uk-UA', viewport: { width: 360, height: 640 } });

  test('units, theme, privacy policy and about', async ({ page }) => {
    const bars: string[] = [];
    await page.goto('/');
    // Each page is left by its back button before the next is opened, so all four are reached in
    // the same way.
    for (const key of ['settings_units_title', 'theme', 'privacy_policy', 'about']) {
      await openSettingsPage(page, uk, key);
      const bar = page.locator('header');
      const look = await bar.evaluate((element) => {
        const style = getComputedStyle(element);
        return { background: style.backgroundColor, shadow: style.boxShadow !== 'none' };
      });
      const title = bar.getByRole('heading', { name: uk(key) });
      const { height } = (await title.boundingBox()) ?? { height: 0 };
      // One line of the title's text: no taller than its line box at the start size.
      expect(height).toBeLessThan(30);
      // As text, equal looks are equal entries of the set below; objects would each count as
      // different.
      bars.push(JSON.stringify(look));
      await page.getByRole('button', { name: uk('back') }).click();
    }
    expect(new Set(bars).size).toBe(1);
    // All the bars are alike by now, so a shadow on the first one stands for the four.
    expect(JSON.parse(bars[0] ?? '{}')).toMatchObject({ shadow: true });
  });
});

test.describe('in a 1280 x 800 window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

  /** Scrolls every scrolling box to its end; gives the bottom of the page's last text. */
  const lastTextBottom = (page: Page) =>
    page.evaluate(() => {
      // Any element may be the one that scrolls, so all are tried. The spare pixel passes over
      // boxes whose content is taller only through rounding.
      for (const element of document.querySelectorAll('*')) {
        if (element.scrollHeight > element.clientHeight + 1)
          element.scrollTop = element.scrollHeight;
      }
      // Only innermost elements with text count: a container's box may reach below the window with
      // nothing to read there.
      const texts = [...document.querySelectorAll('body *')]
        .filter((element) => element.children.length === 0 && element.textContent?.trim())
        .map((element) => element.getBoundingClientRect())
        .filter((box) => box.width > 0 && box.height > 0);
      // No text found reads as cut, so that a wrong query cannot pass.
      if (texts.length === 0) return Infinity;
      return Math.max(...texts.map((box) => box.bottom));
    });

  for (const key of ['settings_units_title', 'settings_price_title', 'theme', 'about']) {
    test(`the ${key} page fits the window or scrolls to its end`, async ({ page }) => {
      await openCalculator(page);
      await openSettingsPage(page, en, key);
      // With everything scrolled to its end, a text whose bottom lies below 800, the window's
      // height, could not be read in full. Each try scrolls again, so content that arrives late is
      // covered.
      await expect.poll(() => lastTextBottom(page)).toBeLessThanOrEqual(800);
    });
  }
});
