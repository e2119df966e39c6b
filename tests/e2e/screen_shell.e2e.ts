/*
 * Checks, in a real browser, the copy of the calculator's screen that is kept in localStorage and
 * painted at the next start before the app's code has run. Many tests share one path: enter values
 * until a result shows, wait for the screen to be kept, hold the app's code, reload, look at the
 * shell, then release the code and look at the app. The hold has to be set before the reload, or
 * the app's chunks could arrive before the shell is examined. Other tests change the kept record,
 * or the state of the app, and check that nothing is painted or kept.
 */
import type { Page } from '@playwright/test';
import { enterValue, openCalculator, sourceRow, swipingCarousel } from './calc_steps';
import { expect, test } from './fixtures';
import { translations } from './screens';
import { browserOf, holdAppCode, moved, shownTexts, type ShellCase } from './shell_steps';
import { refuseInWorker } from './storage_steps';

/**
 * The localStorage entry that the tests poll, and that the "no shell is painted" tests rewrite in
 * place.
 */
const shellKey = 'tankwise-screen-shell';

// The held chunks must come from the network: a service worker's answers pass no route.
test.use({ serviceWorkers: 'block' });

/**
 * The callback runs in the browser and can't see this module's variables, so the key is passed as
 * an argument. The result is null while nothing is kept.
 */
const keptShell = (page: Page) => page.evaluate((key) => localStorage.getItem(key), shellKey);

/** Whether the page's script painted a shell, once it has decided (the app's code may be held). */
async function shellPainted(page: Page): Promise<boolean | undefined> {
  // Parsed: the painter's script, right after the root, has run.
  await page.waitForFunction(() => document.readyState !== 'loading');
  // The decision is a promise in the page, and evaluate waits for it to settle. It comes back
  // undefined if the painter's script set none, which fails a check for true as well as one for
  // false.
  return page.evaluate(
    () => (window as unknown as { tankwiseShellDecision?: Promise<boolean> }).tankwiseShellDecision,
  );
}

/** A calculator with a result on screen, kept as the next start's shell. */
async function calculatorKept(page: Page): Promise<void> {
  await openCalculator(page);
  await enterValue(page, 'Distance', '400');
  await enterValue(page, 'Fuel', '65');
  // 65 of fuel over a distance of 400 is 65 / 400 * 100 = 16.25, the figure looked for after each
  // reload that starts from this state.
  await expect(page.getByRole('status')).toContainText('16.25');
  await swipingCarousel(page);
  // Polled, since the screen may be stored some time after the result is drawn. A reload before
  // that would find no shell to paint.
  await expect.poll(() => keptShell(page)).not.toBeNull();
}

test.describe('the shell of a later start', () => {
  test('shows the last screen before the code runs, and the app takes it over unchanged', async ({
    page,
  }) => {
    await calculatorKept(page);
    const release = await holdAppCode(page);
    // The default is to wait for the load event, which the held scripts can keep from coming. With
    // 'commit' the test goes on as soon as the new document starts to arrive.
    await page.reload({ waitUntil: 'commit' });
    await expect(page.getByRole('status')).toContainText('16.25');
    // Measured in the app's faces: the fallback's widths are no part of the takeover.
    await page.evaluate(() => document.fonts.ready);
    // Texts and tree are both taken before the release, while the app's code can't have drawn
    // anything. They are the shell's own state, against which the live app is compared below.
    const shellTexts = await shownTexts(page);
    expect(shellTexts.map(({ text }) => text)).toContain('16.25');
    const shellTree = await page.locator('#root').ariaSnapshot();
    release();
    await swipingCarousel(page);
    await expect(page.getByRole('status')).toContainText('16.25');
    // The snapshot is the accessibility tree as text, so a changed role, name or order of elements
    // under the root fails here, even where the picture looks the same.
    expect(await page.locator('#root').ariaSnapshot()).toBe(shellTree);
    expect(moved(shellTexts, await shownTexts(page))).toEqual([]);
  });

  test('taps on the shell open the value dialog once the app is live', async ({ page }) => {
    await calculatorKept(page);
    const release = await holdAppCode(page);
    await page.reload({ waitUntil: 'commit' });
    // An impatient user: three taps on the row while nothing answers are one (the shell's
    // dialog comes at the first: the others land on its backdrop).
    const box = await sourceRow(page, 'Distance').boundingBox();
    if (box === null) throw new Error('the row has no box');
    // Raw mouse clicks, because a locator's click waits until its element can receive the tap, and
    // after the first tap the dialog's backdrop covers the row.
    for (const x of [10, 60, 110]) await page.mouse.click(box.x + x, box.y + 10);
    release();
    const dialog = page.getByRole('dialog', { name: 'Distance' });
    await expect(dialog).toBeVisible();
    // The check above passes at the first moment the dialog is there. The pause gives a late
    // effect of the second or third tap time to close it, which the repeated check would then
    // catch.
    await page.waitForTimeout(500);
    await expect(dialog).toBeVisible();
  });
});

test.describe('the first reload after an install', () => {
  test.use({ firstRun: true });

  // Each pair is a name and a way to wait for the demonstration's end. The tap needs no wait of
  // its own: entering the first value already taps a row.
  for (const [name, end] of [
    ['by a tap on a row', () => Promise.resolve()],
    // Step by step, a second apart: the screen is kept once the last has been made.
    [
      'by itself',
      (page: Page) => expect.poll(() => keptShell(page), { timeout: 15_000 }).not.toBeNull(),
    ],
  ] as const) {
    test(`paints the first visit's screen once its demonstration has ended ${name}`, async ({
      page,
    }) => {
      await openCalculator(page);
      await end(page);
      await enterValue(page, 'Distance', '400');
      await enterValue(page, 'Fuel', '65');
      await expect(page.getByRole('status')).toContainText('16.25');
      // It isn't enough that something is kept: in the "by itself" case a screen without the
      // result was stored before the values were entered. The poll waits for the one that holds
      // 16.25.
      await expect.poll(() => keptShell(page)).toContain('16.25');
      const release = await holdAppCode(page);
      await page.reload({ waitUntil: 'commit' });
      expect(await shellPainted(page)).toBe(true);
      await expect(page.getByRole('status')).toContainText('16.25');
      release();
      await swipingCarousel(page);
      await expect(page.getByRole('status')).toContainText('16.25');
    });
  }
});

test.describe('the shell of a later start, with the keyboard', () => {
  test('a key on a focused row of the shell opens its dialog, and the focus stays on it', async ({
    page,
  }) => {
    await calculatorKept(page);
    const release = await holdAppCode(page);
    await page.reload({ waitUntil: 'commit' });
    // Focus is set on the shell's row while the code is held. The same locator must find the app's
    // row focused after the takeover.
    await sourceRow(page, 'Fuel').focus();
    release();
    await swipingCarousel(page);
    await expect(sourceRow(page, 'Fuel')).toBeFocused();

    // The first hold has been released, so the second reload needs one of its own.
    const again = await holdAppCode(page);
    await page.reload({ waitUntil: 'commit' });
    await sourceRow(page, 'Distance').focus();
    // Enter is pressed before the release, so the key lands on the shell's row and its effect has
    // to survive until the app is live.
    await page.keyboard.press('Enter');
    again();
    await expect(page.getByRole('dialog', { name: 'Distance' })).toBeVisible();
  });

  test('a row reached by Tab on the shell keeps its ring once the app is live', async ({
    page,
  }) => {
    await calculatorKept(page);
    const release = await holdAppCode(page);
    await page.reload({ waitUntil: 'commit' });
    await sourceRow(page, 'Distance').focus();
    // One step away and one back, so that the row gets its focus from the keyboard and not from
    // the script's focus() call. The ring is a matter of keyboard focus.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    release();
    await swipingCarousel(page);
    const row = sourceRow(page, 'Distance');
    await expect(row).toBeFocused();
    await expect(row).toHaveClass(/Mui-focusVisible/);
  });
});

test('from the shell to the app, every frame shows the result', async ({ page }) => {
  await calculatorKept(page);
  // An init script runs in each document loaded from now on, before the page's own scripts. Added
  // after the screen was kept, it samples the reloaded page from its start.
  await page.addInitScript(() => {
    const frames: boolean[] = [];
    Object.assign(window, { resultFrames: frames });
    const look = (): void => {
      frames.push(document.querySelector('[role="status"]') !== null);
      // The cap ends the sampling: 600 frames are about ten seconds at 60 frames a second.
      if (frames.length < 600) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.reload();
  await swipingCarousel(page);
  const frames = await page.evaluate(
    () => (window as unknown as { resultFrames: boolean[] }).resultFrames,
  );
  // Frames before the first paint may lack the result. For false, false, true, true the index is
  // 2, and the part from there on must hold no false.
  const first = frames.indexOf(true);
  // Without this check an index of -1 would make slice(-1) look at the last frame alone.
  expect(first).toBeGreaterThanOrEqual(0);
  expect(frames.slice(first)).not.toContain(false);
});

test.describe('no shell is painted', () => {
  // Each case replaces one field of the kept record and leaves the others as the app wrote them,
  // so a refusal can be put down to that field.
  for (const [name, change] of [
    ['when another build kept it', { build: 'an earlier build' }],
    ['when it spoke another language', { language: 'uk' }],
    ['when it was drawn in the other theme', { dark: true }],
    ['when it was drawn for a window of another size', { width: 360 }],
  ] as const) {
    test(name, async ({ page }) => {
      await calculatorKept(page);
      // Closed first, so that the old page can't store its screen again over the changed record.
      // The context lives on, and its localStorage with it.
      await page.close();
      // The next start finds the kept screen changed before anything of the page runs.
      const next = await page.context().newPage();
      await next.addInitScript(
        ({ key, fields }) => {
          const record = JSON.parse(localStorage.getItem(key) ?? '{}') as object;
          // The later spread wins: with { language: 'uk' } only the language differs from what was
          // kept.
          localStorage.setItem(key, JSON.stringify({ ...record, ...fields }));
        },
        { key: shellKey, fields: change },
      );
      // The code is never released here, so the app can't fill the root and an empty root means
      // that no shell was painted.
      await holdAppCode(next);
      await next.goto('/', { waitUntil: 'commit' });
      // The page is parsed (the shell's script has run); the app's code is still held.
      await next.waitForFunction(() => document.readyState !== 'loading');
      await expect(next.locator('#root > *')).toHaveCount(0);
    });
  }
});

test.describe('the kept screen', () => {
  test('goes at the change that redraws it, and comes back with the new screen', async ({
    page,
  }) => {
    await calculatorKept(page);
    // Installed after the app's own observer, so it sees the store as the app left it.
    await page.evaluate((key) => {
      new MutationObserver((_records, observer) => {
        // Mutations are passed over until the status shows the new result, 50 / 400 * 100 = 12.50.
        if (!(document.querySelector('[role="status"]')?.textContent ?? '').includes('12.50'))
          return;
        Object.assign(window, { keptWhenRedrawn: localStorage.getItem(key) });
        // Stops at the first redraw, so the new screen, once stored, can't replace the value noted
        // here.
        observer.disconnect();
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    }, shellKey);
    await enterValue(page, 'Fuel', '50');
    await expect(page.getByRole('status')).toContainText('12.50');
    // A missing entry is noted as null. Had the observer never seen 12.50, the property would be
    // undefined and toBeNull would fail.
    expect(
      await page.evaluate(() => (window as { keptWhenRedrawn?: unknown }).keptWhenRedrawn),
    ).toBeNull();
    // Left at once: the new screen is kept as the page goes.
    const release = await holdAppCode(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.getByRole('status')).toContainText('12.50');
    release();
  });

  test('is not kept where the calculation cannot be stored: a reload shows what the app shows', async ({
    page,
  }) => {
    // The refusal is set up before the app opens, so that its very first start meets it.
    await refuseInWorker(page, { opfs: true, indexedDb: true });
    await openCalculator(page);
    await expect(page.getByRole('alert')).toContainText(/does not let the app save data/);
    await enterValue(page, 'Distance', '100');
    await enterValue(page, 'Fuel', '8');
    await expect(page.getByRole('status')).toContainText('8.00');
    await swipingCarousel(page);
    await holdAppCode(page);
    await page.reload({ waitUntil: 'commit' });
    // The result lived in memory only: the next start draws "-", so its shell may not say 8.00.
    expect(await shellPainted(page)).toBe(false);
    await expect(page.locator('#root > *')).toHaveCount(0);
  });

  test('is given up while another tab is shown, and kept again on the way back', async ({
    page,
  }) => {
    await calculatorKept(page);
    await page.getByRole('tab', { name: 'Converter' }).click();
    // Null means the entry is removed, not just outdated: a start at this point would find no
    // calculator screen to paint.
    await expect.poll(() => keptShell(page)).toBeNull();
    await page.getByRole('tab', { name: 'Calculator' }).click();
    await expect.poll(() => keptShell(page)).toContain('16.25');
  });
});

test.describe('the kept screen in other languages, themes and windows', () => {
  const cases: readonly ShellCase[] = [
    { language: 'uk', dark: true, width: 360, height: 640 },
    { language: 'ru', dark: false, width: 1280, height: 800 },
  ];
  for (const shellCase of cases) {
    const { language, dark, width, height } = shellCase;
    const theme = dark ? 'dark' : 'light';
    test.describe(`${language}, ${theme}, ${width}x${height}`, () => {
      test.use(browserOf(shellCase));

      test('is painted in them, and the app takes it over in place', async ({ page }) => {
        const tr = translations(language);
        // The accessible name of a row starts with its title, followed by a space and more text,
        // hence the anchored pattern.
        const row = (key: string) =>
          page
            .getByRole('group', { name: tr('sources_title') })
            .getByRole('button', { name: new RegExp(`^${tr(key)} `) });
        await page.goto('/');
        for (const [key, value] of [
          ['distance', '400'],
          ['fuel', '65'],
        ] as const) {
          await row(key).click({ position: { x: 8, y: 8 } });
          const field = page.getByRole('dialog', { name: tr(key) }).getByRole('textbox');
          await field.fill(value);
          await field.press('Enter');
          await expect(field).toBeHidden();
        }
        // The decimal sign depends on the language, so a point and a comma both pass.
        await expect(page.getByRole('status')).toContainText(/16[.,]25/);
        await expect.poll(() => keptShell(page)).toMatch(/16[.,]25/);

        const release = await holdAppCode(page);
        await page.reload({ waitUntil: 'commit' });
        await expect(page.getByRole('status')).toContainText(/16[.,]25/);
        expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe(theme);
        // Measured in the app's faces: the fallback's widths are no part of the takeover.
        await page.evaluate(() => document.fonts.ready);
        const shellTexts = await shownTexts(page);
        // Shows that the measurement found texts at all; an empty list would leave the comparison
        // below with nothing to compare.
        expect(shellTexts.map(({ text }) => text)).toContain(tr('sources_title'));
        release();
        // The marker on window goes away with the takeover. Measured earlier, the shell's texts
        // would be compared with themselves.
        await page.waitForFunction(() => !('tankwisePaintedShell' in window));
        await expect(page.locator('.swiper-initialized')).toHaveCount(1);
        expect(moved(shellTexts, await shownTexts(page))).toEqual([]);
      });
    });
  }
});
