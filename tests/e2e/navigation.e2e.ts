import type { Page } from '@playwright/test';
import { openCalculator, swipingCarousel } from './calc_steps';
import { expect, test } from './fixtures';
import { translations } from './screens';

const en = translations('en');

// The page's own fetches, so that a chunk can be held back on its way.
test.use({ serviceWorkers: 'block' });

/**
 * Starts noting what each animation frame shows: the heading of the page on top, the chosen
 * tab when the main screen is shown with something in its panel, else "blank".
 */
async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shown = (element: Element | null | undefined): element is HTMLElement =>
      element instanceof HTMLElement && element.checkVisibility({ visibilityProperty: true });
    const look = (): string => {
      const heading = [...document.querySelectorAll('header h1')].find(
        (h) => shown(h) && (h.textContent ?? '').trim() !== '',
      );
      if (heading !== undefined) return `page ${heading.textContent?.trim() ?? ''}`;
      const tabs = document.querySelector('[role="tablist"]');
      const panel = document.querySelector('[role="tabpanel"]');
      if (shown(tabs) && shown(panel) && panel.innerText.trim() !== '') {
        const chosen = tabs.querySelector('[role="tab"][aria-selected="true"]');
        return `tab ${chosen?.textContent?.trim() ?? ''}`;
      }
      return 'blank';
    };
    const frames: string[] = [];
    Object.assign(window, { navigationFrames: frames });
    const note = (): void => {
      frames.push(look());
      if (frames.length < 3000) requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
}

/** What the frames showed since `recordFrames`, each run of one look once. */
async function framesShown(page: Page): Promise<string[]> {
  const frames = await page.evaluate(
    () => (window as unknown as { navigationFrames: string[] }).navigationFrames,
  );
  return frames.filter((look, i) => look !== frames[i - 1]);
}

/** Holds back the chunk whose file name starts with `chunk` until the release is called. */
async function holdChunk(page: Page, chunk: string): Promise<() => Promise<void>> {
  let release = (): void => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
    // At most for a test's time, so that a failed test's page can close.
    setTimeout(resolve, 25_000);
  });
  let asked = (): void => {};
  const requested = new Promise<void>((resolve) => (asked = resolve));
  await page.route(new RegExp(`/assets/${chunk}-[^/]*\\.js$`), async (route) => {
    asked();
    await held;
    await route.continue();
  });
  return async () => {
    await requested;
    release();
  };
}

const converter = (page: Page) => page.getByRole('combobox', { name: en('converter_target') });
const unitsHeading = (page: Page) =>
  page.locator('header').getByRole('heading', { name: en('settings_units_title') });

const cases = [
  {
    name: 'the first open of the converter tab',
    chunk: 'converter_page',
    before: async () => {},
    tap: (page: Page) => page.getByRole('tab', { name: en('tab_converter') }).click(),
    drawn: (page: Page) => expect(converter(page)).toBeVisible(),
    looks: [`tab ${en('tab_calc')}`, `tab ${en('tab_converter')}`],
  },
  {
    name: 'the first open of the settings tab',
    chunk: 'settings_page',
    before: async () => {},
    tap: (page: Page) => page.getByRole('tab', { name: en('tab_settings') }).click(),
    drawn: (page: Page) =>
      expect(page.getByRole('navigation', { name: en('tab_settings') })).toBeVisible(),
    looks: [`tab ${en('tab_calc')}`, `tab ${en('tab_settings')}`],
  },
  {
    name: 'a tap on a settings entry',
    chunk: 'settings_units_page',
    before: async (page: Page) => {
      await page.getByRole('tab', { name: en('tab_settings') }).click();
      await expect(page.getByRole('navigation', { name: en('tab_settings') })).toBeVisible();
    },
    tap: (page: Page) => page.getByRole('button', { name: en('settings_units_title') }).click(),
    drawn: (page: Page) => expect(unitsHeading(page)).toBeVisible(),
    looks: [`tab ${en('tab_settings')}`, `page ${en('settings_units_title')}`],
  },
];

for (const { name, chunk, before, tap, drawn, looks } of cases) {
  test.describe(name, () => {
    test('draws its screen with no blank frame, its code fetched while the app was idle', async ({
      page,
    }) => {
      // Fetched by the app itself once the first screen is drawn, before anything asks for it.
      const fetched = page.waitForResponse(new RegExp(`/assets/${chunk}-[^/]*\\.js$`));
      await openCalculator(page);
      await swipingCarousel(page);
      await fetched;
      await before(page);
      await recordFrames(page);
      await tap(page);
      await drawn(page);
      expect(await framesShown(page)).toEqual(looks);
    });

    test('keeps the screen it leaves while its code is still on its way', async ({ page }) => {
      const release = await holdChunk(page, chunk);
      await openCalculator(page);
      await swipingCarousel(page);
      await before(page);
      await recordFrames(page);
      await tap(page);
      await release();
      await drawn(page);
      expect(await framesShown(page)).toEqual(looks);
    });
  });
}
