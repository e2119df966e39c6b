import { describe, expect, it, vi } from 'vitest';
import { sampleFeedPerFile } from '../../../tools/sample-services/sample_feed_per_file';
import { tickingClock } from '../../app/test_clock';
import { GasStation } from '../../models/price/gas_station';
import { FuelType } from '../../models/price/fuel_type';
import { Region } from '../../models/price/region';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { MemoryKvStore } from '../../platform/kv_store/memory_kv_store';
import { NodeSqliteConnection } from '../../platform/sqlite/node_sqlite_connection';
import { Api } from '../api/api';
import { AppDatabase } from '../db/app_database';
import { PricesTableCompanion } from '../db/tables';
import { Prefs } from '../prefs/prefs_repo';
import { GasStationRemoteProvider } from './gas_station_remote_provider';
import { lastDateTimeUndefined, PriceRepo, type PriceChange } from './price_repo';
import { PriceRemoteProvider } from './price_remote_provider';

const services = sampleFeedPerFile();

interface Store {
  readonly repo: PriceRepo;
  readonly db: AppDatabase;
  readonly connection: NodeSqliteConnection;
  readonly kv: MemoryKvStore;
  /** A new repository over the same storage, as the next start makes. */
  readonly restart: () => PriceRepo;
}

async function freshStore(timeoutMs?: number): Promise<Store> {
  const kv = new MemoryKvStore();
  const prefs = new Prefs(kv);
  await prefs.init();
  const connection = new NodeSqliteConnection();
  const db = new AppDatabase(connection);
  const api = new Api(new FetchHttpClient(), services.url, timeoutMs);
  const restart = () =>
    new PriceRepo(
      prefs,
      db.pricesDao,
      db.gasStationDao,
      new PriceRemoteProvider(api),
      new GasStationRemoteProvider(api),
      tickingClock(new Date(2023, 4, 14, 9, 41, 7).getTime()),
    );
  return { repo: restart(), db, connection, kv, restart };
}

const rowCount = async (db: AppDatabase, table: 'prices' | 'stations') =>
  (await db.selectAll(table === 'prices' ? db.pricesTable : db.gasStationTable)).length;

describe('PriceRepo update', () => {
  it('stores valid prices of known brands and reloads the brands once', async () => {
    const { repo, db } = await freshStore();
    const reloads: GasStation[][] = [];
    repo.gasStationsChanges.subscribe((list) => reloads.push(list));
    await repo.fetch();
    expect(reloads.map((list) => list.map((s) => s.id))).toEqual([[3, 12, 87, 88, 89]]);
    // Valid, with a known brand: 10 records of the 14.
    expect(await rowCount(db, 'prices')).toBe(10);
    const price = await repo.getPrice(3, 3, 9);
    expect(price?.price).toBe('52.990');
    expect(price?.lastRefresh).toEqual(new Date(2023, 4, 14, 9, 41, 7));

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
    expect((await repo.getGasStations()).map((s) => s.label)).toEqual([
      'Бурштин',
      'Калина',
      'Середня ціна',
    ]);
    expect((await repo.getPrice(3, 77, 9))?.price).toBe('53.60');
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a malformed reply', { malformed: true, pricesBody: null, brandsBody: null }],
  ])('keeps both tables after %s but moves "last_update"', async (_name, answer) => {
    const { repo, db } = await freshStore();
    await repo.fetch();
    const before = repo.getLastUpdateTimestamp();
    await services.feed.set(answer);
    await repo.fetch();
    expect(repo.getLastUpdateTimestamp()).toBeGreaterThan(before);
    expect([await rowCount(db, 'prices'), await rowCount(db, 'stations')]).toEqual([10, 5]);
  });

  it('empties the brands, and so the prices, when a brand record is malformed', async () => {
    const { repo, db } = await freshStore();
    await services.feed.set({ brandsBody: '[{"ID":3,"titleUkr":"Бурштин"}]' });
    await repo.fetch();
    expect([await rowCount(db, 'prices'), await rowCount(db, 'stations')]).toEqual([0, 0]);
  });

  it('gives up a stalled download after its time limit and keeps the tables', async () => {
    const { repo, db } = await freshStore(300);
    await repo.fetch();
    await services.feed.set({ stall: true });
    const started = Date.now();
    await repo.fetch();
    expect(Date.now() - started).toBeLessThan(5000);
    expect(await rowCount(db, 'prices')).toBe(10);
  });

  it('leaves the previous prices when the replacement fails half way', async () => {
    const { repo, db, connection } = await freshStore();
    await repo.fetch();
    // A real SQLite failure in the middle of the inserts (as a full disk would give).
    await connection.execute(
      `CREATE TRIGGER fail_kherson BEFORE INSERT ON prices_table WHEN NEW.region_id = 14
       BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;`,
      [],
    );
    await services.feed.serve('prices_new_brand.app', 'brands.json');
    await services.feed.set({
      pricesBody:
        '<time>1</time>[{"ID_Region":"9","ID_Company":"3","ID_Fuel":"3","Price":"60.00"},' +
        '{"ID_Region":"14","ID_Company":"3","ID_Fuel":"3","Price":"61.00"}]',
    });
    await expect(repo.fetch()).rejects.toThrow(/disk I\/O error/);
    expect(await rowCount(db, 'prices')).toBe(10);
    expect((await repo.getPrice(3, 3, 9))?.price).toBe('52.990');
  });

  it('joins a second request to the running update', async () => {
    const { repo } = await freshStore();
    await services.feed.set({ delayMs: 100 });
    await Promise.all([repo.fetch(), repo.fetch()]);
    expect(await services.feed.requestCounts()).toMatchObject({ prices: 1, brands: 1 });
  });
});

describe('PriceRepo lookups', () => {
  it('gives nothing for two rows of the same keys and reads unknown brands as row 89', async () => {
    const { repo, db } = await freshStore();
    await repo.fetch();
    expect(await repo.getPrice(3, 3, 14)).toBeUndefined();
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
    expect(kyiv.map((p) => p.gasStation.id)).toEqual([3, 12, 87, 88, 89, 89]);
  });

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
    expect(await services.feed.requestCounts()).toMatchObject({ prices: 2 });
  });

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
    expect(seen).toEqual([{ priceData: price, useForCalculation: false }]);
    expect(repo.getLastPriceData()?.equals(price)).toBe(true);
    for (const text of ['', '[]', '{"fuelType":"df"}', 'null']) {
      await kv.set('price_data', text);
      expect(repo.getLastPriceData()).toBeUndefined();
    }
  });
});
