/*
 * Opens the calculator in several tabs of one browser context, which share storage, and checks
 * that edits, units and the theme chosen in one reach the others. Most checks read the accessible
 * names of the rows; the stored side is read through hooks on the page's window or by a database
 * query. Where tabs race, both are first waited to settle, then the two screens and the store are
 * compared.
 */
import type { Page } from '@playwright/test';
import { enterValue, openCalculator, query, sourceRow } from './calc_steps';
import { expect, test } from './fixtures';
import { translations } from './screens';

const en = translations('en');

interface CalcHooks {
  /**
   * The first set lists the distance before the fuel: 500 km and 20 L read back as [500, 20].
   */
  storedCalculation(): Promise<number[][] | undefined>;
  /**
   * Awaited before a screen is compared with the store, since a save still under way would make
   * the two differ for a moment.
   */
  calcSettled(): Promise<void>;
}

/**
 * A handle keeps the hooks in the page, where their methods can run; functions would not survive
 * being copied out to the test.
 */
const hooks = (page: Page) =>
  page.evaluateHandle(
    () => (window as unknown as { tankwiseTestHooks: CalcHooks }).tankwiseTestHooks,
  );

/** Each set's values as a start would read them from the store. */
const stored = async (page: Page) =>
  (await hooks(page)).evaluate((calc: CalcHooks) => calc.storedCalculation());

/** Waits until the tab's saves have ended and it shows what is stored. */
const settled = async (page: Page) =>
  (await hooks(page)).evaluate((calc: CalcHooks) => calc.calcSettled());

/** The value a source row shows, as its accessible name reads. */
const shownValue = (page: Page, title: string) =>
  sourceRow(page, title).evaluate((row) => {
    // The label names its parts by id, the title first and the value second, so the second id
    // leads to the value's element.
    const [, valueId] = (row.getAttribute('aria-labelledby') ?? '').split(' ');
    return document.getElementById(valueId)?.textContent ?? '';
  });

// The tabs start light whatever the machine prefers, so that choosing the dark theme later has a
// background to change.
test.use({ colorScheme: 'light' });

test('two tabs keep one calculation: an edit in one shows in the other at once', async ({
  page,
  context,
}) => {
  await openCalculator(page);
  const other = await context.newPage();
  await openCalculator(other);

  // Each tab makes one of the two entries, so the result needs both: 20 L over 300 km is 20 / 300
  // * 100 = 6.67, and both tabs must show it.
  await enterValue(page, en('distance'), '300');
  await expect(sourceRow(other, en('distance'))).toHaveAccessibleName(/^Distance 300\.0 km$/);
  await enterValue(other, en('fuel'), '20');
  await expect(sourceRow(page, en('fuel'))).toHaveAccessibleName(/^Fuel 20\.00 L$/);
  for (const tab of [page, other]) {
    await expect(tab.getByRole('status')).toContainText('6.67');
  }
  // The database is polled because the screens can change before the save has ended. The newest
  // row must hold both entries; the id decides between rows of equal time.
  await expect
    .poll(async () => {
      const [newest] = await query(
        page,
        'SELECT source1, source2 FROM calc_table ORDER BY time DESC, id DESC LIMIT 1',
      );
      return newest;
    })
    .toEqual({ source1: 300, source2: 20 });
});

test('a unit and a theme chosen in one tab show in the other at once', async ({
  page,
  context,
}) => {
  await openCalculator(page);
  await enterValue(page, en('distance'), '300');
  const other = await context.newPage();
  await openCalculator(other);

  await page.getByRole('tab', { name: en('tab_settings') }).click();
  await page.getByRole('button', { name: en('settings_units_title') }).click();
  await page
    .getByRole('group', { name: en('distance') })
    .getByRole('button', { name: en('unit_mi') })
    .click();
  // The number stays 300.0 and only its unit changes: choosing miles does not convert the entry.
  await expect(sourceRow(other, en('distance'))).toHaveAccessibleName(/^Distance 300\.0 mi$/);

  // A function and not a value, so that the poll below reads the colour afresh on each try.
  const background = () => other.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const light = await background();
  await page.getByRole('button', { name: en('back') }).click();
  await page.getByRole('button', { name: en('theme') }).click();
  await page.getByRole('checkbox', { name: en('theme_by_phone_settings') }).uncheck();
  await page.getByRole('checkbox', { name: en('dark_theme') }).check();
  await expect.poll(background).not.toBe(light);
});

test('a unit chosen in a tab opened later shows in an older tab that chose units before', async ({
  page,
  context,
}) => {
  const chooseDistanceUnit = (tab: Page, unit: string) =>
    tab
      .getByRole('group', { name: en('distance') })
      .getByRole('button', { name: en(unit) })
      .click();
  await openCalculator(page);
  await enterValue(page, en('distance'), '300');
  await page.getByRole('tab', { name: en('tab_settings') }).click();
  await page.getByRole('button', { name: en('settings_units_title') }).click();
  // Three choices that end in miles give the older tab a history of its own before the later tab
  // opens. The single choice made there must still win over them.
  for (const unit of ['unit_mi', 'unit_km', 'unit_mi']) await chooseDistanceUnit(page, unit);
  await page.getByRole('button', { name: en('back') }).click();
  await page.getByRole('tab', { name: en('tab_calc') }).click();
  await expect(sourceRow(page, en('distance'))).toHaveAccessibleName(/^Distance 300\.0 mi$/);

  const later = await context.newPage();
  await openCalculator(later);
  await expect(sourceRow(later, en('distance'))).toHaveAccessibleName(/^Distance 300\.0 mi$/);
  await later.getByRole('tab', { name: en('tab_settings') }).click();
  await later.getByRole('button', { name: en('settings_units_title') }).click();
  await chooseDistanceUnit(later, 'unit_km');
  await expect(sourceRow(page, en('distance'))).toHaveAccessibleName(/^Distance 300\.0 km$/);
  // After a reload the tab has only what was stored to go by, so this tells a kept unit from one
  // that was merely shown.
  await page.reload();
  await expect(sourceRow(page, en('distance'))).toHaveAccessibleName(/^Distance 300\.0 km$/);
});

test('a tab opened later is not taken for an older one: its edits show everywhere and stay', async ({
  page,
  context,
}) => {
  await openCalculator(page);
  await enterValue(page, en('distance'), '100');
  const later = await context.newPage();
  await openCalculator(later);
  // A tab that makes no entry of its own follows too.
  const idle = await context.newPage();
  await openCalculator(idle);

  // The later tab replaces the older tab's 100 km, and 40 L over 500 km gives 8.00 in all three.
  await enterValue(later, en('distance'), '500');
  await enterValue(later, en('fuel'), '40');
  for (const tab of [page, later, idle]) {
    await expect(sourceRow(tab, en('distance'))).toHaveAccessibleName(/^Distance 500\.0 km$/);
    await expect(sourceRow(tab, en('fuel'))).toHaveAccessibleName(/^Fuel 40\.00 L$/);
    await expect(tab.getByRole('status')).toContainText('8.00');
  }

  // Now the older tab edits only the fuel. Its save must carry the later tab's 500 km and not
  // bring back its own 100: 20 / 500 * 100 = 4.00.
  await enterValue(page, en('fuel'), '20');
  for (const tab of [page, later, idle]) {
    await expect(sourceRow(tab, en('distance'))).toHaveAccessibleName(/^Distance 500\.0 km$/);
    await expect(sourceRow(tab, en('fuel'))).toHaveAccessibleName(/^Fuel 20\.00 L$/);
    await expect(tab.getByRole('status')).toContainText('4.00');
  }
  await expect.poll(async () => (await stored(page))?.[0]).toEqual([500, 20]);
});

test('two tabs typing at once end showing what is stored', async ({ page, context }) => {
  await openCalculator(page);
  const other = await context.newPage();
  await openCalculator(other);
  const distance = en('distance');

  // Which tab wins depends on timing, so the race is run six times.
  for (let run = 0; run < 6; run++) {
    // Each run types numbers of its own, from 100 and 200 up to 105 and 205, so a value left from
    // an earlier run cannot pass for this one's.
    const typed = [String(100 + run), String(200 + run)];
    const dialogs = [];
    // Both dialogs are opened and filled before either is submitted, which leaves a single key
    // press for each tab to race with.
    for (const [i, tab] of [page, other].entries()) {
      await sourceRow(tab, distance).click({ position: { x: 8, y: 8 } });
      const dialog = tab.getByRole('dialog', { name: distance });
      await dialog.getByRole('textbox').fill(typed[i]);
      dialogs.push(dialog);
    }
    // Both submitted within a few milliseconds of each other.
    await Promise.all(dialogs.map((dialog) => dialog.getByRole('textbox').press('Enter')));
    for (const dialog of dialogs) await expect(dialog).toBeHidden();

    // The stored value is one of the two, and each tab shows that one.
    await expect
      .poll(async () => {
        // Both tabs settle before anything is read; otherwise one reading could come from before
        // the other tab's save and the next from after it.
        await Promise.all([settled(page), settled(other)]);
        const tabs = [await shownValue(page, distance), await shownValue(other, distance)];
        // The store holds a bare number and the row shows one decimal, so 100 becomes "100.0"
        // before they are compared.
        const kept = `${(await stored(page))?.[0]?.[0]}.0`;
        const agreed =
          tabs.every((value) => value === kept) && typed.some((t) => `${t}.0` === kept);
        // The readings are returned beside the verdict so that a failure shows what each tab and
        // the store held.
        return { agreed, tabs, kept };
      })
      .toMatchObject({ agreed: true });
  }
});
