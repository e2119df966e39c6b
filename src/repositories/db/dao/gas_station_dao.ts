import { averagePriceStationId, GasStation } from '../../../models/price/gas_station';
import type { AppDatabase } from '../app_database';
import { tableReplacement, type TableReplacement } from '../table_replacement';
import { GasStationTableCompanion, type GasStationTableData } from '../tables';

/** The access object of `gas_station_table`, the brands of the price feed. */
export class GasStationDao {
  constructor(private readonly db: AppDatabase) {}

  /**
   * Every stored brand ordered by feed id, one per id (the first stored: a file written before
   * brands were taken once per id may hold two); database failures propagate.
   */
  async fetchAllGasStations(): Promise<GasStation[]> {
    const rows = await this.db.select(this.db.gasStationTable, {
      orderBy: [
        { column: 'uid', direction: 'asc' },
        { column: 'id', direction: 'asc' },
      ],
    });
    return this._parseGasStationTableData(rows);
  }

  /** The average row (89), the fallback station, the first stored; undefined on a failure. */
  async fetchGasStation(): Promise<GasStation | undefined> {
    let rows: GasStationTableData[];
    try {
      rows = await this.db.select(this.db.gasStationTable, {
        where: { uid: averagePriceStationId },
        orderBy: [{ column: 'id', direction: 'asc' }],
        limit: 1,
      });
    } catch {
      // A database that cannot be read has no station.
      return undefined;
    }
    const [row] = rows;
    return row === undefined ? undefined : this._parseGasStationTableDataItem(row);
  }

  /** Replaces every stored brand in one transaction; failures propagate. */
  replaceAll(stations: readonly GasStation[]): Promise<void> {
    return this.db.replaceTables([this.replacement(stations)]);
  }

  /** The brands as a table replacement, to be written with the prices in one transaction. */
  replacement(stations: readonly GasStation[]): TableReplacement {
    return tableReplacement(this.db.gasStationTable, stations.map(_toInsertable));
  }

  private _parseGasStationTableData(rows: readonly GasStationTableData[]): GasStation[] {
    const byId = new Map<number, GasStation>();
    for (const row of rows) {
      if (!byId.has(row.uid)) byId.set(row.uid, this._parseGasStationTableDataItem(row));
    }
    return [...byId.values()];
  }

  private _parseGasStationTableDataItem(row: GasStationTableData): GasStation {
    return new GasStation(row.uid, row.label);
  }
}

function _toInsertable(station: GasStation): GasStationTableCompanion {
  return new GasStationTableCompanion({ uid: station.id, label: station.label });
}
