import { Subject, type Observable } from 'rxjs';
import { FuelTypeExt, FuelType } from '../../models/price/fuel_type';
import { averagePriceStationId, type GasStation } from '../../models/price/gas_station';
import type { KeptPrice } from '../../models/price/kept_price';
import { PriceData } from '../../models/price/price_data';
import { PriceUpdateFailure } from '../../models/price/price_update_failure';
import { RegionExt, Region } from '../../models/price/region';
import { reportError } from '../../platform/error_sink/error_sink';
import type { GasStationDao } from '../db/dao/gas_station_dao';
import type { PriceHistoryDao } from '../db/dao/price_history_dao';
import type { PricesDao } from '../db/dao/prices_dao';
import { PrefKeys } from '../prefs/pref_keys';
import type { Prefs } from '../prefs/prefs_repo';
import type { GasStationRemoteProvider } from './gas_station_remote_provider';
import { ItearableGasStationDtoExt } from './gas_station_dto';
import { IterablePriceDataDtoExt } from './price_data_dto';
import type { PriceRemoteProvider } from './price_remote_provider';

/** "last_update" before any update: 1 January 2000, 00:00 local time. */
export const lastDateTimeUndefined = new Date(2000, 0, 1).getTime();

/** A saved choice and whether it goes into the calculation. */
export interface PriceChange {
  readonly priceData: PriceData;
  readonly useForCalculation: boolean;
}

/**
 * Everything of the prices that lasts between runs: the update, the lookups, the chosen
 * price and the price flags, and the two broadcast streams.
 */
export class PriceRepo {
  private readonly _priceChanges = new Subject<PriceChange>();
  private readonly _gasStationsChanges = new Subject<GasStation[]>();
  private _running: Promise<PriceUpdateFailure | undefined> | undefined;
  /** Once a run: the first update ever, or one tried again when an earlier one left no prices. */
  private _updateForDefault: Promise<unknown> | undefined;

  constructor(
    private readonly _prefs: Prefs,
    private readonly _pricesDao: PricesDao,
    private readonly _gasStationDao: GasStationDao,
    /** Loads the history's access object, whose code is not on the first screen. */
    private readonly _priceHistoryDao: () => Promise<PriceHistoryDao>,
    private readonly _priceRemoteProvider: PriceRemoteProvider,
    private readonly _gasStationRemoteProvider: GasStationRemoteProvider,
    private readonly _now: () => number,
  ) {}

  get priceChanges(): Observable<PriceChange> {
    return this._priceChanges.asObservable();
  }

  /** The complete stored brand list, after every brand reload. */
  get gasStationsChanges(): Observable<GasStation[]> {
    return this._gasStationsChanges.asObservable();
  }

  /**
   * One price update: undefined when it brought prices in, else why it fell short (the stored
   * brands and prices stay, unless only the brands could not be had: then the prices of the
   * stored brands come in all the same). A call while one runs joins it: two downloads never
   * overlap, so their replacements cannot interleave. Database failures reach the caller.
   */
  fetch(): Promise<PriceUpdateFailure | undefined> {
    this._running ??= this._fetch().finally(() => {
      this._running = undefined;
    });
    return this._running;
  }

  private async _fetch(): Promise<PriceUpdateFailure | undefined> {
    const now = this._now();
    const reply = await this._priceRemoteProvider.fetch();
    if (!reply.ok) return reply.failure;
    let stations = await this.getGasStations();
    let brands: GasStation[] | undefined;
    let brandsFailure: PriceUpdateFailure | undefined;
    if (
      this._isAnyGasStationAbsent(
        IterablePriceDataDtoExt.companiesIds(reply.value.prices),
        stations,
      )
    ) {
      const downloaded = await this._gasStationRemoteProvider.fetch();
      const list = downloaded.ok ? ItearableGasStationDtoExt.toGasStation(downloaded.value) : [];
      // An empty or malformed list is no list of brands: it would take every price with it.
      // The stored brands stay, and so do their prices of this reply.
      if (list.length > 0) stations = brands = list;
      else brandsFailure = downloaded.ok ? PriceUpdateFailure.unusableReply : downloaded.failure;
    }
    const prices = IterablePriceDataDtoExt.toPriceData(reply.value.prices, now, stations);
    // Nor is a reply without one usable price a generation of prices.
    if (prices.length === 0) return brandsFailure ?? PriceUpdateFailure.unusableReply;
    await this._pricesDao.replaceAll(
      prices,
      brands === undefined ? undefined : this._gasStationDao.replacement(brands),
      [await this._historyStep(prices, now)],
    );
    // Only an update that brought prices moves the date: it tells when they were downloaded.
    this.setLastUpdateTimestamp(now);
    if (brands !== undefined) this._gasStationsChanges.next(await this.getGasStations());
    return brandsFailure === undefined ? undefined : PriceUpdateFailure.brandsUnreadable;
  }

  /**
   * The chosen region's prices (every station, every fuel) kept under the download's day, in
   * the update's own transaction: the newest kept day always holds the prices the app has,
   * and an update cut short keeps neither.
   */
  private async _historyStep(prices: readonly PriceData[], now: number) {
    const region = this.getLastPriceData()?.region ?? Region.kyiv;
    return (await this._priceHistoryDao()).keepStep(prices, region, now);
  }

  /** The kept days of these stations in the region for the fuel, oldest first; empty on a failure. */
  async getPriceHistory(
    region: Region,
    fuelType: FuelType,
    gasStationIds: readonly number[],
  ): Promise<KeptPrice[]> {
    const rows = await (
      await this._priceHistoryDao()
    ).fetchHistory(RegionExt.id(region), FuelTypeExt.id(fuelType), gasStationIds);
    return rows.map(({ day, gasStationId, price }) => ({ day, gasStationId, price }));
  }

  private _isAnyGasStationAbsent(ids: Iterable<number>, stored: readonly GasStation[]): boolean {
    const storedIds = new Set(stored.map((station) => station.id));
    for (const id of ids) if (!storedIds.has(id)) return true;
    return false;
  }

  /** The stored price of these keys, tolerantly read; undefined without one or the row 89. */
  async getPrice(
    fuelId: number,
    gasStationId: number,
    regionId: number,
  ): Promise<PriceData | undefined> {
    const fallback = await this._gasStationDao.fetchGasStation();
    if (fallback === undefined) return undefined;
    let stations: GasStation[];
    try {
      stations = await this.getGasStations();
    } catch {
      // A database that cannot be read has no price; the reads around fail only through a bug.
      return undefined;
    }
    return this._pricesDao.fetchPrice(
      regionId,
      gasStationId,
      fuelId,
      stations,
      fallback,
      this.lastRefresh,
    );
  }

  /** The region's prices whose keys are all known; empty on a failure. */
  async getAllPricesOfRegion(region: Region): Promise<PriceData[]> {
    let stations: GasStation[];
    try {
      stations = await this.getGasStations();
    } catch {
      // A database that cannot be read has no prices.
      return [];
    }
    return this._pricesDao.fetchAllPricesOfRegion(RegionExt.id(region), stations, this.lastRefresh);
  }

  /** Every stored brand ordered by feed id; database failures propagate. */
  getGasStations(): Promise<GasStation[]> {
    return this._gasStationDao.fetchAllGasStations();
  }

  /**
   * The A-95 average price of Kyiv, after a first update if none ever ran, or once a run if
   * the earlier ones left no prices (the app was closed during one, or the feed failed).
   */
  async getDefaultPriceData(): Promise<PriceData | undefined> {
    try {
      // A failed attempt is not kept as a failure: prices a later update of this run brings in
      // are read all the same.
      this._updateForDefault ??= (
        this.getLastUpdateTimestamp() === lastDateTimeUndefined
          ? this.fetch()
          : this._fetchIfNoPrices()
      ).catch(() => undefined); // A failed download or write: the stored prices are read as they are.
      await this._updateForDefault;
      return await this._getDefaultPrice();
    } catch (error) {
      // The reads give their own empty results: what is caught here is a bug.
      reportError(error, 'PriceRepo.getDefaultPriceData');
      return undefined;
    }
  }

  private async _fetchIfNoPrices(): Promise<void> {
    if (await this._pricesDao.isEmpty()) await this.fetch();
  }

  private _getDefaultPrice(): Promise<PriceData | undefined> {
    return this.getPrice(
      FuelTypeExt.id(FuelType.a95),
      averagePriceStationId,
      RegionExt.id(Region.kyiv),
    );
  }

  /** The stored choice, or undefined when there is none or it cannot be read. */
  getLastPriceData(): PriceData | undefined {
    try {
      const parsed: unknown = JSON.parse(this._prefs.getString(PrefKeys.priceData, ''));
      return PriceData.fromJson(parsed);
    } catch {
      // An empty, damaged or foreign stored choice counts as none.
      return undefined;
    }
  }

  savePriceData(priceData: PriceData, useForCalculation: boolean): void {
    this._prefs.setString(PrefKeys.priceData, JSON.stringify(priceData.toJson()));
    this._priceChanges.next({ priceData, useForCalculation });
  }

  getUseForCalculation(): boolean {
    return this._prefs.getBool(PrefKeys.useForCalculation, true);
  }

  setUseForCalculation(value: boolean): void {
    this._prefs.setBool(PrefKeys.useForCalculation, value);
  }

  getUpdatePricesAtStart(): boolean {
    return this._prefs.getBool(PrefKeys.updatePricesAtStart, false);
  }

  setUpdatePricesAtStart(value: boolean): void {
    this._prefs.setBool(PrefKeys.updatePricesAtStart, value);
  }

  getLastUpdateTimestamp(): number {
    return this._prefs.getInt(PrefKeys.lastUpdate, lastDateTimeUndefined);
  }

  setLastUpdateTimestamp(milliseconds: number): void {
    this._prefs.setInt(PrefKeys.lastUpdate, milliseconds);
  }

  /** The local date-time of "last_update". */
  get lastRefresh(): Date {
    return new Date(this.getLastUpdateTimestamp());
  }
}
