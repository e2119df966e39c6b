/*
 * Drives a PriceRepo through real HTTP requests to a sample feed and into a SQLite database, with
 * a fixed connection type, a test clock and an in-memory key-value store around it. A test shapes
 * the feed's next replies, runs an update or a lookup, and compares the result with the stored
 * rows, the update timestamp and the feed's request counts. Most update cases fetch once to fill
 * the tables and only then change the feed, so that a failure has earlier data it could damage.
 * The later groups cover the daily history written with an update, and the lookups, default price
 * and saved choice read back from storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { brandsReplyText, samplePriceRecords } from '../../../tools/sample-services/price_feed.mjs';
import { sampleFeedPerFile } from '../../../tools/sample-services/sample_feed_per_file';
import { tickingClock } from '../../testing/test_clock';
import { GasStation } from '../../models/price/gas_station';
import { FuelType } from '../../models/price/fuel_type';
import { PriceData } from '../../models/price/price_data';
import { PriceUpdateFailure } from '../../models/price/price_update_failure';
import { Region } from '../../models/price/region';
import { FixedConnectivity } from '../../platform/connectivity/fixed_connectivity';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { MemoryKvStore } from '../../platform/kv_store/memory_kv_store';
import { NodeSqliteConnection } from '../../platform/sqlite/node_sqlite_connection';
import { Api, priceFeedMaxBodyBytes } from '../api/api';
import { AppDatabase } from '../db/app_database';
import { priceHistoryTable } from '../db/price_history_table';
import { GasStationTableCompanion, PricesTableCompanion } from '../db/tables';
import { Prefs } from '../prefs/prefs_repo';
import { GasStationRemoteProvider } from './gas_station_remote_provider';
import { lastDateTimeUndefined, PriceRepo, type PriceChange } from './price_repo';
import { PriceRemoteProvider } from './price_remote_provider';

/**
 * The tests share this feed and expect exact request counts, such as one brands request after a
 * first update. Those numbers hold only while settings and counts start anew for each test.
 */
const services = sampleFeedPerFile();

/**
 * The layers under the repository are exposed so that a test can go behind it: triggers through
 * the connection, unchecked rows through the database, raw preference text through the key-value
 * store.
 */
interface Store {
  readonly repo: PriceRepo;
  readonly db: AppDatabase;
  readonly connection: NodeSqliteConnection;
  readonly kv: MemoryKvStore;
  /** A new repository over the same storage, as the next start makes. */
  readonly restart: () => PriceRepo;
}

interface StoreOptions {
  readonly timeoutMs?: number;
  readonly connectivity?: FixedConnectivity;
  /** The feed's address; the sample feed's unless given. */
  readonly feedUrl?: string;
}

/**
 * Builds separate storage on each call, so two stores in one test share nothing but the feed and
 * its request counts. Preferences are initialised before a repository is built on them.
 */
async function freshStore({
  timeoutMs,
  connectivity = new FixedConnectivity('wifi'),
  feedUrl,
}: StoreOptions = {}): Promise<Store> {
  const kv = new MemoryKvStore();
  const prefs = new Prefs(kv);
  await prefs.init();
  const connection = new NodeSqliteConnection();
  const db = new AppDatabase(connection);
  const api = new Api(new FetchHttpClient(), connectivity, feedUrl ?? services.url, timeoutMs);
  // Each call makes a repository with no memory of earlier attempts, while preferences and tables
  // carry over. Its clock starts again at 9:41:07 on 14 May 2023, as months count from 0 in Date.
  const restart = () =>
    new PriceRepo(
      prefs,
      db.pricesDao,
      db.gasStationDao,
      () => db.priceHistoryDao(),
      new PriceRemoteProvider(api),
      new GasStationRemoteProvider(api),
      tickingClock(new Date(2023, 4, 14, 9, 41, 7).getTime()),
    );
  return { repo: restart(), db, connection, kv, restart };
}

/**
 * Loads the whole table to count it, so duplicate rows count separately.
 */
const rowCount = async (db: AppDatabase, table: 'prices' | 'stations') =>
  (await db.selectAll(table === 'prices' ? db.pricesTable : db.gasStationTable)).length;

/** What the store holds after the fixtures' update: 7 prices of 5 brands. */
const storedCounts = async (db: AppDatabase) => [
  await rowCount(db, 'prices'),
  await rowCount(db, 'stations'),
];

/**
 * Values are strings because a record holding a non-text value makes the whole reply unparseable.
 * The order here is region, brand, fuel, the reverse of getPrice: record('9', '89', '3', …) is
 * read back with getPrice(3, 89, 9).
 */
const record = (region: string, company: string, fuel: string, price: string) => ({
  ID_Region: region,
  ID_Company: company,
  ID_Fuel: fuel,
  Price: price,
});
/**
 * The parser needs the time header before the array. Here "</time>" starts at index 7, so the text
 * from 6 to 7, "1", is the timestamp, and the array begins at the first "[". With no records the
 * body ends in "[]", which leaves the header readable but brings no price.
 */
const pricesBody = (...records: object[]) => `<time>1</time>${JSON.stringify(records)}`;

describe('PriceRepo update', () => {
  it('stores valid prices of known brands and reloads the brands once', async () => {
    const { repo, db } = await freshStore();
    const reloads: GasStation[][] = [];
    // Subscribed before the first update, since the announcement to be counted is made during it.
    repo.gasStationsChanges.subscribe((list) => reloads.push(list));
    expect(await repo.fetch()).toBeUndefined();
    expect(reloads.map((list) => list.map((s) => s.id))).toEqual([[3, 12, 87, 88, 89]]);
    // Valid, of a known brand, the first of its keys: 7 records of the 14.
    expect(await storedCounts(db)).toEqual([7, 5]);
    // The arguments are fuel, brand, region. The price comes back as the text that was sent, with
    // its third decimal, and not as a number formatted anew.
    const price = await repo.getPrice(3, 3, 9);
    expect(price?.price).toBe('52.990');
    expect(price?.lastRefresh).toEqual(new Date(2023, 4, 14, 9, 41, 7));

    // The same prices name only brands that are stored by now, so the second update asks for
    // prices alone: two prices requests, one brands request, no further announcement.
    await repo.fetch();
    expect(reloads).toHaveLength(1);
    expect(await services.feed.requestCounts()).toMatchObject({ prices: 2, brands: 1 });
  });

  it('reloads the brands when a reply names one that is not stored', async () => {
    const { repo } = await freshStore();
    await repo.fetch();
    await services.feed.serve('prices_new_brand.app', 'brands_new_brand.json');
    await repo.fetch();
    expect(await services.feed.requestCounts()).toMatchObject({ brands: 2 });
    // The brand table is replaced, not added to: five brands become the three of the new reply,
    // and 12, 87 and 88 are gone.
    expect((await repo.getGasStations()).map((s) => s.label)).toEqual([
      'Бурштин',
      'Калина',
      'Середня ціна',
    ]);
    expect((await repo.getPrice(3, 77, 9))?.price).toBe('53.60');
  });

  // An error status counts as no answer, while a body that arrives without one price to store
  // counts as unusable. A price can be a readable number and still be refused: 1e308 and -5 are
  // out of range, and 0.004 would be shown with two decimals as 0.00.
  it.each([
    ['an error status', { status: 500 }, PriceUpdateFailure.noAnswer],
    [
      'a cut reply',
      { malformed: true, pricesBody: null, brandsBody: null },
      PriceUpdateFailure.unusableReply,
    ],
    [
      'a reply without one valid price',
      { pricesBody: pricesBody() },
      PriceUpdateFailure.unusableReply,
    ],
    [
      'a reply of absurd prices only',
      { pricesBody: pricesBody(record('9', '89', '3', '1e308'), record('9', '3', '3', '-5')) },
      PriceUpdateFailure.unusableReply,
    ],
    [
      'a reply of prices that would show as 0.00',
      {
        pricesBody: pricesBody(
          record('9', '89', '3', '0.004'),
          record('9', '3', '3', '1e-300'),
          record('9', '12', '3', '0.001'),
        ),
      },
      PriceUpdateFailure.unusableReply,
    ],
  ])('keeps both tables and the date after %s, and says why', async (_name, answer, failure) => {
    const { repo, db } = await freshStore();
    await repo.fetch();
    // The test clock moves on between updates, so a failed update that wrote its date would show
    // up as a different timestamp.
    const before = repo.getLastUpdateTimestamp();
    await services.feed.set(answer);
    expect(await repo.fetch()).toBe(failure);
    expect(repo.getLastUpdateTimestamp()).toBe(before);
    expect(await storedCounts(db)).toEqual([7, 5]);
  });

  // The feed address is the same unreachable one in all three cases, so the connection type alone
  // decides the result. Only 'none' is reported as no connection; 'unknown' still leads to an
  // attempt.
  it.each([
    ['no connection', 'none', PriceUpdateFailure.noConnection],
    ['a connection but no feed', 'wifi', PriceUpdateFailure.noAnswer],
    ['a connection of a type the web cannot tell', 'unknown', PriceUpdateFailure.noAnswer],
  ] as const)('tells a feed that cannot be reached from %s', async (_name, type, failure) => {
    const { repo } = await freshStore({
      connectivity: new FixedConnectivity(type),
      feedUrl: 'http://127.0.0.1:1',
    });
    expect(await repo.fetch()).toBe(failure);
    expect(repo.getLastUpdateTimestamp()).toBe(lastDateTimeUndefined);
  });

  // An unreadable brands reply does not sink the update: prices of brands already stored are
  // written, the date moves on, and the failure tells the caller that new brands are missing. The
  // cases range from a well-formed empty array to broken JSON.
  it.each([
    ['empty', { brandsBody: '[]' }],
    ['with an id as a JSON number', { brandsBody: '[{"ID":77,"titleUkr":"Калина"}]' }],
    [
      'with no brand that converts',
      { brandsBody: '[{"ID":"x","titleUkr":"Калина"},{"ID":"3","titleUkr":""}]' },
    ],
    ['cut', { brandsBody: '[{"ID":"77"' }],
  ])(
    'stores the prices of the stored brands when the brands reply is %s',
    async (_name, answer) => {
      const { repo, db } = await freshStore();
      await repo.fetch();
      const before = repo.getLastUpdateTimestamp();
      // The prices name brand 77, which is not stored: the brands are downloaded again.
      await services.feed.serve('prices_new_brand.app', 'brands.json');
      // Laid over the served pair: only the brands reply changes, and the prices are still those
      // that name brand 77.
      await services.feed.set(answer);
      expect(await repo.fetch()).toBe(PriceUpdateFailure.brandsUnreadable);
      expect(await services.feed.requestCounts()).toMatchObject({ brands: 2 });
      // Brands 3 and 89 come in anew; the row of 77 is left out.
      expect(await storedCounts(db)).toEqual([2, 5]);
      expect((await repo.getPrice(3, 89, 9))?.price).toBe('53.35');
      expect((await repo.getPrice(3, 3, 9))?.price).toBe('53.10');
      expect(await repo.getPrice(3, 77, 9)).toBeUndefined();
      expect(repo.getLastUpdateTimestamp()).toBeGreaterThan(before);

      // A valid update after it brings the new brand in.
      await services.feed.serve('prices_new_brand.app', 'brands_new_brand.json');
      // Brand 77 is still not stored, so this update asks for the brands again without any record
      // of the earlier failure.
      expect(await repo.fetch()).toBeUndefined();
      expect((await repo.getPrice(3, 77, 9))?.price).toBe('53.60');
    },
  );

  // The brands body keeps trickling in at 20 ms intervals, which a limit on idle time would let
  // pass. The 300 ms have to cover the download as a whole.
  it('stores the prices of the stored brands when the brands download breaks off', async () => {
    const { repo, db } = await freshStore({ timeoutMs: 300 });
    await repo.fetch();
    await services.feed.serve('prices_new_brand.app', 'brands_new_brand.json');
    await services.feed.setFaults({ drip: { path: '/app/brands.app', intervalMs: 20 } });
    expect(await repo.fetch()).toBe(PriceUpdateFailure.brandsUnreadable);
    expect(await storedCounts(db)).toEqual([2, 5]);
    expect((await repo.getPrice(3, 89, 9))?.price).toBe('53.35');
  });

  // Brands 77 and 500 are both unknown and the brands reply is empty, so no row is left to store.
  // Replacing the table would then empty it; the update is refused as unusable instead of reported
  // as brandsUnreadable, and the date stays.
  it('keeps both tables when the brands are unreadable and only new brands have prices', async () => {
    const { repo, db } = await freshStore();
    await repo.fetch();
    const before = repo.getLastUpdateTimestamp();
    await services.feed.set({
      pricesBody: pricesBody(record('9', '77', '3', '53.60'), record('9', '500', '3', '50.00')),
      brandsBody: '[]',
    });
    expect(await repo.fetch()).toBe(PriceUpdateFailure.unusableReply);
    expect(await storedCounts(db)).toEqual([7, 5]);
    expect(repo.getLastUpdateTimestamp()).toBe(before);
  });

  it('takes the first of a brand id listed twice, and its prices with it', async () => {
    const { repo } = await freshStore();
    await services.feed.set({
      brandsBody: JSON.stringify([
        { ID: '89', titleUkr: 'Середня ціна' },
        { ID: '3', titleUkr: 'Бурштин' },
        { ID: '89', titleUkr: 'Друга середня' },
      ]),
    });
    expect(await repo.fetch()).toBeUndefined();
    // Brand 89 comes first in the reply but last here: the list is in id order. Of its two names
    // the earlier one is kept.
    expect(await repo.getGasStations()).toEqual([
      new GasStation(3, 'Бурштин'),
      new GasStation(89, 'Середня ціна'),
    ]);
    expect((await repo.getDefaultPriceData())?.price).toBe('53.24');
  });

  // Validity is checked before duplicates are dropped, or an unusable row could claim the key. For
  // brand 89 the first NaN is passed over, 53.24 is kept and 77.77 comes too late; for brand 3,
  // 1e20 and 0 are refused and 52.99 is kept. Two rows remain of seven.
  it('keeps the first valid row of each region, brand and fuel', async () => {
    const { repo, db } = await freshStore();
    await services.feed.set({
      pricesBody: pricesBody(
        record('9', '89', '3', 'NaN'),
        record('9', '89', '3', '53.24'),
        record('9', '89', '3', '77.77'),
        record('9', '89', '3', 'NaN'),
        record('9', '3', '3', '1e20'),
        record('9', '3', '3', '0'),
        record('9', '3', '3', '52.99'),
      ),
    });
    expect(await repo.fetch()).toBeUndefined();
    expect((await repo.getPrice(3, 89, 9))?.price).toBe('53.24');
    expect((await repo.getPrice(3, 3, 9))?.price).toBe('52.99');
    expect(await rowCount(db, 'prices')).toBe(2);
  });

  // Cyrillic letters are single bytes in windows-1251 and would not decode as UTF-8, so the right
  // names show that the declared charset was used.
  it('reads brand names in the charset the reply declares', async () => {
    const { repo } = await freshStore();
    await services.feed.setFaults({ charset: { path: '/app/brands.app', name: 'windows-1251' } });
    expect(await repo.fetch()).toBeUndefined();
    expect((await repo.getGasStations()).map((s) => s.label)).toEqual([
      'Бурштин',
      'Zirka Fuel',
      'Максимальна ціна',
      'Мінімальна ціна',
      'Середня ціна',
    ]);
  });

  it('reads a compressed reply, and fails one that expands past the limit as unusable', async () => {
    const { repo, db } = await freshStore();
    await services.feed.setFaults({ gzip: { path: '/app/prices.app' } });
    expect(await repo.fetch()).toBeUndefined();
    const before = repo.getLastUpdateTimestamp();
    // The sample prices, then spaces: a valid reply, were it read to its end.
    await services.feed.set({ generation: 1 });
    // A long run of spaces compresses to very little, so a limit counted on the bytes sent would
    // not stop this reply. The limit has to apply to the expanded body, here four times too long.
    await services.feed.setFaults({
      gzip: { path: '/app/prices.app', expandTo: priceFeedMaxBodyBytes * 4 },
    });
    expect(await repo.fetch()).toBe(PriceUpdateFailure.unusableReply);
    expect(repo.getLastUpdateTimestamp()).toBe(before);
    expect(await storedCounts(db)).toEqual([7, 5]);
  });

  it('takes a feed of 400 brands in every region and fuel, laid out with indents', async () => {
    const { repo, db } = await freshStore();
    const brandIds = Array.from({ length: 400 }, (_, i) => 1000 + i);
    // Two-space indents put every field on its own line and make the body much longer than a
    // compact one, a harder test of the size limit for the same records.
    const body = `<time>1</time>${JSON.stringify(samplePriceRecords({ brandIds }), null, 2)}`;
    // Room to spare for a feed that grows or spells its records longer.
    expect(new TextEncoder().encode(body).byteLength).toBeLessThan(priceFeedMaxBodyBytes / 2);
    await services.feed.set({
      pricesBody: body,
      brandsBody: brandsReplyText(brandIds.map((id) => [String(id), `Б${id}`, '', ''])),
    });
    expect(await repo.fetch()).toBeUndefined();
    expect(await rowCount(db, 'prices')).toBeGreaterThan(50_000);
    // Some 63,000 rows: seconds on a busy machine, past the default limit of a test.
  }, 60_000);

  it('gives up a stalled download after its time limit and keeps the tables', async () => {
    const { repo, db } = await freshStore({ timeoutMs: 300 });
    await repo.fetch();
    await services.feed.set({ stall: true });
    // Measured with the system clock, because the repository's own clock is a test clock. The
    // bound of 5 seconds is loose on purpose beside a limit of 300 ms, to allow for a slow
    // machine.
    const started = Date.now();
    expect(await repo.fetch()).toBe(PriceUpdateFailure.noAnswer);
    expect(Date.now() - started).toBeLessThan(5000);
    expect(await rowCount(db, 'prices')).toBe(7);
  });

  // Brands and prices have to change together or not at all. ABORT undoes only the statement that
  // failed, so getting back the old brands and the rows already replaced takes a rollback of the
  // whole transaction.
  it('leaves the previous brands and prices when the replacement fails half way', async () => {
    const { repo, db, connection } = await freshStore();
    await repo.fetch();
    const brands = await repo.getGasStations();
    // A real SQLite failure in the middle of the inserts (as a full disk would give).
    await connection.execute(
      `CREATE TRIGGER fail_kherson BEFORE INSERT ON prices_table WHEN NEW.region_id = 14
       BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;`,
      [],
    );
    // A new brand (77): the brands are replaced too, in the same transaction.
    await services.feed.serve('prices_new_brand.app', 'brands_new_brand.json');
    // The row of region 14, which sets off the trigger, comes second, after a row for the new
    // brand 77. The served brands reply stays in place.
    await services.feed.set({
      pricesBody: pricesBody(record('9', '77', '3', '60.00'), record('14', '3', '3', '61.00')),
    });
    // A storage error rejects the promise; the PriceUpdateFailure values are kept for trouble with
    // the connection or the replies.
    await expect(repo.fetch()).rejects.toThrow(/disk I\/O error/);
    expect(await storedCounts(db)).toEqual([7, 5]);
    expect(await repo.getGasStations()).toEqual(brands);
    expect((await repo.getPrice(3, 3, 9))?.price).toBe('52.990');
  });

  // The delay keeps the first update running while the second call is made. Both calls then wait
  // for one download, so one request of each kind is counted.
  it('joins a second request to the running update', async () => {
    const { repo } = await freshStore();
    await services.feed.set({ delayMs: 100 });
    await Promise.all([repo.fetch(), repo.fetch()]);
    expect(await services.feed.requestCounts()).toMatchObject({ prices: 1, brands: 1 });
  });
});

describe('PriceRepo kept history', () => {
  // Writes a row as day, region/brand/fuel and price. Callers sort these texts before comparing,
  // and text order puts region 13 before region 9.
  const keptRows = async (db: AppDatabase) =>
    (await db.selectAll(priceHistoryTable)).map(
      (row) => `${row.day} ${row.regionId}/${row.gasStationId}/${row.fuelId} ${row.price}`,
    );

  it('keeps the chosen region’s prices of a download under its day, Kyiv before a choice', async () => {
    const { repo, db } = await freshStore();
    await services.feed.set({
      pricesBody: pricesBody(
        record('9', '89', '3', '52.99'),
        record('9', '3', '6', '48.10'),
        record('13', '89', '3', '54.00'),
      ),
    });
    await repo.fetch();
    expect((await keptRows(db)).sort()).toEqual([
      '2023-05-14 9/3/6 48.10',
      '2023-05-14 9/89/3 52.99',
    ]);

    const lviv = new GasStation(89, 'Середня ціна');
    // The saved choice decides which region the next update keeps, so it has to come before that
    // fetch. The 54.00 given here does not reach the history; the downloaded 54.20 does.
    repo.savePriceData(
      new PriceData(FuelType.a95, lviv, Region.lviv, new Date(2023, 4, 14), '54.00'),
      true,
    );
    await services.feed.set({
      pricesBody: pricesBody(record('9', '89', '3', '53.50'), record('13', '89', '3', '54.20')),
    });
    await repo.fetch();
    // Both updates fall on the same day. The second adds the row of region 13 and leaves the
    // region 9 rows as they were: 52.99 stays although the new reply says 53.50.
    expect((await keptRows(db)).sort()).toEqual([
      '2023-05-14 13/89/3 54.20',
      '2023-05-14 9/3/6 48.10',
      '2023-05-14 9/89/3 52.99',
    ]);
  });

  it('keeps no day for an update that brought no prices', async () => {
    const { repo, db } = await freshStore();
    await services.feed.set({ status: 500 });
    await repo.fetch();
    expect(await keptRows(db)).toEqual([]);
  });

  // The history is written in the same transaction as the prices. Without that, the single new
  // price of 60.00 would replace the seven stored ones while its day was missing.
  it('stores neither prices nor their day when keeping the day fails', async () => {
    const { repo, db, connection } = await freshStore();
    await repo.fetch();
    const before = await keptRows(db);
    await connection.execute(
      `CREATE TRIGGER fail_history BEFORE INSERT ON price_history_table
       BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;`,
      [],
    );
    await services.feed.set({ pricesBody: pricesBody(record('9', '89', '3', '60.00')) });
    await expect(repo.fetch()).rejects.toThrow(/disk I\/O error/);
    expect(await storedCounts(db)).toEqual([7, 5]);
    expect(await keptRows(db)).toEqual(before);
  });
});

describe('PriceRepo lookups', () => {
  it('reads the first valid row of the same keys and unknown brands as row 89', async () => {
    const { repo, db } = await freshStore();
    await repo.fetch();
    expect((await repo.getPrice(3, 3, 14))?.price).toBe('54.10');
    // A file written before prices and brands were checked: two brands 89, absurd prices.
    const row = (price: string) =>
      new PricesTableCompanion({ regionId: 9, gasStationId: 89, fuelId: 4, price });
    // Inserted directly, past the checks an update makes, so the lookup itself must skip 1e308 and
    // -5. It returns 50.10, the first valid row, and not the later 77.77.
    await db.insertAll(db.pricesTable, [row('1e308'), row('-5'), row('50.10'), row('77.77')]);
    await db.insertAll(db.gasStationTable, [
      new GasStationTableCompanion({ uid: 89, label: 'Друга середня' }),
    ]);
    const doubled = await repo.getPrice(4, 89, 9);
    expect([doubled?.price, doubled?.gasStation.label]).toEqual(['50.10', 'Середня ціна']);
    expect((await repo.getGasStations()).map((s) => s.id)).toEqual([3, 12, 87, 88, 89]);
    await db.insertAll(db.pricesTable, [
      new PricesTableCompanion({
        regionId: 9,
        gasStationId: 500,
        fuelId: 5,
        price: '1.00',
      }),
    ]);
    const orphan = await repo.getPrice(5, 500, 9);
    expect(orphan?.gasStation).toEqual(new GasStation(89, 'Середня ціна'));
    expect(orphan?.fuelType).toBe(FuelType.a95);
    const kyiv = await repo.getAllPricesOfRegion(Region.kyiv);
    // The region list drops absurd prices but keeps valid duplicates, so both 50.10 and 77.77
    // appear. The row of brand 500 is left out, although getPrice answers for that brand with
    // brand 89.
    expect(kyiv.map((p) => [p.gasStation.id, p.price])).toEqual([
      [3, '52.990'],
      [12, '53.49'],
      [87, '53.49'],
      [88, '52.990'],
      [89, '53.24'],
      [89, '51.10'],
      [89, '50.10'],
      [89, '77.77'],
    ]);
  });

  // This brands reply has no brand 89, so the average prices are not stored. Even brand 3, which
  // is stored, then gives no price.
  it('gives no price for any key without a stored average row', async () => {
    const { repo } = await freshStore();
    await services.feed.set({
      brandsBody: '[{"ID":"3","titleUkr":"Бурштин"},{"ID":"12","titleUkr":"Z"}]',
    });
    await repo.fetch();
    expect(await repo.getPrice(3, 3, 9)).toBeUndefined();
    expect(await repo.getDefaultPriceData()).toBeUndefined();
  });

  it('runs one update for the default price on a device that never updated', async () => {
    const { repo } = await freshStore();
    expect(repo.getLastUpdateTimestamp()).toBe(lastDateTimeUndefined);
    expect((await repo.getDefaultPriceData())?.price).toBe('53.24');

    const offline = await freshStore();
    await services.feed.set({ status: 503 });
    expect(await offline.repo.getDefaultPriceData()).toBeUndefined();
    expect(await offline.repo.getDefaultPriceData()).toBeUndefined();
    // One request came from the first store and one from the offline one. Its second call made
    // none: a repository tries an update for the default price once, even if that attempt fails.
    expect(await services.feed.requestCounts()).toMatchObject({ prices: 2 });
  });

  // The failed write is swallowed here and gives undefined, where a direct fetch would reject.
  // That undefined must not be remembered, or the price stored by the later update would stay
  // hidden for the rest of the run.
  it('reads the prices of a later update in the same run after the first one failed', async () => {
    const { repo, db } = await freshStore();
    // The first write fails once (a full disk), the next update of the run succeeds.
    vi.spyOn(db.pricesDao, 'replaceAll').mockRejectedValueOnce(new Error('disk full'));
    expect(await repo.getDefaultPriceData()).toBeUndefined();
    await repo.fetch();
    expect((await repo.getDefaultPriceData())?.price).toBe('53.24');
  });

  it('tries the update again at the next start when an earlier one left no prices', async () => {
    const earlier = await freshStore();
    await services.feed.set({ status: 503 });
    expect(await earlier.repo.getDefaultPriceData()).toBeUndefined();
    await services.feed.set({ status: 200 });
    // The one attempt is remembered by the repository object and not in storage, so the restarted
    // one may try again. That makes two prices requests in all, as the last call finds a stored
    // price.
    const next = earlier.restart();
    expect((await next.getDefaultPriceData())?.price).toBe('53.24');
    expect(await next.getDefaultPriceData()).toBeDefined();
    expect(await services.feed.requestCounts()).toMatchObject({ prices: 2 });
  });

  it('keeps the choice as JSON and announces it; unreadable text is no choice', async () => {
    const { repo, kv } = await freshStore();
    await repo.fetch();
    const price = await repo.getPrice(3, 89, 9);
    if (price === undefined) throw new Error('no price');
    const seen: PriceChange[] = [];
    repo.priceChanges.subscribe((change) => seen.push(change));
    repo.savePriceData(price, false);
    // Checked without waiting: subscribers are told, and the choice can be read back, before
    // savePriceData returns.
    expect(seen).toEqual([{ priceData: price, useForCalculation: false }]);
    expect(repo.getLastPriceData()?.equals(price)).toBe(true);
    // '[]' and 'null' are valid JSON and the object lacks most fields, so catching parse errors is
    // not enough; the shape has to be checked too. Writing under the key directly also shows that
    // the choice is read from storage and not from a copy in the repository.
    for (const text of ['', '[]', '{"fuelType":"df"}', 'null']) {
      await kv.set('price_data', text);
      expect(repo.getLastPriceData()).toBeUndefined();
    }
  });
});
