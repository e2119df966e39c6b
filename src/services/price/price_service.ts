import { BehaviorSubject, distinctUntilChanged, skip, type Observable } from 'rxjs';
import { CalcParamType } from '../../models/calc/calc_param_type';
import { Units } from '../../models/calc/units';
import { FuelTypeExt, type FuelType } from '../../models/price/fuel_type';
import {
  averagePriceStationId,
  ItarableGasStationExt,
  type GasStation,
} from '../../models/price/gas_station';
import type { KeptPrice } from '../../models/price/kept_price';
import { AppNotice, type NoticeSink } from '../../models/notice/app_notice';
import { PriceData } from '../../models/price/price_data';
import { PriceUpdateFailure, PriceUpdateFailureExt } from '../../models/price/price_update_failure';
import { validPriceValue } from '../../models/price/price_validity';
import type { PriceUiData } from '../../models/price/price_ui_data';
import { RegionExt, type Region } from '../../models/price/region';
import { PriceSettingsData } from '../../models/price_settings/price_settings_data';
import type { PriceChange, PriceRepo } from '../../repositories/price/price_repo';
import { Converter } from '../converter/converter';
import type { CountryLocalProvider } from '../../repositories/country/country_local_provider';
import type { CountryService } from '../country/country_service';

/** What the user is told of each failed update. */
const failureNotices: Readonly<Record<PriceUpdateFailure, AppNotice>> = {
  [PriceUpdateFailure.noConnection]: AppNotice.priceUpdateNoConnection,
  [PriceUpdateFailure.noAnswer]: AppNotice.priceUpdateNoAnswer,
  [PriceUpdateFailure.unusableReply]: AppNotice.priceUpdateUnusable,
  [PriceUpdateFailure.brandsUnreadable]: AppNotice.priceUpdateBrandsUnreadable,
};

/** The only country whose fuel prices the feed has. */
const pricesCountryCode = 'UA';

/**
 * The fuel-price feature for the screens: whether prices are offered, updates and their
 * announcements, the chosen price, the stations of a region and the price conversion.
 */
export class PriceService {
  private readonly _processing = new BehaviorSubject(false);
  private _running: Promise<PriceUpdateFailure | undefined> | undefined;

  constructor(
    private readonly _countryService: CountryService,
    private readonly _countryLocalProvider: CountryLocalProvider,
    private readonly _priceRepo: PriceRepo,
    private readonly _now: () => number,
    private readonly _notices: NoticeSink,
  ) {}

  /** True when an update starts, false when it has ended (also when it failed). */
  get priceChangesProcessing(): Observable<boolean> {
    // Only changes, and not the current value: a late listener gets nothing replayed.
    return this._processing.pipe(skip(1), distinctUntilChanged());
  }

  /** Whether an update runs now. */
  get isProcessing(): boolean {
    return this._processing.value;
  }

  get priceChanges(): Observable<PriceChange> {
    return this._priceRepo.priceChanges;
  }

  get gasStationsChanges(): Observable<GasStation[]> {
    return this._priceRepo.gasStationsChanges;
  }

  /** Prices are offered only where the country code is exactly "UA". */
  async isPricesAvailable(): Promise<boolean> {
    return (await this._countryService.getCountryCode()) === pricesCountryCode;
  }

  /** The same test on the stored country, without waiting for a lookup under way. */
  isPricesAvailableNow(): boolean {
    return this._countryLocalProvider.getCountryCode() === pricesCountryCode;
  }

  /**
   * Downloads and stores the prices and brings the choice up to date; a failed update tells
   * the user why, once, and keeps the choice and its date. A call while an update runs waits
   * for that one instead of starting a second download. Gives why it failed, if it did.
   */
  updatePrices(): Promise<PriceUpdateFailure | undefined> {
    this._running ??= this._updatePrices().finally(() => {
      this._running = undefined;
    });
    return this._running;
  }

  /**
   * An update the user asked for: as `updatePrices`, and one that brought prices in is
   * confirmed, so that a tap is never met with silence.
   */
  async refreshPrices(): Promise<PriceUpdateFailure | undefined> {
    const failure = await this.updatePrices();
    if (failure === undefined) this._notices.report(AppNotice.priceUpdateDone);
    return failure;
  }

  private async _updatePrices(): Promise<PriceUpdateFailure | undefined> {
    this._processing.next(true);
    try {
      const failure = await this._priceRepo.fetch();
      if (PriceUpdateFailureExt.storedPrices(failure)) {
        this._priceRepo.setLastUpdateTimestamp(this._now());
        await this.updatePriceBySettings();
      }
      // Without new prices the chosen price and the date it carries stay as they are.
      if (failure !== undefined) this._notices.report(failureNotices[failure]);
      return failure;
    } finally {
      // Also after a failure, so that no progress indicator spins for ever.
      this._processing.next(false);
    }
  }

  /** The chosen price looked up again in the stored prices (or "-"), dated and saved. */
  async updatePriceBySettings(): Promise<PriceSettingsData | undefined> {
    const settings = await this.getSettings();
    if (settings === undefined) return undefined;
    const { fuelType, gasStation, region } = settings.priceData;
    const found =
      (await this._priceRepo.getPrice(
        FuelTypeExt.id(fuelType),
        gasStation.id,
        RegionExt.id(region),
      )) ?? new PriceData(fuelType, gasStation, region, this.lastRefresh, '-');
    const result = settings.copyWith({
      priceData: found.copyWith({ lastRefresh: this.lastRefresh }),
    });
    this.saveSettings(result);
    return result;
  }

  async getSettings(): Promise<PriceSettingsData | undefined> {
    const price = await this.getLastPrice();
    if (price === undefined) return undefined;
    return new PriceSettingsData(price, this._priceRepo.getUseForCalculation());
  }

  /** Stores the flag, then the price, which announces it on `priceChanges`. */
  saveSettings(settings: PriceSettingsData): void {
    this._priceRepo.setUseForCalculation(settings.useForCalculation);
    this._priceRepo.savePriceData(settings.priceData, settings.useForCalculation);
  }

  /**
   * The chosen price, else the default one; nothing outside Ukraine. The default price, once
   * there is one, becomes the choice and is announced like any other, so that the calculation
   * takes it without the price page being opened first.
   */
  async getLastPrice(): Promise<PriceData | undefined> {
    if (!(await this.isPricesAvailable())) return undefined;
    const stored = this._priceRepo.getLastPriceData();
    if (stored !== undefined) return stored;
    const found = await this._priceRepo.getDefaultPriceData();
    // Another lookup may have chosen it meanwhile: it is announced once.
    const chosen = this._priceRepo.getLastPriceData();
    if (found === undefined || chosen !== undefined) return chosen ?? found;
    this.saveSettings(new PriceSettingsData(found, this._priceRepo.getUseForCalculation()));
    return found;
  }

  /**
   * At the start and at every return to the foreground: an update where prices are offered and
   * the user asked for one. Nobody waits for it; a storage failure on the way is told.
   */
  async updateOnResume(): Promise<void> {
    if (!(await this.isPricesAvailable()) || !this.isUpdatePricesAtStart()) return;
    try {
      await this.updatePrices();
    } catch {
      this._notices.report(AppNotice.storageUnavailable);
    }
  }

  /** The local date-time of the last update attempt. */
  get lastRefresh(): Date {
    return this._priceRepo.lastRefresh;
  }

  async getPriceUiData(convert: (price: string) => string): Promise<PriceUiData | undefined> {
    return (await this.getLastPrice())?.asPriceUiData(convert);
  }

  /** The stations with a valid price in the region, without duplicates, in no set order. */
  async getGasStationsByRegion(region: Region): Promise<GasStation[]> {
    const prices = await this._priceRepo.getAllPricesOfRegion(region);
    const priced = prices.filter((price) => validPriceValue(price.price) !== undefined);
    return ItarableGasStationExt.distinct(priced.map((price) => price.gasStation));
  }

  /** The stored prices of the region whose keys are all known; empty on a failure. */
  getPricesOfRegion(region: Region): Promise<PriceData[]> {
    return this._priceRepo.getAllPricesOfRegion(region);
  }

  /** The kept days of the station and of the region's average for the fuel, oldest first. */
  getPriceHistory(region: Region, fuelType: FuelType, station: GasStation): Promise<KeptPrice[]> {
    const ids = [...new Set([station.id, averagePriceStationId])];
    return this._priceRepo.getPriceHistory(region, fuelType, ids);
  }

  /**
   * A feed price (hryvnia per litre) per the user's volume unit with two decimals, or
   * `fallback` for no price or one outside the validity rules (never an exponent form).
   */
  convertUkrainianPrice(
    price: string | undefined,
    unit: Units | undefined,
    fallback: string,
  ): string {
    if (unit === undefined) return fallback;
    const value = validPriceValue(price);
    if (value === undefined) return fallback;
    const converted = Converter.convert(value, CalcParamType.price, Units.mu_l, unit);
    if (!Number.isFinite(converted)) return fallback;
    const text = converted.toFixed(2);
    // A price that shows as nothing in this unit is no price to show or to calculate with.
    return Number(text) > 0 ? text : fallback;
  }

  isUpdatePricesAtStart(): boolean {
    return this._priceRepo.getUpdatePricesAtStart();
  }

  setUpdatePricesAtStart(value: boolean | undefined): void {
    this._priceRepo.setUpdatePricesAtStart(value ?? false);
  }
}
