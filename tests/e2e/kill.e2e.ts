import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { enterValue, sourceRow } from './calc_steps';
import { expect, test } from './fixtures';
import { Profile, startChromium, type OwnBrowser } from './own_browser';

const { buildNumber } = JSON.parse(
  readFileSync(new URL('../../package.json', import.meta.url), 'utf8'),
) as { buildNumber: number };

async function openConverter(browser: Browser, url: string): Promise<Page> {
  // Over CDP the first context is the profile's own one, whose data lives in the profile folder; a
  // new context would not share it.
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await page.getByRole('tab', { name: 'Converter' }).click();
  return page;
}

const values = (page: Page) => page.getByRole('tabpanel').getByRole('button');

// Its own browser and port: alone, like the tests of the sample state.
test('a converter value shown before the browser is killed is there after it @sample-state', async ({
  baseURL,
  errorReports,
}) => {
  test.setTimeout(60_000);
  const profile = new Profile();
  let running: OwnBrowser | undefined;
  try {
    const url = `${baseURL ?? ''}/`;
    running = await startChromium(profile);
    let { browser } = running;
    await errorReports.listenTo(browser.contexts()[0]);
    // A user who has seen the tutorial and this build's notes.
    await browser.contexts()[0].addInitScript((build) => {
      localStorage.setItem('CapacitorStorage.tutorial_completed', 'true');
      localStorage.setItem('CapacitorStorage.build_number', String(build));
    }, buildNumber);
    let page = await openConverter(browser, url);
    await values(page).first().click();
    const field = page.getByRole('dialog').getByRole('textbox');
    await field.fill('100');
    await field.press('Enter');
    await expect(values(page).first()).toHaveAccessibleName('100.0 km');
    await running.kill();
    running = undefined;

    running = await startChromium(profile);
    ({ browser } = running);
    await errorReports.listenTo(browser.contexts()[0]);
    page = await openConverter(browser, url);
    await expect(values(page).first()).toHaveAccessibleName('100.0 km');
  } finally {
    await running?.kill();
    profile.remove();
  }
});

/** Records every result the page shows from its first script on, a painted shell's included. */
async function recordResults(browser: Browser): Promise<void> {
  await browser.contexts()[0].addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { resultsSeen: seen });
    new MutationObserver(() => {
      const text = document.querySelector('#root [role="status"]')?.textContent ?? '';
      if (text !== '' && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const resultsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { resultsSeen: string[] }).resultsSeen);

/** The text of the preferences journal's copy of a key, read in the page. */
const journaled = (page: Page, key: string) =>
  page.evaluate(
    (name) =>
      new Promise<unknown>((resolve, reject) => {
        const request = indexedDB.open('tankwise-prefs-journal', 1);
        request.onerror = () => reject(request.error ?? new Error('no journal'));
        request.onsuccess = () => {
          const read = request.result.transaction('entries').objectStore('entries').get(name);
          read.onsuccess = () => {
            request.result.close();
            resolve(read.result);
          };
        };
      }),
    key,
  );

/**
 * Runs of chromium, one after the other, on one profile folder that outlives them; the last one
 * still running is killed and the folder removed at the end, also when the test fails.
 */
async function onOneProfile(
  url: string,
  steps: (runs: {
    /**
     * A new run, on the app's page; `skipFirstRun` stores what ends the first start's screens,
     * `recording` watches every result it shows.
     */
    start(options?: { skipFirstRun?: boolean; recording?: boolean }): Promise<Page>;
    /** Ends the run as a user would: what chromium holds back is written. */
    close(): Promise<void>;
    /** Ends the run with SIGKILL: nothing is flushed. */
    kill(): Promise<void>;
  }) => Promise<void>,
): Promise<void> {
  const profile = new Profile();
  let running: OwnBrowser | undefined;
  const current = () => {
    if (running === undefined) throw new Error('no chromium is running');
    const own = running;
    running = undefined;
    return own;
  };
  try {
    await steps({
      start: async ({ skipFirstRun = false, recording = false } = {}) => {
        running = await startChromium(profile);
        const { browser, context } = running;
        if (skipFirstRun) {
          await context.addInitScript((build) => {
            localStorage.setItem('CapacitorStorage.tutorial_completed', 'true');
            localStorage.setItem('CapacitorStorage.build_number', String(build));
          }, buildNumber);
        }
        if (recording) await recordResults(browser);
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(url);
        return page;
      },
      close: () => current().close(),
      kill: () => current().kill(),
    });
  } finally {
    await running?.kill();
    profile.remove();
  }
}

const result = (page: Page) => page.getByRole('status');

/** 500 km on 40 L entered, and the screen of 8.00 kept (localStorage writes it at a close). */
async function enterEightAndKeepIt(page: Page): Promise<void> {
  await enterValue(page, 'Distance', '500');
  await enterValue(page, 'Fuel', '40');
  await expect(result(page)).toContainText('8.00');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('tankwise-screen-shell')))
    .toContain('8.00');
}

test('a start after a kill that followed an entry never paints the result from before it @sample-state', async ({
  baseURL,
}) => {
  test.setTimeout(90_000);
  await onOneProfile(`${baseURL ?? ''}/`, async (runs) => {
    await enterEightAndKeepIt(await runs.start({ skipFirstRun: true }));
    // Closed, not killed: the kept screen of 8.00 is on disk.
    await runs.close();

    let page = await runs.start();
    await expect(result(page)).toContainText('8.00');
    await expect(sourceRow(page, 'Fuel')).toBeVisible();
    await enterValue(page, 'Fuel', '50');
    await expect(result(page)).toContainText('10.00');
    // Killed once the new calculation is kept, before localStorage has written anything.
    await expect.poll(() => journaled(page, 'calc_snapshot')).toContain('50');
    await runs.kill();

    page = await runs.start({ recording: true });
    await expect(result(page)).toContainText('10.00');
    expect((await resultsSeen(page)).filter((text) => text.includes('8.00'))).toEqual([]);
  });
});

test('a start after a kill at the first start draws what was kept, not the first-start screen @sample-state', async ({
  baseURL,
}) => {
  test.setTimeout(60_000);
  await onOneProfile(`${baseURL ?? ''}/`, async (runs) => {
    let page = await runs.start();
    // A calculation at the first start (its first tap ends the demonstration); killed before
    // localStorage has written any of it.
    await enterValue(page, 'Distance', '500');
    await enterValue(page, 'Fuel', '40');
    await expect(result(page)).toContainText('8.00');
    await expect.poll(() => journaled(page, 'calc_snapshot')).toContain('40');
    await runs.kill();

    page = await runs.start({ recording: true });
    await expect(result(page)).toContainText('8.00');
    const seen = await resultsSeen(page);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((text) => !text.includes('8.00'))).toEqual([]);
  });
});

test('a start after a kill that followed a unit change never paints the screen in the old unit @sample-state', async ({
  baseURL,
}) => {
  test.setTimeout(90_000);
  await onOneProfile(`${baseURL ?? ''}/`, async (runs) => {
    await enterEightAndKeepIt(await runs.start({ skipFirstRun: true }));
    await runs.close();

    let page = await runs.start();
    await expect(result(page)).toContainText('8.00');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Units' }).click();
    await page.getByRole('group', { name: 'Distance' }).getByRole('button', { name: 'mi' }).click();
    await expect.poll(() => journaled(page, 'unit_CalcParamType.distance')).toBe('"mi"');
    await runs.kill();

    page = await runs.start({ recording: true });
    await expect(result(page)).toContainText('4.97');
    await expect(sourceRow(page, 'Distance')).toHaveAccessibleName(/500\.0 mi$/);
    expect((await resultsSeen(page)).filter((text) => text.includes('8.00'))).toEqual([]);
  });
});
