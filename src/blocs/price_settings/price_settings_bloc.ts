/*
 * Turns the screen's events into changed price settings, has the price service store and price
 * them, and emits a state to draw. A pick replaces _priceSettingsData with a changed copy and then
 * runs _onChangePriceSettings, which saves, looks up the price, reads the insights and emits. The
 * start event makes the same reads without saving, and the finish event only saves. The handlers
 * share the settings, the station list and the insights as fields, so each step must set its field
 * before the next one reads it.
 */
import type { Subscription } from 'rxjs';
import { CalcParamType } from '../../models/calc/calc_param_type';
import { fuelTypes, FuelTypeX, type FuelType } from '../../models/price/fuel_type';
import { ItarableGasStationExt, type GasStation } from '../../models/price/gas_station';
import { regions, RegionX, type Region } from '../../models/price/region';
import type { PriceSettingsData } from '../../models/price_settings/price_settings_data';
import type { PriceService } from '../../services/price/price_service';
import type { UnitsService } from '../../services/units/units_service';
import { Bloc } from '../bloc';
import {
  OnChangePriceSettingsFuel,
  OnChangePriceSettingsGasStation,
  OnChangePriceSettingsRegion,
  OnChangePriceSettingsUseForCalculation,
  OnPickComparedStation,
  OnPriceSettingsFinishEvent,
  OnPriceSettingsRefreshEvent,
  OnStartPriceSettings,
  type PriceSettingsEvent,
} from './price_settings_event';
import type { PriceInsights } from './price_insights_mapper';
import {
  PriceSettingsFailedData,
  PriceSettingsResult,
  PriceSettingsState,
  PriceSettingsUiDataWithItems,
} from './price_settings_state';

/**
 * Stands in before the first read and whenever there are no settings. Its empty rows match no
 * station id, so a comparison pick then changes no settings.
 */
const noInsights: PriceInsights = { comparison: { dateTitle: '', rows: [] }, history: undefined };

/** The price settings screen's state holder: every pick is saved and looked up at once. */
export class PriceSettingsBloc extends Bloc<PriceSettingsEvent, PriceSettingsState> {
  /**
   * Undefined until the first read and whenever the service has no settings to give; a state
   * emitted then is PriceSettingsFailedData.
   */
  private _priceSettingsData: PriceSettingsData | undefined;
  private readonly _regions: readonly Region[] = regions;
  private readonly _regionsLabels: readonly string[];
  /**
   * Kept in the order _setGasStations sorts it into, because the station event carries a position
   * in this list. Replace it only together with its labels.
   */
  private _gasStations: readonly GasStation[] = [];
  private _gasStationsLabels: readonly string[] = [];
  private readonly _fuels: readonly FuelType[] = fuelTypes;
  private readonly _fuelsLabels: readonly string[];
  private readonly _subscription: Subscription;
  /** The stations compared and the price over time of the current choice. */
  private _insights: PriceInsights = noInsights;
  /** Fetched as the holder is made, beside the page's first reads, not after them. */
  private readonly _insightsCode = import('./price_insights_mapper');

  constructor(
    private readonly _priceService: PriceService,
    private readonly _unitsService: UnitsService,
  ) {
    super(new PriceSettingsState());
    // A failed fetch is reported where the code is used; a holder closed before that needs none.
    this._insightsCode.catch(() => undefined);
    // The titles keep the order of the region list, so position 2 in the labels and region event
    // index 2 both mean _regions[2].
    this._regionsLabels = this._regions.map((region) => RegionX.title(region));
    this._fuelsLabels = this._fuels.map((fuel) => FuelTypeX.title(fuel));
    // Replaces the list and its labels without emitting; the screen gets them with the next state
    // that is emitted.
    this._subscription = _priceService.gasStationsChanges.subscribe((stations) =>
      this._setGasStations(stations),
    );

    // The order matters: the region in the settings decides which stations are read, and the
    // insights need the settings too. Emitting last puts all three into one state.
    this.on(OnStartPriceSettings, async () => {
      await this._initPricesSettingsData();
      await this._initGasStationsLabels();
      await this._readInsights();
      this._updateUiData();
    });
    // An index outside the list gives no region, so nothing is replaced, yet the current settings
    // are still saved, looked up and emitted.
    this.on(OnChangePriceSettingsRegion, async ({ index }) => {
      const region = this._regions[index];
      const settings = this._priceSettingsData;
      if (region !== undefined && settings !== undefined) {
        this._priceSettingsData = settings.copyWith({
          priceData: settings.priceData.copyWith({ region }),
        });
        // The region changes which stations are listed, so they are read before the state is
        // emitted. The older settings copy can still supply the station below, since only the
        // region was replaced.
        const priced = await this._priceService.getGasStationsByRegion(region);
        // The choice stays selectable where it has no price.
        this._setGasStations(
          ItarableGasStationExt.distinct([...priced, settings.priceData.gasStation]),
        );
      }
      await this._onChangePriceSettings();
    });
    this.on(OnChangePriceSettingsGasStation, async ({ index }) => {
      const station = this._gasStations[index];
      const settings = this._priceSettingsData;
      if (station !== undefined && settings !== undefined) {
        this._priceSettingsData = settings.copyWith({
          priceData: settings.priceData.copyWith({ gasStation: station }),
        });
      }
      await this._onChangePriceSettings();
    });
    this.on(OnPickComparedStation, async ({ stationId }) => {
      // The id must be among the rows last read for the comparison as well as in the station list.
      // An id found in only one of them leaves the chosen station as it was.
      const compared = this._insights.comparison.rows.some((row) => row.stationId === stationId);
      // The stations compared all have a price in the region, so the drop-down lists them.
      const station = ItarableGasStationExt.findById(this._gasStations, stationId);
      const settings = this._priceSettingsData;
      if (compared && station !== undefined && settings !== undefined) {
        this._priceSettingsData = settings.copyWith({
          priceData: settings.priceData.copyWith({ gasStation: station }),
        });
      }
      await this._onChangePriceSettings();
    });
    this.on(OnChangePriceSettingsFuel, async ({ index }) => {
      const fuelType = this._fuels[index];
      const settings = this._priceSettingsData;
      if (fuelType !== undefined && settings !== undefined) {
        this._priceSettingsData = settings.copyWith({
          priceData: settings.priceData.copyWith({ fuelType }),
        });
      }
      await this._onChangePriceSettings();
    });
    this.on(OnChangePriceSettingsUseForCalculation, async ({ value }) => {
      // Compared with undefined and not tested for truth, because false is a real choice that must
      // be stored.
      if (value !== undefined && this._priceSettingsData !== undefined) {
        this._priceSettingsData = this._priceSettingsData.copyWith({ useForCalculation: value });
      }
      await this._onChangePriceSettings();
    });
    this.on(OnPriceSettingsRefreshEvent, async () => {
      // Shows the old data marked as loading; the emit at the end of _onChangePriceSettings uses
      // the default false and so ends the mark.
      this._updateUiData(true);
      // The finally block also runs when the refresh fails, so the screen is brought up to date
      // either way; the failure then still passes on to whoever runs the handler.
      try {
        await this._priceService.refreshPrices();
      } finally {
        // Kept because the read below overwrites the field, with undefined if there are no
        // settings.
        const before = this._priceSettingsData;
        await this._initPricesSettingsData();
        // Settings that cannot be read again keep the screen on what it showed.
        this._priceSettingsData ??= before;
        const settings = this._priceSettingsData;
        if (settings !== undefined) {
          // Set before the save that follows, so the stored settings carry the service's refresh
          // time too.
          this._priceSettingsData = settings.copyWith({
            priceData: settings.priceData.copyWith({ lastRefresh: this._priceService.lastRefresh }),
          });
        }
        await this._onChangePriceSettings();
      }
    });
    this.on(OnPriceSettingsFinishEvent, () => {
      if (this._priceSettingsData !== undefined) {
        this._priceService.saveSettings(this._priceSettingsData);
      }
    });
  }

  /** The converter handed to the display record: the user's price unit, "-" when it fails. */
  convertPrice(price: string): string {
    // The unit is looked up on every call, so prices follow a changed unit the next time they are
    // mapped.
    const unit = this._unitsService.getUnitsByCalcParamTypes().get(CalcParamType.price);
    return this._priceService.convertUkrainianPrice(price, unit, '-');
  }

  override close(): void {
    // Ends the station updates first, so that none is written into a closed holder.
    this._subscription.unsubscribe();
    super.close();
  }

  private async _initPricesSettingsData(): Promise<void> {
    this._priceSettingsData = await this._priceService.getSettings();
  }

  private async _initGasStationsLabels(): Promise<void> {
    const settings = this._priceSettingsData;
    // Without settings there is no region to ask for, and an old list must not stay selectable.
    if (settings === undefined) {
      this._setGasStations([]);
      return;
    }
    const priced = await this._priceService.getGasStationsByRegion(settings.priceData.region);
    // As after a region pick: the choice is listed (and shown as chosen) where it has no price.
    this._setGasStations(
      ItarableGasStationExt.distinct([...priced, settings.priceData.gasStation]),
    );
  }

  private _setGasStations(stations: readonly GasStation[]): void {
    // The labels are made from the sorted list, not from the argument. That way label 3 belongs to
    // _gasStations[3], the station an event with index 3 picks.
    this._gasStations = ItarableGasStationExt.sorted(stations);
    this._gasStationsLabels = this._gasStations.map((station) => station.labelForDisplay);
  }

  private async _onChangePriceSettings(): Promise<void> {
    if (this._priceSettingsData !== undefined) {
      // Must come before the lookup: updatePriceBySettings takes no argument, so a pick reaches it
      // only through what was saved. Its result replaces the field and may be undefined.
      this._priceService.saveSettings(this._priceSettingsData);
    }
    this._priceSettingsData = await this._priceService.updatePriceBySettings();
    await this._readInsights();
    this._updateUiData();
  }

  /** The comparison and the history of the current choice, from what is stored. */
  private async _readInsights(): Promise<void> {
    const settings = this._priceSettingsData;
    if (settings === undefined) {
      this._insights = noInsights;
      return;
    }
    // The promise is shared by all calls, so the module is fetched once; if that fetch failed,
    // each call with settings rejects here.
    const { readPriceInsights } = await this._insightsCode;
    this._insights = await readPriceInsights(
      this._priceService,
      settings,
      this._unitsService.getLabelOfParamUnit(CalcParamType.price),
      (price) => this.convertPrice(price),
    );
  }

  private _updateUiData(loading = false): void {
    const data = this._mapDataForUi();
    this.emit(
      data === undefined ? new PriceSettingsFailedData() : new PriceSettingsResult(data, loading),
    );
  }

  private _mapDataForUi(): PriceSettingsUiDataWithItems | undefined {
    const settings = this._priceSettingsData;
    // The undefined result is what makes _updateUiData emit the failed state, even while loading.
    if (settings === undefined) return undefined;
    return new PriceSettingsUiDataWithItems(
      settings.asPriceSettingsUiData((price) => this.convertPrice(price)),
      this._unitsService.getLabelOfParamUnit(CalcParamType.price),
      this._regionsLabels,
      this._gasStationsLabels,
      this._fuelsLabels,
      this._insights.comparison,
      this._insights.history,
    );
  }
}
