/*
 * Separates the two ways a price read can go wrong. A database that cannot be opened yields each
 * read's own empty result, while an error raised once the rows are in hand must reject the
 * promise.
 */
import { describe, expect, it } from 'vitest';
import { GasStation } from '../../../models/price/gas_station';
import { NodeSqliteConnection } from '../../../platform/sqlite/node_sqlite_connection';
import { AppDatabase } from '../app_database';
import { PricesTableCompanion } from '../tables';

const lastRefresh = new Date(Date.UTC(2024, 4, 1));
const average = new GasStation(89, 'Average');

describe('price reads over a database that cannot be opened', () => {
  const db = new AppDatabase(
    NodeSqliteConnection.failing(new Error('Access Handles cannot be created')),
  );

  // Each case holds its read as a function, so the query runs inside the test and not while this
  // table is being built.
  it.each([
    ['the region list', () => db.pricesDao.fetchAllPricesOfRegion(9, [average], lastRefresh), []],
    [
      'one price',
      () => db.pricesDao.fetchPrice(9, 89, 4, [average], average, lastRefresh),
      undefined,
    ],
    ['the fallback station', () => db.gasStationDao.fetchGasStation(), undefined],
  ])('give no result for %s', async (_name, read: () => Promise<unknown>, empty) => {
    expect(await read()).toEqual(empty);
  });
});

describe('price reads with a bug in reading the rows', () => {
  it('let it reach the caller rather than give an empty list', async () => {
    const db = new AppDatabase(new NodeSqliteConnection());
    // Without a stored row of region 9 the parsing loop would have nothing to go through, and the
    // holed station list would never be touched.
    await db.insertAll(db.pricesTable, [
      new PricesTableCompanion({ regionId: 9, gasStationId: 89, fuelId: 4, price: '50.10' }),
    ]);
    // A list with a hole: the caller's bug, met only while the rows are read.
    const stations = [undefined as unknown as GasStation];
    await expect(db.pricesDao.fetchAllPricesOfRegion(9, stations, lastRefresh)).rejects.toThrow(
      TypeError,
    );
  });
});
