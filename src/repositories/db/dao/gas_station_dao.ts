import { averagePriceStationId, GasStation } from '../../../models/price/gas_station';
import type { AppDatabase } from '../app_database';
import { GasStationTableCompanion, type GasStationTableData } from '../tables';

/** The access object of `gas_station_table`, the brands of the price feed. */
export class GasStationDao {
  constructor(private readonly db: AppDatabase) {}

  /** Every stored brand ordered by feed id; database failures propagate. */
  async fetchAllGasStations(): Promise<GasStation[]> {
    const rows = await this.db.select(this.db.gasStationTable, {
      orderBy: [{ column: 'uid', direction: 'asc' }],
    });
    return this._parseGasStationTableData(rows);
  }

  /** The average row (89), the fallback station; undefined for none, several, or a failure. */
  async fetchGasStation(): Promise<GasStation | undefined> {
    try {
      const rows = await this.db.select(this.db.gasStationTable, {
        where: { uid: averagePriceStationId },
      });
      return rows.length === 1 ? this._parseGasStationTableDataItem(rows[0]) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Replaces every stored brand in one transaction; failures propagate. */
  replaceAll(stations: readonly GasStation[]): Promise<void> {
    return this.db.replaceAll(this.db.gasStationTable, stations.map(_toInsertable));
  }

  private _parseGasStationTableData(rows: readonly GasStationTableData[]): GasStation[] {
    return rows.map((row) => this._parseGasStationTableDataItem(row));
  }

  private _parseGasStationTableDataItem(row: GasStationTableData): GasStation {
    return new GasStation(row.uid, row.label);
  }
}

function _toInsertable(station: GasStation): GasStationTableCompanion {
  return new GasStationTableCompanion({ uid: station.id, label: station.label });
}
