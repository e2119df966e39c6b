/*
 * Enters values in real pages of the calculator and reads the app's SQLite tables back through
 * query, to prove which rows survive reloads, closed tabs, killed browsers, clock changes and
 * missing storage. A test polls newestRow until a save is kept before it reloads, closes or kills,
 * because the screen can show a result before its row is stored. removeOpfs moves a context to
 * IndexedDB, and deleting navigator.locks makes a page work without tab coordination. Tests that
 * need data to outlive a browser share one Profile between several runThenKill calls. The last
 * test applies the same idea to the price tables, using feeds built by largeFeed.
 */
import type { Page } from '@playwright/test';
import { chooseTarget, enterValue, openCalculator, query, sourceRow } from './calc_steps';
import { expect, skipFirstRunScreens, test } from './fixtures';
import { Profile, startChromium } from './own_browser';
import {
  AGGREGATE_IDS,
  brandsReplyText,
  pricesReplyText,
  SAMPLE_BRANDS,
  samplePriceRecords,
} from '../../tools/sample-services/price_feed.mjs';
import { pricePanelButton } from './screens';
import { pageErrors, refuseInWorker, removeOpfs } from './storage_steps';

/** The values of the newest row of fuel economy from distance (source1) and fuel (source2). */
const newestRow =
  'SELECT source1, source2 FROM calc_table WHERE target = 0 AND sources_set = 0 ORDER BY id DESC LIMIT 1';

const rowCount = 'SELECT COUNT(*) AS n FROM calc_table';

async function calculatorShown(page: Page): Promise<void> {
  await expect(page.getByRole('combobox')).toBeVisible();
}

test('app.db keeps its rows across a reload, with user_version 2', async ({ page }) => {
  await page.goto('/');
  await calculatorShown(page);
  // An empty database gets one row from the start itself, saved some time after the combobox is
  // drawn, hence the poll rather than a single read.
  await expect
    .poll(async () => (await query(page, 'SELECT COUNT(*) AS n FROM calc_table'))[0]?.n)
    .toBe(1);
  expect(await query(page, 'PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  // rowid order is the order of creation, and the comparison below depends on it. The name filter
  // leaves out SQLite's own tables, such as sqlite_sequence.
  const tables = await query(
    page,
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
  );
  expect(tables.map((row) => row.name)).toEqual([
    'calc_table',
    'gas_station_table',
    'prices_table',
    'price_history_table',
  ]);

  await page.reload();
  await calculatorShown(page);
  // Every start of the calculator appends its calculation.
  await expect
    .poll(async () => (await query(page, 'SELECT COUNT(*) AS n FROM calc_table'))[0]?.n)
    .toBe(2);
  expect(await query(page, 'PRAGMA user_version')).toEqual([{ user_version: 2 }]);
});

// The whole scenario runs twice, because handing the database from one tab to the other must work
// for either kind of storage.
for (const [engine, opfs] of [
  ['', true],
  [' without the private file system', false],
] as const) {
  test(`a second tab works on the same data, and takes the database over when the first closes${engine}`, async ({
    context,
  }) => {
    if (!opfs) await removeOpfs(context);
    const first = await context.newPage();
    await openCalculator(first);
    await enterValue(first, 'Fuel', '40');

    const second = await context.newPage();
    await openCalculator(second);
    // The history read went through the first tab's database.
    await expect(sourceRow(second, 'Fuel')).toHaveAccessibleName(/40\.00/);
    // Only the distance is typed here: the fuel of 40 came from the first tab, so 40 / 500 * 100
    // gives 8.00.
    await enterValue(second, 'Distance', '500');
    await expect(second.getByRole('status')).toContainText('8.00');
    // The second tab's entry is read through the first tab, which shows that both work on one
    // database and not on copies.
    await expect
      .poll(async () => (await query(first, newestRow))[0])
      .toEqual({ source1: 500, source2: 40 });

    // Closing the first tab takes away the database the second was using. The next entry must
    // still be computed (40 / 250 * 100 = 16.00) and stored, now by the second tab itself.
    await first.close();
    await enterValue(second, 'Distance', '250');
    await expect(second.getByRole('status')).toContainText('16.00');
    await expect
      .poll(async () => (await query(second, newestRow))[0])
      .toEqual({ source1: 250, source2: 40 });
    // The reload drops what the second tab held in memory, so the values below can only come from
    // what it stored after the takeover.
    await second.reload();
    await expect(sourceRow(second, 'Distance')).toHaveAccessibleName(/250\.0/);
    await expect(second.getByRole('status')).toContainText('16.00');
  });
}

test('a database still held by a page that is closing opens once that page lets it go', async ({
  context,
}) => {
  // A page without Web Locks opens the database alone, as an older version of the app did.
  const older = await context.newPage();
  // The init script runs before the page's own scripts, so the app never sees the locks. It is set
  // on this page alone; the next page keeps them.
  await older.addInitScript(() => {
    delete (Navigator.prototype as { locks?: unknown }).locks;
  });
  await openCalculator(older);
  await enterValue(older, 'Fuel', '40');
  // The fuel must be stored before the next page starts, or that page could find nothing to show.
  await expect.poll(async () => (await query(older, newestRow))[0]?.source2).toBe(40);

  const next = await context.newPage();
  // Only the navigation is awaited: the calculator is not expected until the older page has
  // closed.
  await next.goto('/');
  // Its open fails while the older page holds the files, and is tried again.
  await next.waitForTimeout(400);
  await older.close();
  await expect(next.getByRole('combobox', { name: 'What to calculate' })).toBeVisible();
  await expect(sourceRow(next, 'Fuel')).toHaveAccessibleName(/40\.00/);
  // A new, empty database would hold just the one row its start appends, so more than one row
  // proves that the existing history was opened.
  expect((await query(next, 'SELECT COUNT(*) AS n FROM calc_table'))[0]?.n).toBeGreaterThan(1);
});

// The last column is in milliseconds: one hour and two minutes. In the first case the app starts
// again under the earlier clock, in the second it keeps running through the change.
for (const [when, reloadFirst, backMs] of [
  ['the clock is set an hour back before a reload', true, 3_600_000],
  ['the clock is corrected two minutes back while the app runs', false, 120_000],
] as const) {
  test(`the last entry is what a reload shows, also where ${when}`, async ({ page }) => {
    // Months count from 0, so 11 is December. The clock is set before the app opens, so its first
    // rows already fall at ten o'clock.
    const start = new Date(2026, 11, 10, 10, 0, 0);
    await page.clock.setSystemTime(start);
    await openCalculator(page);
    await enterValue(page, 'Distance', '500');
    await enterValue(page, 'Fuel', '40');
    await expect(page.getByRole('status')).toContainText('8.00');
    await expect.poll(async () => (await query(page, newestRow))[0]?.source2).toBe(40);

    // The next entry now gets a clock time before the previous one, 09:00 or 09:58 against 10:00.
    // Picking the latest by time would bring back fuel 40 and 8.00 instead of 50 and 10.00;
    // newestRow goes by id for the same reason.
    await page.clock.setSystemTime(start.getTime() - backMs);
    if (reloadFirst) {
      await page.reload();
      await expect(sourceRow(page, 'Fuel')).toHaveAccessibleName(/40\.00/);
    }
    await enterValue(page, 'Fuel', '50');
    await expect(page.getByRole('status')).toContainText('10.00');
    await expect.poll(async () => (await query(page, newestRow))[0]?.source2).toBe(50);
    // Counted only after the row with fuel 50 is stored, so that the single row added by the next
    // start can be told apart as saved + 1.
    const saved = Number((await query(page, rowCount))[0]?.n);

    await page.reload();
    // A reload gives the page a new window, so the app has to set its test hooks again before the
    // table is read.
    await page.waitForFunction(() => 'tankwiseTestHooks' in window);
    // The start's own row is saved once it has read the history: what it read is on the screen.
    await expect.poll(async () => Number((await query(page, rowCount))[0]?.n)).toBe(saved + 1);
    await expect(sourceRow(page, 'Fuel')).toHaveAccessibleName(/50\.00/);
    await expect(page.getByRole('status')).toContainText('10.00');
    // The newest row is now the one the start appended, and it repeats the values that start had
    // read.
    expect((await query(page, newestRow))[0]).toEqual({ source1: 500, source2: 50 });
  });
}

/** Distance and fuel entered, the result shown; the values and result come back after a reload. */
async function keptAcrossReload(page: Page): Promise<void> {
  // Collecting begins before the app opens, so errors during its start are caught as well.
  const errors = pageErrors(page);
  await openCalculator(page);
  await enterValue(page, 'Distance', '412.5');
  await enterValue(page, 'Fuel', '33');
  await expect(page.getByRole('status')).toContainText('8.00');
  await expect
    .poll(async () => (await query(page, newestRow))[0])
    .toEqual({
      source1: 412.5,
      source2: 33,
    });

  // The name in this list shows that the history really went to IndexedDB. Without this check the
  // test would also pass on the private file system.
  const stores = await page.evaluate(async () =>
    (await indexedDB.databases()).map((database) => database.name),
  );
  expect(stores).toContain('tankwise');
  const saved = Number((await query(page, rowCount))[0]?.n);

  await page.reload();
  await expect(sourceRow(page, 'Distance')).toHaveAccessibleName(/412\.5/);
  await expect(sourceRow(page, 'Fuel')).toHaveAccessibleName(/33\.00/);
  await expect(page.getByRole('status')).toContainText('8.00');
  // The history itself came back, not only the screen's own snapshot of its values.
  expect(Number((await query(page, rowCount))[0]?.n)).toBeGreaterThanOrEqual(saved);
  // A count of zero passes at once, so the pause gives a late warning time to appear before the
  // check.
  await page.waitForTimeout(300);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(errors).toEqual([]);
}

test.describe('without the private file system, in IndexedDB', () => {
  test('where the engine has none, a reload shows what was entered', async ({ context, page }) => {
    // The page exists already but has loaded nothing, so the change is in place before
    // keptAcrossReload first opens the app.
    await removeOpfs(context);
    await keptAcrossReload(page);
  });

  test.describe(() => {
    // The service worker would serve the database worker's script past the route.
    test.use({ serviceWorkers: 'block' });

    test('where the engine refuses it (a private window), a reload shows what was entered', async ({
      page,
    }) => {
      await refuseInWorker(page, { opfs: true });
      await keptAcrossReload(page);
    });

    test('where the engine has it but it fails (a private window in Safari), a reload shows what was entered', async ({
      page,
    }) => {
      await refuseInWorker(page, { opfsFailing: true });
      await keptAcrossReload(page);
    });

    test('a history kept on the private file system is not replaced by an empty one while that fails', async ({
      context,
    }) => {
      const before = await context.newPage();
      await openCalculator(before);
      await enterValue(before, 'Fuel', '24');
      await saveDistance(before, 300);
      // Closed before the failing page opens. An open tab would share its working database, as in
      // the second-tab test, and the failure would not show.
      await before.close();

      const failing = await context.newPage();
      // The fault is set on this page only; the pages before and after it use the private file
      // system as usual.
      await refuseInWorker(failing, { opfsFailing: true });
      await openCalculator(failing);
      await enterValue(failing, 'Distance', '100');
      await expect(failing.getByRole('alert')).toContainText(/does not let the app save data/);
      const stores = await failing.evaluate(async () =>
        (await indexedDB.databases()).map((database) => database.name),
      );
      // A database of this name would mean that a second, empty history had been started beside
      // the one that cannot be reached.
      expect(stores).not.toContain('tankwise');
      await failing.close();

      // A page without the fault must find 300 and 24 again; the 100 typed while storage failed
      // must not have been kept.
      const after = await context.newPage();
      await openCalculator(after);
      await expect
        .poll(async () => (await query(after, newestRow))[0])
        .toEqual({ source1: 300, source2: 24 });
    });
  });
});

test('a history kept in IndexedDB that another page of the app deletes is written again', async ({
  context,
}) => {
  await removeOpfs(context);
  const page = await context.newPage();
  const errors = pageErrors(page);
  await openCalculator(page);
  await enterValue(page, 'Distance', '412.5');
  await enterValue(page, 'Fuel', '33');
  await expect
    .poll(async () => (await query(page, newestRow))[0])
    .toEqual({ source1: 412.5, source2: 33 });
  const saved = Number((await query(page, rowCount))[0]?.n);

  const other = await context.newPage();
  // A plain JSON file of the same origin gives access to the same IndexedDB without starting a
  // second copy of the app, which would open the database too.
  await other.goto('/localization/localization_en.json');
  // Done once the app has let go of the database; the app then writes it again.
  await other.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase('tankwise');
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error ?? new Error('not deleted'));
      }),
  );
  await other.close();
  await expect(page.getByRole('alert')).toContainText(
    'Another page removed the calculations this app keeps. The app has saved them again: nothing was lost.',
  );

  await page.reload();
  await expect(sourceRow(page, 'Distance')).toHaveAccessibleName(/412\.5/);
  await expect(page.getByRole('status')).toContainText('8.00');
  await page.waitForFunction(() => 'tankwiseTestHooks' in window);
  // More rows than before the deletion means that the full history was written back, plus the row
  // this start appends, and not just the latest values.
  await expect.poll(async () => Number((await query(page, rowCount))[0]?.n)).toBeGreaterThan(saved);
  // A further save and reload shows that storing still works after the rewrite, and that the
  // warning does not come back.
  await enterValue(page, 'Fuel', '41.25');
  await expect.poll(async () => (await query(page, newestRow))[0]?.source2).toBe(41.25);
  await page.reload();
  await expect(sourceRow(page, 'Fuel')).toHaveAccessibleName(/41\.25/);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('without Web Locks nor the private file system, a tab cannot save over what another saved since', async ({
  context,
}) => {
  // Each tab keeps its own copy in memory: of two, only the one that saw the other's last
  // save may write, so the stored file is always one of them, never a mix.
  await removeOpfs(context);
  await context.addInitScript(() => {
    delete (Navigator.prototype as { locks?: unknown }).locks;
  });
  const first = await context.newPage();
  await openCalculator(first);
  await enterValue(first, 'Fuel', '40');
  await expect.poll(async () => (await query(first, newestRow))[0]?.source2).toBe(40);

  const second = await context.newPage();
  await openCalculator(second);
  // The first tab loaded its copy before this save, so from here on that copy is out of date and
  // its next write has to be refused.
  await saveDistance(second, 500);
  await enterValue(first, 'Distance', '100');
  await expect(first.getByRole('alert')).toContainText(/does not let the app save data/);

  // The reload reads the stored file: 500 from this tab with the fuel of 40 it took over from the
  // first, and no trace of the refused 100.
  await second.reload();
  await expect(sourceRow(second, 'Distance')).toHaveAccessibleName(/500\.0/);
  await expect
    .poll(async () => (await query(second, newestRow))[0])
    .toEqual({ source1: 500, source2: 40 });
});

/** Starts chromium on `profile` at the app, runs `steps`, then kills the browser. */
async function runThenKill(
  profile: Profile,
  url: string,
  opfs: boolean,
  steps: (page: Page) => Promise<void>,
): Promise<void> {
  const own = await startChromium(profile);
  try {
    // This context comes from a separately started browser, not from the context fixture, so the
    // first-run screens have to be skipped here.
    await skipFirstRunScreens(own.context);
    if (!opfs) await removeOpfs(own.context);
    const page = await own.context.newPage();
    await page.goto(url);
    await steps(page);
  } finally {
    // Runs even when a step fails, so no browser is left behind. The profile stays on disk,
    // because the next run reads it.
    await own.kill();
  }
}

/** Enters the distance and waits for the save's reply, which is given once the row is kept. */
async function saveDistance(page: Page, distance: number): Promise<void> {
  await enterValue(page, 'Distance', String(distance));
  await expect.poll(async () => (await query(page, newestRow))[0]?.source1).toBe(distance);
}

test.describe('a browser killed right after a save', () => {
  for (const [where, opfs] of [
    ['on the private file system', true],
    ['in IndexedDB', false],
  ] as const) {
    test(`keeps the save ${where}`, async ({ baseURL }) => {
      const profile = new Profile();
      const url = baseURL ?? '/';
      let saved = 0;
      try {
        await runThenKill(profile, url, opfs, async (page) => {
          // Fuel goes first, so that the row saveDistance waits for holds both values: 24 / 300 *
          // 100 = 8.00.
          await enterValue(page, 'Fuel', '24');
          await saveDistance(page, 300);
        });
        await runThenKill(profile, url, opfs, async (page) => {
          await expect(sourceRow(page, 'Distance')).toHaveAccessibleName(/300\.0/);
          await expect(page.getByRole('status')).toContainText('8.00');
          await saveDistance(page, 450);
          saved = Number((await query(page, rowCount))[0]?.n);
        });
        // The third start sees only what the second left on disk: 24 / 450 * 100 rounds to 5.33.
        await runThenKill(profile, url, opfs, async (page) => {
          await expect(sourceRow(page, 'Distance')).toHaveAccessibleName(/450\.0/);
          await expect(sourceRow(page, 'Fuel')).toHaveAccessibleName(/24\.00/);
          await expect(page.getByRole('status')).toContainText('5.33');
          // The history itself, not only the screen's snapshot of its values.
          expect(Number((await query(page, rowCount))[0]?.n)).toBeGreaterThanOrEqual(saved);
        });
      } finally {
        // Removed only after the last run, since all three runs share this profile.
        profile.remove();
      }
    });
  }
});

test('a history kept in IndexedDB moves to the private file system once the engine has one', async ({
  baseURL,
}) => {
  const profile = new Profile();
  const url = baseURL ?? '/';
  let saved = 0;
  try {
    await runThenKill(profile, url, false, async (page) => {
      await enterValue(page, 'Fuel', '24');
      await saveDistance(page, 300);
      saved = Number((await query(page, rowCount))[0]?.n);
    });
    // The first start finds the history in IndexedDB and has to bring it over; the second must
    // find it again after another kill.
    for (let start = 0; start < 2; start++) {
      await runThenKill(profile, url, true, async (page) => {
        await expect(sourceRow(page, 'Distance')).toHaveAccessibleName(/300\.0/);
        await expect(page.getByRole('status')).toContainText('8.00');
        expect(Number((await query(page, rowCount))[0]?.n)).toBeGreaterThanOrEqual(saved);
        if (start === 0) await saveDistance(page, 300);
      });
    }
  } finally {
    profile.remove();
  }
});

/** A feed of `count` brands besides the aggregate rows, and its prices of one generation. */
function largeFeed(count: number, generation: number) {
  // The added brands take ids from 1000 upwards, so 400 of them end at 1399 and 401 end at 1400.
  const brands = [
    ...SAMPLE_BRANDS.filter(([id]) => AGGREGATE_IDS.includes(Number(id))),
    ...Array.from(
      { length: count },
      (_, i) => [String(1000 + i), `Б${i}`, `B${i}`, `Б${i}`] as const,
    ),
  ];
  const brandIds = brands.map(([id]) => Number(id)).filter((id) => !AGGREGATE_IDS.includes(id));
  const records = samplePriceRecords({ brandIds, generation });
  return {
    answer: { pricesBody: pricesReplyText(records), brandsBody: brandsReplyText(brands) },
    /** The rows the app keeps: every record with a price. */
    rows: records.filter((record) => Number(record.Price) > 0).length,
  };
}

test('a price update in one tab while the owner tab closes keeps one generation of prices @sample-state', async ({
  context,
  sampleServices,
}) => {
  const refresh = (page: Page) => pricePanelButton(page, 'Update prices');
  await sampleServices.setPriceFeed(largeFeed(400, 0).answer);
  const owner = await context.newPage();
  await openCalculator(owner);
  await chooseTarget(owner, 'Cost');
  await expect(pricePanelButton(owner, 'Fuel prices')).toHaveAccessibleName('A-95, Average price');
  // Opened second, so its database requests go through the owner tab.
  const other = await context.newPage();
  await openCalculator(other);
  await chooseTarget(other, 'Cost');
  await expect(refresh(other)).toBeVisible();

  // The next generation brings a brand not stored yet: brands and prices are replaced together.
  const next = largeFeed(401, 1);
  await sampleServices.setPriceFeed(next.answer);
  // The owner tab closes once the replacement has reached its worker, part of it run there: the
  // tabs' workers speak on one broadcast channel, which the page hears too.
  const replacing = owner.evaluate(
    () =>
      new Promise<void>((resolve) => {
        type Request = { sql?: string; batch?: { sql: string }[] };
        const channel = new BroadcastChannel('tankwise-db');
        let inserts = 0;
        channel.onmessage = (event: MessageEvent<{ kind: string; request?: Request }>) => {
          const { kind, request } = event.data;
          if (kind !== 'request' || request === undefined) return;
          // A request carries either a batch or a single statement; both become a list, so that
          // inserts are counted alike. A batch with two price inserts followed by one more reaches
          // the three needed.
          const statements = request.batch ?? [{ sql: request.sql ?? '' }];
          inserts += statements.filter((s) =>
            s.sql.startsWith('insert into "prices_table"'),
          ).length;
          if (inserts >= 3) resolve();
        };
      }),
  );
  // The listener's promise is awaited only after the click, because the inserts it waits for are
  // caused by that click.
  await refresh(other).click();
  await replacing;
  await owner.close();
  await expect(other.getByRole('progressbar')).toBeHidden({ timeout: 20_000 });

  // Equal n and keys mean that no region, station and fuel occurs twice; both matching the feed's
  // row count means that nothing of the new generation was lost and no old row was left over.
  const [stored] = await query(
    other,
    "SELECT COUNT(*) AS n, COUNT(DISTINCT region_id || '-' || gas_station_id || '-' || fuel_id) AS keys, SUM(gas_station_id = 1400) AS newBrand FROM prices_table",
  );
  expect(stored).toEqual({ n: next.rows, keys: next.rows, newBrand: expect.any(Number) });
  // Brand 1400 is in the second feed only, so its rows show that the new generation is the one
  // kept.
  expect(Number(stored?.newBrand)).toBeGreaterThan(0);
  const chosen = await query(
    other,
    'SELECT COUNT(*) AS n FROM prices_table WHERE fuel_id = 3 AND gas_station_id = 89 AND region_id = 9',
  );
  expect(chosen).toEqual([{ n: 1 }]);
  await expect(sourceRow(other, 'Price')).toHaveAccessibleName(/^Price \d+\.\d\d ₴\/L$/);
});
