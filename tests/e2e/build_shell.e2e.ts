import { readFileSync, readdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { sourceRow } from './calc_steps';
import { expect, test } from './fixtures';
import { languages, translations } from './screens';
import {
  browserOf,
  holdAppCode,
  moved,
  shownTexts,
  type ShellCase,
  type ShownText,
} from './shell_steps';

/** The shell the page painted before the app's code came, waited for with its texts. */
async function firstStartShell(page: Page, tr: (key: string) => string): Promise<ShownText[]> {
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('combobox', { name: tr('target_title') })).toBeVisible();
  await expect(page.getByRole('group', { name: tr('sources_title') })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  return shownTexts(page);
}

/** Resolves once the app has taken over from the shell (its first layout effect claims it). */
const appTookOver = (page: Page) => page.waitForFunction(() => !('tankwisePaintedShell' in window));

const phone = { width: 393, height: 851 };
const cases: readonly ShellCase[] = [
  ...languages.flatMap((language) => [false, true].map((dark) => ({ language, dark, ...phone }))),
  ...[
    { width: 360, height: 640 },
    { width: 430, height: 932 },
    { width: 1280, height: 800 },
  ].flatMap((size) => [
    { language: 'en' as const, dark: false, ...size },
    { language: 'uk' as const, dark: true, ...size },
  ]),
];

test.describe('the shell the build made for a first start', () => {
  test.use({ firstRun: true });

  for (const shellCase of cases) {
    const { language, dark, width, height } = shellCase;
    const theme = dark ? 'dark' : 'light';
    test.describe(`${language}, ${theme}, ${width}x${height}`, () => {
      test.use(browserOf(shellCase));

      test('is drawn before the code runs, without numbers, and the app takes it over in place', async ({
        page,
      }) => {
        const tr = translations(language);
        const release = await holdAppCode(page);
        const shell = await firstStartShell(page, tr);
        expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe(theme);
        expect(shell.map(({ text }) => text)).toEqual(
          expect.arrayContaining([tr('target_title'), tr('sources_title'), tr('input_value')]),
        );
        // The units come with the country, at the first start: the shell draws none.
        expect(shell.filter(({ text }) => /\d/.test(text))).toEqual([]);
        release();
        await appTookOver(page);
        expect(moved(shell, await shownTexts(page))).toEqual([]);
        // The app's screen replaced the shell's: one of each, for a screen reader too.
        await expect(page.getByRole('group', { name: tr('sources_title') })).toHaveCount(1);
        await expect(page.getByRole('status')).toHaveCount(1);
      });
    });
  }

  test('a tap on a source row of the shell opens the value dialog once the app is live, and ends the demonstration', async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    await firstStartShell(page, translations('en'));
    await sourceRow(page, 'Distance').click();
    release();
    await expect(page.getByRole('dialog', { name: 'Distance' })).toBeVisible();
    // The tap was the user's: the first start's demonstration ends for good, as at any tap.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.tutorial_completed')))
      .toBe('true');
    await page.waitForTimeout(2_500);
    await expect(page.getByRole('listbox')).toHaveCount(0);
  });

  test('a later start does not draw it', async ({ browser }) => {
    // The network's answers, not the service worker's, so that the code can be held.
    const page = await browser.newPage({ serviceWorkers: 'block', locale: 'en-US' });
    await page.goto('/');
    await expect(page.getByRole('combobox', { name: 'What to calculate' })).toBeVisible();
    // A later start: the first start has stored what it settled (the backing is written after
    // the journal), which a slow country answer can hold back.
    await expect
      .poll(() =>
        page.evaluate(() => localStorage.getItem('CapacitorStorage.default_units_initialized')),
      )
      .toBe('true');
    // Another window size: the kept screen does not fit, and the stored state is not the first.
    await page.setViewportSize({ width: 360, height: 640 });
    const release = await holdAppCode(page);
    await page.reload({ waitUntil: 'commit' });
    await page.waitForTimeout(300);
    expect(await page.locator('#root').innerHTML()).toBe('');
    release();
    await expect(page.getByRole('combobox', { name: 'What to calculate' })).toBeVisible();
    await page.context().close();
  });
});

test('the service worker precaches every shell the build wrote', () => {
  const written = readdirSync('dist-test/shell');
  // A first-start screen and a value dialog for each language and theme.
  expect(written).toHaveLength(languages.length * 2 * 2);
  const worker = readFileSync('dist-test/sw.js', 'utf8');
  expect(written.filter((name) => !worker.includes(`"shell/${name}"`))).toEqual([]);
});
