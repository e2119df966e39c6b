import { GasStation } from '../../../src/models/price/gas_station';
import { Region } from '../../../src/models/price/region';
import { WebSqliteConnection } from '../../../src/platform/sqlite/web_sqlite_connection';
import { AppDatabase } from '../../../src/repositories/db/app_database';
import { priceHistoryTable } from '../../../src/repositories/db/price_history_table';
import { PricesTableCompanion } from '../../../src/repositories/db/tables';
import { IterablePriceDataDtoExt } from '../../../src/repositories/price/price_data_dto';
import { PriceRemoteProvider } from '../../../src/repositories/price/price_remote_provider';
import {
  FUEL_IDS,
  pricesReplyText,
  REGION_IDS,
} from '../../../tools/sample-services/price_feed.mjs';
import { timeRuns } from '../time_runs';

/** What the figure calls on this page through `window.pricesBench`. */
export interface PricesBench {
  /** Milliseconds of each full update: parse the reply, convert, replace the prices. */
  update(runs: number): Promise<number[]>;
  /** The same update, with one region's prices kept as the day's history in its transaction. */
  updateWithHistory(runs: number): Promise<number[]>;
  /** Rows of the kept history. */
  historyRows(): Promise<number>;
  /** Milliseconds of each plain insert of the same rows in one transaction (table emptied first, untimed). */
  insert(runs: number): Promise<number[]>;
  /** Rows stored after the last step. */
  rows(): Promise<number>;
}

declare global {
  interface Window {
    pricesBench?: PricesBench;
  }
}

// 40 brands (37 of our own numbers and the three aggregate rows), every region and fuel, all priced.
const brandIds = [...Array.from({ length: 37 }, (_, i) => i + 1), 87, 88, 89];
const records = REGION_IDS.flatMap((region) =>
  brandIds.flatMap((brand) =>
    FUEL_IDS.map((fuel) => ({
      ID_Region: String(region),
      ID_Company: String(brand),
      ID_Fuel: String(fuel),
      Price: (50 + ((region * 7 + brand * 13 + fuel) % 900) / 100).toFixed(brand % 3 === 0 ? 3 : 2),
    })),
  ),
);
const reply = pricesReplyText(records);
const stations = brandIds.map((id) => new GasStation(id, `Бренд ${id}`));

const db = new AppDatabase(new WebSqliteConnection());
await db.gasStationDao.replaceAll(stations);

async function fullUpdate(keepHistory = false): Promise<void> {
  const parsed = PriceRemoteProvider.parse(reply);
  if (parsed === undefined) throw new Error('the bench reply does not parse');
  const known = await db.gasStationDao.fetchAllGasStations();
  const now = Date.now();
  const prices = IterablePriceDataDtoExt.toPriceData(parsed.prices, now, known);
  if (!keepHistory) {
    await db.pricesDao.replaceAll(prices);
    return;
  }
  // As the app's update keeps them: the chosen region's prices (Kyiv here) under today.
  await db.pricesDao.replaceAll(prices, undefined, [
    (await db.priceHistoryDao()).keepStep(prices, Region.kyiv, now),
  ]);
}

function update(runs: number): Promise<number[]> {
  return timeRuns(runs, () => fullUpdate());
}

function updateWithHistory(runs: number): Promise<number[]> {
  return timeRuns(runs, () => fullUpdate(true));
}

async function historyRows(): Promise<number> {
  return (await db.selectAll(priceHistoryTable)).length;
}

// The same rows, already as insert records: what the update writes, without the parsing.
const companions = records.map(
  (record) =>
    new PricesTableCompanion({
      regionId: Number(record.ID_Region),
      gasStationId: Number(record.ID_Company),
      fuelId: Number(record.ID_Fuel),
      price: record.Price,
    }),
);

function insert(runs: number): Promise<number[]> {
  return timeRuns(
    runs,
    () => db.insertAll(db.pricesTable, companions),
    () => db.deleteAll(db.pricesTable),
  );
}

async function rows(): Promise<number> {
  return (await db.selectAll(db.pricesTable)).length;
}

window.pricesBench = { update, updateWithHistory, historyRows, insert, rows };
const status = document.getElementById('status');
if (status !== null) status.textContent = `ready: ${records.length} records`;
