import { lightFormat, subYears } from 'date-fns';
import type { CompiledQuery } from 'kysely';
import { FuelTypeExt } from '../../../models/price/fuel_type';
import type { PriceData } from '../../../models/price/price_data';
import { RegionExt, type Region } from '../../../models/price/region';
import type { AppDatabase, TransactionStep } from '../app_database';
import {
  PriceHistoryTableCompanion,
  priceHistoryTable,
  type PriceHistoryTableData,
} from '../price_history_table';

/** The key and price of one kept row; the day and moment are the download's. */
export interface PriceHistoryEntry {
  readonly regionId: number;
  readonly gasStationId: number;
  readonly fuelId: number;
  readonly price: string;
}

// Six bound values a row: within sqlite's older limit of 999 a statement.
const rowsPerStatement = 150;

/** The local day of a moment as the history keeps it. */
function historyDay(moment: Date): string {
  return lightFormat(moment, 'yyyy-MM-dd');
}

/**
 * The access object of `price_history_table`: one row per day and key, for a year. Its code
 * loads at its first use (`AppDatabase.priceHistoryDao`), not with the first screen.
 */
export class PriceHistoryDao {
  constructor(private readonly db: AppDatabase) {}

  /**
   * The step that keeps the region's prices of a download made at `now` under its local day,
   * and drops the days more than a year before it.
   */
  keepStep(prices: readonly PriceData[], region: Region, now: number): TransactionStep {
    const entries = prices
      .filter((price) => price.region === region)
      .map((price) => ({
        regionId: RegionExt.id(region),
        gasStationId: price.gasStation.id,
        fuelId: FuelTypeExt.id(price.fuelType),
        price: price.price,
      }));
    const day = new Date(now);
    return this.keepEntriesStep(entries, historyDay(day), now, historyDay(subYears(day, 1)));
  }

  /**
   * The step that keeps the entries under the download's day (replacing that day's earlier
   * rows of the same keys, never a newer one) and drops the days before `oldestDay`; it runs
   * in the update's transaction. Every row is validated here, before the transaction starts.
   */
  keepEntriesStep(
    entries: readonly PriceHistoryEntry[],
    day: string,
    time: number,
    oldestDay: string,
  ): TransactionStep {
    const rows = entries.map((entry) => {
      const companion = new PriceHistoryTableCompanion({ day, time, ...entry });
      companion.validate();
      return companion.toColumns();
    });
    return (db) => {
      const statements: CompiledQuery[] = [];
      for (let start = 0; start < rows.length; start += rowsPerStatement) {
        statements.push(
          db
            .insertInto('price_history_table')
            // The rows were built from the table's own insert records above.
            .values(rows.slice(start, start + rowsPerStatement) as never)
            .onConflict((conflict) =>
              conflict
                .columns(['region_id', 'fuel_id', 'gas_station_id', 'day'])
                .doUpdateSet((update) => ({
                  price: update.ref('excluded.price'),
                  time: update.ref('excluded.time'),
                }))
                // A clock set back never lets an older download replace a newer one.
                .where('excluded.time', '>=', (where) => where.ref('price_history_table.time')),
            )
            .compile(),
        );
      }
      statements.push(db.deleteFrom('price_history_table').where('day', '<', oldestDay).compile());
      return statements;
    };
  }

  /**
   * The kept rows of these stations in the region for the fuel, oldest day first; empty when
   * the database cannot be read.
   */
  async fetchHistory(
    regionId: number,
    fuelId: number,
    gasStationIds: readonly number[],
  ): Promise<PriceHistoryTableData[]> {
    if (gasStationIds.length === 0) return [];
    let rows: Record<string, string | number>[];
    try {
      rows = await (
        await this.db.kysely()
      )
        .selectFrom('price_history_table')
        .selectAll()
        .where('region_id', '=', regionId)
        .where('fuel_id', '=', fuelId)
        .where('gas_station_id', 'in', [...gasStationIds])
        .orderBy('day', 'asc')
        .orderBy('gas_station_id', 'asc')
        .execute();
    } catch {
      // A database that cannot be read has no history to draw.
      return [];
    }
    return rows.map((row) => priceHistoryTable.fromRow(row));
  }
}
