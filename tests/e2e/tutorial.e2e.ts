/*
 * Runs the demonstration that plays by itself when the app first starts: the target drop-down
 * opens and closes, then the carousel moves to its second page and back. The first test lets it
 * finish, the others interrupt it with a tap, a click, a key or a change of tab. Progress is
 * followed through what the page shows and through the stored completion flag. Where a test must
 * interrupt a given step, it first waits for the list to open or close. Fixed waits then give an
 * unwanted later step the time to appear before its absence is checked.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { translations } from './screens';

const en = translations('en');

// Set for the whole file, since these tests depend on the demonstration starting unasked.
test.use({ firstRun: true });

/**
 * Gives the raw stored string: 'true' once the demonstration is over, null as long as the flag was
 * never written.
 */
const completed = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.tutorial_completed'));

/** The position of the carousel page in the centre. */
const activePage = (page: Page) =>
  page.evaluate(() => {
    // The index counts in document order and is -1 while no slide is marked active, so a poll for
    // 0 or 1 cannot pass too early.
    const slides = [...document.querySelectorAll('.swiper-slide')];
    return slides.findIndex((slide) => slide.classList.contains('swiper-slide-active'));
  });

const targetBox = (page: Page) => page.getByRole('combobox', { name: en('target_title') });

test('a first start runs the demonstration with nothing tapped; the next start does not', async ({
  page,
}) => {
  await page.goto('/');
  await expect(targetBox(page)).toBeVisible();
  const menu = page.getByRole('listbox');
  await expect(menu).toBeVisible({ timeout: 5_000 });
  await expect(menu).toBeHidden({ timeout: 5_000 });
  await expect(targetBox(page)).toHaveText(en('fuel_economy'));
  // The second page stays in the centre only for a while. Playwright's default polling slows down
  // to one look a second and could miss it, so this looks every 50 ms.
  await expect.poll(() => activePage(page), { timeout: 5_000, intervals: [50] }).toBe(1);
  await expect.poll(() => activePage(page), { timeout: 5_000, intervals: [50] }).toBe(0);
  await expect.poll(() => completed(page), { timeout: 5_000 }).toBe('true');

  await page.reload();
  await expect(targetBox(page)).toBeVisible();
  // A check for absence passes at once, so a second demonstration first gets the time to open its
  // list.
  await page.waitForTimeout(2_500);
  await expect(menu).toHaveCount(0);
});

test('a tap during a step ends the demonstration at once, for good', async ({ page }) => {
  await page.goto('/');
  const sources = page.getByRole('group', { name: en('sources_title') });
  await sources.getByRole('button').first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // Read once, not polled: the flag must already be stored when the dialog shows.
  expect(await completed(page)).toBe('true');

  // The drop-down never opens by itself under the user's typing.
  await dialog.getByRole('textbox').pressSequentially('123');
  await page.waitForTimeout(2_500);
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(dialog.getByRole('textbox')).toHaveValue('123');
});

for (const finger of ['touch', 'mouse'] as const) {
  test(`a ${finger} tap on a row under the list the demonstration opened reaches the row, not the list`, async ({
    page,
  }) => {
    await page.goto('/');
    const menu = page.getByRole('listbox');
    await expect(menu).toBeVisible({ timeout: 5_000 });
    // The page under the open list is hidden from the accessibility tree; the finger still finds it.
    const row = page.getByRole('button', { name: /^Distance /, includeHidden: true }).first();
    // Raw coordinates are needed: a locator's click would wait until the row itself receives the
    // pointer, which the list above it prevents.
    const box = await row.boundingBox();
    const list = await menu.boundingBox();
    if (box === null || list === null) throw new Error('the row or the list is not laid out');
    // The centre of the row: one at x 20, y 400, measuring 300 by 60 pixels, is tapped at 170,
    // 430.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // The tap lands where the list lies over the row.
    expect(
      x >= list.x && x <= list.x + list.width && y >= list.y && y <= list.y + list.height,
    ).toBe(true);
    if (finger === 'touch') await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);

    await expect(page.getByRole('dialog', { name: 'Distance' })).toBeVisible();
    await expect(menu).toHaveCount(0);
    await expect.poll(() => completed(page)).toBe('true');
    await page.keyboard.press('Escape');
    await expect(targetBox(page)).toHaveText(en('fuel_economy'));
    // Later steps never come: the list stays closed and the carousel on its first page.
    await page.waitForTimeout(2_500);
    await expect(menu).toHaveCount(0);
    expect(await activePage(page)).toBe(0);
  });
}

test('a tap on the drop-down while the demonstration shows its list opens it for the user', async ({
  page,
}) => {
  await page.goto('/');
  const menu = page.getByRole('listbox');
  await expect(menu).toBeVisible({ timeout: 5_000 });
  const box = await page
    .getByRole('combobox', { name: en('target_title'), includeHidden: true })
    .boundingBox();
  if (box === null) throw new Error('the drop-down is not laid out');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Until the flag is stored, the list on screen may still be the demonstration's, so the pick
  // waits for it.
  await expect.poll(() => completed(page)).toBe('true');
  // The user's own list: it takes the pick.
  await page.getByRole('option', { name: en('distance'), exact: true }).click();
  await expect(menu).toHaveCount(0);
  await expect(targetBox(page)).toHaveText(en('distance'));
});

test('a key while the demonstration shows the list is not taken by the list', async ({ page }) => {
  await page.goto('/');
  const menu = page.getByRole('listbox');
  await expect(menu).toBeVisible({ timeout: 5_000 });
  // If the list took keys, ArrowDown would move to another entry and Enter would pick it; the
  // unchanged target below shows that neither happened.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(menu).toHaveCount(0);
  await expect.poll(() => completed(page)).toBe('true');
  await expect(targetBox(page)).toHaveText(en('fuel_economy'));
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('leaving the tab pauses the demonstration and coming back goes on from there', async ({
  page,
}) => {
  await page.goto('/');
  const menu = page.getByRole('listbox');
  await expect(menu).toBeVisible({ timeout: 5_000 });
  await expect(menu).toBeHidden({ timeout: 5_000 });
  // Before the carousel moves: away to the converter, which the tab bar does not count as taking over.
  await page.getByRole('tab', { name: en('tab_converter') }).click();
  await page.waitForTimeout(2_500);
  // Null, not just something other than 'true': a pause must not write the flag at all.
  expect(await completed(page)).toBeNull();

  await page.getByRole('tab', { name: en('tab_calc') }).click();
  await expect.poll(() => activePage(page), { timeout: 5_000, intervals: [50] }).toBe(1);
  await expect.poll(() => completed(page), { timeout: 5_000 }).toBe('true');
  await expect(menu).toHaveCount(0);
});
