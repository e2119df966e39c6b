/*
 * Tests the value dialog that opens on the painted shell while the app's code is still held, and
 * its handover to the app's own dialog. A calculation is entered and kept, the page is reloaded
 * with the code held, a row is tapped, and the release then lets the app take over. The
 * data-shell-dialog attribute tells the two dialogs apart: its count falls to zero once the
 * shell's is gone. What is typed or pressed before, during and after the release must end up in
 * the app's result or row. The last group runs the same path on a first start, with no calculation
 * kept.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { translations, type Language } from './screens';
import { browserOf, holdAppCode } from './shell_steps';

// The held chunks must come from the network: a service worker's answers pass no route.
test.use({ serviceWorkers: 'block' });

/**
 * The same localStorage entry that screen_shell.e2e.ts reads; the two constants have to change
 * together.
 */
const shellKey = 'tankwise-screen-shell';

/** A source row of the calculator, found by its title. */
const rowOf = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title} `) }).first();

/** The shell's own dialog, before the app's has taken its place. */
const shellDialog = (page: Page) => page.locator('[data-shell-dialog]');

/** A calculation entered (400 distance, 65 fuel) and its screen kept as the next start's shell. */
async function calculationKept(page: Page, tr: (key: string) => string): Promise<void> {
  await page.goto('/');
  for (const [key, value] of [
    ['distance', '400'],
    ['fuel', '65'],
  ] as const) {
    await rowOf(page, tr(key)).click({ position: { x: 8, y: 8 } });
    const field = page.getByRole('dialog', { name: tr(key) }).getByRole('textbox');
    await field.fill(value);
    await field.press('Enter');
    // The next row can be tapped only when this dialog, which covers the page, is gone.
    await expect(field).toBeHidden();
  }
  await expect(page.getByRole('status')).toContainText(/16[.,]25/);
  // The result may be on screen before it is stored. Reloading earlier would leave the callers
  // without a shell to tap on.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), shellKey))
    .not.toBeNull();
}

/** Reloads with the app's code held until the returned function lets it through. */
async function reloadOnShell(page: Page): Promise<() => void> {
  const release = await holdAppCode(page);
  // Waits for the new document to begin, not for its load event, which the held scripts can keep
  // from coming.
  await page.reload({ waitUntil: 'commit' });
  // With the app's code held, this text can come from the shell alone, so callers may tap its rows
  // as soon as the function returns.
  await expect(page.getByRole('status')).toContainText(/16[.,]25/);
  return release;
}

const tr = translations('en');

test.describe("the value dialog on a later start's shell", () => {
  test("opens at a tap while the app's code is held, and the app's dialog takes its place", async ({
    page,
  }) => {
    await calculationKept(page, tr);
    const release = await reloadOnShell(page);
    await rowOf(page, 'Distance').click({ position: { x: 8, y: 8 } });
    const dialog = page.getByRole('dialog', { name: 'Distance' });
    const field = dialog.getByRole('textbox');
    // Makes sure that it is the shell's dialog that is open: the role and name used for the other
    // locators fit the app's dialog too.
    await expect(shellDialog(page)).toHaveCount(1);
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('400.0');
    // The focus never leaves the fields on the way (a phone's keyboard would go down).
    await page.evaluate(() => {
      // Set up once the shell's field has its focus, so the list holds just the focus moves of the
      // takeover. It is put on window to be read after the release.
      const focused: string[] = [];
      Object.assign(window, { focusedOnTheWay: focused });
      document.addEventListener('focusin', (event) => {
        focused.push(event.target instanceof Element ? event.target.tagName : 'none');
      });
    });
    release();
    await expect(shellDialog(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('400.0');
    const focused = await page.evaluate(
      () => (window as unknown as { focusedOnTheWay: string[] }).focusedOnTheWay,
    );
    // A move from the shell's input to the app's is expected and is filtered out. Any other tag,
    // such as a BUTTON, is left over and shown in the failure.
    expect(focused.filter((tag) => tag !== 'INPUT')).toEqual([]);
    // The app's dialog, with the text still selected: typing replaces it.
    await page.keyboard.type('500');
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    await expect(rowOf(page, 'Distance')).toHaveAccessibleName(/^Distance 500\.0 /);
    // Back on the row, the swiping carousel's now.
    await expect(rowOf(page, 'Distance')).toBeFocused();
  });

  test("from the shell's dialog to the app's, every frame shows one, wholly", async ({ page }) => {
    await calculationKept(page, tr);
    // Added after the calculation was kept, so the script runs from the reload on and samples the
    // shell's start and the takeover in one series.
    await page.addInitScript(() => {
      const frames: string[] = [];
      Object.assign(window, { dialogFrames: frames });
      const look = (): void => {
        const shown = Array.from(document.querySelectorAll('.MuiDialog-container'));
        // One string for each frame: '' without a dialog, '1' for a single opaque one, '1 1' for
        // two at once, and something like '0.4' for one that is fading.
        frames.push(shown.map((element) => getComputedStyle(element).opacity).join(' '));
        if (frames.length < 600) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const release = await reloadOnShell(page);
    await rowOf(page, 'Distance').click({ position: { x: 8, y: 8 } });
    await expect(shellDialog(page)).toHaveCount(1);
    release();
    await expect(shellDialog(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    const frames = await page.evaluate(
      () => (window as unknown as { dialogFrames: string[] }).dialogFrames,
    );
    // The frames before the dialog, and those of a fade on opening, are left out. From the first
    // '1' on, a gap, a doubled dialog or a second fade gives another string and fails.
    const first = frames.indexOf('1');
    // An index of -1 would cut the list down to its last frame, so the dialog must have been seen
    // whole at least once.
    expect(first).toBeGreaterThanOrEqual(0);
    expect(frames.slice(first).filter((frame) => frame !== '1')).toEqual([]);
  });

  test('what is typed on it and its Enter give the result once the app has taken over', async ({
    page,
  }) => {
    await calculationKept(page, tr);
    const release = await reloadOnShell(page);
    await rowOf(page, 'Fuel').click({ position: { x: 8, y: 8 } });
    await expect(shellDialog(page)).toHaveCount(1);
    await page.keyboard.type('50');
    // Both the text and the Enter come before the release, so the shell has to hold on to the
    // finished entry until the app can take it. 50 over the kept distance of 400 gives 12.50.
    await page.keyboard.press('Enter');
    release();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByRole('status')).toContainText('12.50');
  });

  test('its button sends the value as Enter does', async ({ page }) => {
    await calculationKept(page, tr);
    const release = await reloadOnShell(page);
    await rowOf(page, 'Fuel').click({ position: { x: 8, y: 8 } });
    await page.keyboard.type('50');
    // Pressed while the code is still held, so it is the button of the shell's dialog that is
    // tested, not the app's.
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    release();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByRole('status')).toContainText('12.50');
  });

  test("a tap before the dialog's own script has come opens it as soon as it comes", async ({
    page,
  }) => {
    await calculationKept(page, tr);
    let letDialogThrough = (): void => {};
    // The promise's executor runs at once, so letDialogThrough is the real resolver before the
    // route can use it. The empty function above just gives the variable a value to start with.
    const dialogHeld = new Promise<void>((resolve) => (letDialogThrough = resolve));
    // Holds the dialog's script apart from the app's code, which has its own hold. It has to be in
    // place before the reload asks for the script.
    await page.route(/\/shell\/dialog-[^/]*\.js$/, async (route) => {
      await dialogHeld;
      await route.continue();
    });
    const release = await reloadOnShell(page);
    await rowOf(page, 'Distance').click({ position: { x: 8, y: 8 } });
    // A second row is tapped while neither tap can be answered. The first one counts: the dialog
    // that opens is that of Distance.
    await rowOf(page, 'Fuel').click({ position: { x: 8, y: 8 } });
    letDialogThrough();
    // Still on the shell: the app's code is held.
    await expect(shellDialog(page)).toHaveCount(1);
    const field = page.getByRole('dialog', { name: 'Distance' }).getByRole('textbox');
    await expect(field).toBeFocused();
    await page.keyboard.type('500');
    await page.keyboard.press('Enter');
    release();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(rowOf(page, 'Distance')).toHaveAccessibleName(/^Distance 500\.0 /);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('three quick taps on the row give one dialog', async ({ page }) => {
    await calculationKept(page, tr);
    const release = await reloadOnShell(page);
    const box = await rowOf(page, 'Distance').boundingBox();
    if (box === null) throw new Error('the row has no box');
    // An impatient user: the second and third land on the dialog's backdrop.
    for (const x of [10, 60, 110]) await page.mouse.click(box.x + x, box.y + 10);
    await expect(page.getByRole('dialog', { name: 'Distance' })).toBeVisible();
    release();
    await expect(shellDialog(page)).toHaveCount(0);
    // Leaves time for a repeated tap to open a second dialog after the takeover, so that the count
    // of one means something.
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(page.getByRole('dialog').getByRole('textbox')).toBeFocused();
  });

  test('a tap beside it closes it, and the app opens none', async ({ page }) => {
    await calculationKept(page, tr);
    const release = await reloadOnShell(page);
    await rowOf(page, 'Distance').click({ position: { x: 8, y: 8 } });
    await expect(shellDialog(page)).toHaveCount(1);
    // Past the moment in which a tap counts as a repeat of the opening one.
    await page.waitForTimeout(600);
    await page.mouse.click(5, 5);
    await expect(shellDialog(page)).toHaveCount(0);
    release();
    // The absence of a dialog is checked after the marker has gone and the carousel is set up.
    // Before that, the count of zero would hold simply because the app had not started.
    await page.waitForFunction(() => !('tankwisePaintedShell' in window));
    await expect(page.locator('.swiper-initialized')).toHaveCount(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('the value dialog on the shell, in other languages', () => {
  for (const language of ['ru', 'uk'] as const satisfies readonly Language[]) {
    test.describe(language, () => {
      // The dark theme goes with uk and the light one with ru, so two runs cover both.
      test.use(browserOf({ language, dark: language === 'uk', width: 393, height: 851 }));

      test('loses nothing typed on the shell or while the app takes over', async ({ page }) => {
        const tl = translations(language);
        await calculationKept(page, tl);
        const release = await reloadOnShell(page);
        await rowOf(page, tl('fuel')).click({ position: { x: 8, y: 8 } });
        const dialog = page.getByRole('dialog', { name: tl('fuel') });
        await expect(dialog.getByRole('button', { name: tl('submit') })).toBeVisible();
        await page.keyboard.type('3');
        release();
        // Key by key while the app's code comes in and its dialog takes the shell's place.
        await page.keyboard.type('2,00', { delay: 30 });
        await expect(shellDialog(page)).toHaveCount(0);
        // The '3' from the shell and the '2,00' typed later must join up. If the app's dialog
        // selected the text again on taking over, the next key would wipe out what came before it.
        await expect(dialog.getByRole('textbox')).toHaveValue('32,00');
        await page.keyboard.press('Enter');
        await expect(dialog).toBeHidden();
        // 32 over the kept distance of 400 is 32 / 400 * 100 = 8.00, with the decimal sign of the
        // language.
        await expect(page.getByRole('status')).toContainText(/8[.,]00/);
      });
    });
  }
});

test.describe("the value dialog on a first start's shell", () => {
  test.use({ firstRun: true });

  test("opens empty at a tap while the app's code is held; its value is taken", async ({
    page,
  }) => {
    // Held before the first visit, as no earlier calculation is needed: the row tapped below is
    // there without the app's code.
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await rowOf(page, 'Distance').click({ position: { x: 8, y: 8 } });
    const field = page.getByRole('dialog', { name: 'Distance' }).getByRole('textbox');
    await expect(shellDialog(page)).toHaveCount(1);
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await page.keyboard.type('400');
    release();
    await expect(shellDialog(page)).toHaveCount(0);
    // Pressed once the shell's dialog is gone, so it is the app's dialog that submits the 400
    // typed on the shell.
    await page.keyboard.press('Enter');
    await expect(field).toBeHidden();
    await expect(rowOf(page, 'Distance')).toHaveAccessibleName(/^Distance 400\.0 /);
  });
});
