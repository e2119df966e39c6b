import { FuelType, FuelTypeExt, FuelTypeIntExt } from '../../../models/price/fuel_type';
import { ItarableGasStationExt, type GasStation } from '../../../models/price/gas_station';
import { PriceData } from '../../../models/price/price_data';
import { isValidPriceText } from '../../../models/price/price_validity';
import { Region, RegionExt, RegionIntExt } from '../../../models/price/region';
import type { AppDatabase, TransactionStep } from '../app_database';
import { tableReplacement, type TableReplacement } from '../table_replacement';
import { PricesTableCompanion, type PricesTableData } from '../tables';

/** The access object of `prices_table`: one generation of feed prices, replaced as a whole. */
export class PricesDao {
  constructor(private readonly db: AppDatabase) {}

  /**
   * The region's rows in stored order, those with unknown keys or no valid price left out;
   * empty on a failure.
   */
  async fetchAllPricesOfRegion(
    regionId: number,
    stations: readonly GasStation[],
    lastRefresh: Date,
  ): Promise<PriceData[]> {
    let rows: PricesTableData[];
    try {
      rows = await this.db.select(this.db.pricesTable, { where: { region_id: regionId } });
    } catch {
      // A database that cannot be read has no prices; reading the rows has no failure to hide.
      return [];
    }
    const list: PriceData[] = [];
    for (const row of rows) {
      const price = this._strictParsePricesTableDataItem(row, stations, lastRefresh);
      if (price !== undefined) list.push(price);
    }
    return list;
  }

  /**
   * The first stored row of these keys with a valid price, read tolerantly; undefined for none
   * or a failure. Updates store one row per keys; an older file may hold more.
   */
  async fetchPrice(
    regionId: number,
    gasStationId: number,
    fuelId: number,
    stations: readonly GasStation[],
    fallbackStation: GasStation,
    lastRefresh: Date,
  ): Promise<PriceData | undefined> {
    let rows: PricesTableData[];
    try {
      rows = await this.db.select(this.db.pricesTable, {
        where: { gas_station_id: gasStationId, region_id: regionId, fuel_id: fuelId },
        orderBy: [{ column: 'id', direction: 'asc' }],
      });
    } catch {
      // A database that cannot be read has no price.
      return undefined;
    }
    const row = rows.find((candidate) => isValidPriceText(candidate.price));
    if (row === undefined) return undefined;
    return this._parsePricesTableDataItem(row, stations, fallbackStation, lastRefresh);
  }

  /** Whether no price is stored; failures propagate. */
  async isEmpty(): Promise<boolean> {
    return (await this.db.select(this.db.pricesTable, { limit: 1 })).length === 0;
  }

  /**
   * Replaces every stored price, and the brands when their replacement is given, in one
   * transaction, with the further steps (the kept history): a failure or a closed page leaves
   * the previous brands beside their prices. Failures propagate.
   */
  replaceAll(
    prices: readonly PriceData[],
    brands?: TableReplacement,
    steps: readonly TransactionStep[] = [],
  ): Promise<void> {
    const replacements = brands === undefined ? [] : [brands];
    return this.db.replaceTables(
      [...replacements, tableReplacement(this.db.pricesTable, prices.map(_toInsertable))],
      steps,
    );
  }

  private _strictParsePricesTableDataItem(
    row: PricesTableData,
    stations: readonly GasStation[],
    lastRefresh: Date,
  ): PriceData | undefined {
    const station = ItarableGasStationExt.findById(stations, row.gasStationId);
    const region = RegionIntExt.toRegionById(row.regionId);
    const fuel = FuelTypeIntExt.toFuelTypeById(row.fuelId);
    if (station === undefined || region === undefined || fuel === undefined) return undefined;
    if (!isValidPriceText(row.price)) return undefined;
    return new PriceData(fuel, station, region, lastRefresh, row.price);
  }

  private _parsePricesTableDataItem(
    row: PricesTableData,
    stations: readonly GasStation[],
    fallbackStation: GasStation,
    lastRefresh: Date,
  ): PriceData {
    return new PriceData(
      FuelTypeIntExt.toFuelTypeById(row.fuelId, FuelType.a95) ?? FuelType.a95,
      ItarableGasStationExt.findById(stations, row.gasStationId) ?? fallbackStation,
      RegionIntExt.toRegionById(row.regionId, Region.kyiv) ?? Region.kyiv,
      lastRefresh,
      row.price,
    );
  }
}

function _toInsertable(price: PriceData): PricesTableCompanion {
  return new PricesTableCompanion({
    regionId: RegionExt.id(price.region),
    gasStationId: price.gasStation.id,
    fuelId: FuelTypeExt.id(price.fuelType),
    price: price.price,
  });
}
