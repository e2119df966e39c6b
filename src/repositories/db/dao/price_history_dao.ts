import type { AppDatabase, TransactionStep } from '../app_database';
import { PriceHistoryTableCompanion, type PriceHistoryTableData } from '../tables';

/** The key and price of one kept row; the day and moment are the download's. */
export interface PriceHistoryEntry {
  readonly regionId: number;
  readonly gasStationId: number;
  readonly fuelId: number;
  readonly price: string;
}

// Six bound values a row: within sqlite's older limit of 999 a statement.
const rowsPerStatement = 150;

/** The access object of `price_history_table`: one row per day and key, for a year. */
export class PriceHistoryDao {
  constructor(private readonly db: AppDatabase) {}

  /**
   * The step that keeps the entries under the download's day (replacing that day's earlier
   * rows of the same keys, never a newer one) and drops the days before `oldestDay`; it runs
   * in the update's transaction. Every row is validated here, before the transaction starts.
   */
  keepStep(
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
    return async (transaction) => {
      for (let start = 0; start < rows.length; start += rowsPerStatement) {
        await transaction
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
          .execute();
      }
      await transaction.deleteFrom('price_history_table').where('day', '<', oldestDay).execute();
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
    return rows.map((row) => this.db.priceHistoryTable.fromRow(row));
  }
}
