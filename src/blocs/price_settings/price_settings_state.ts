import type { PriceSettingsUiData } from '../../models/price_settings/price_settings_ui_data';
import type { PriceHistoryUiData, StationComparisonUiData } from './price_insights_ui_data';

/** What one drawing of the price settings screen needs. */
export class PriceSettingsUiDataWithItems {
  constructor(
    readonly uiData: PriceSettingsUiData,
    readonly priceUnitLabel: string,
    readonly regionsLabels: readonly string[],
    readonly gasStationsLabels: readonly string[],
    readonly fuelsLabels: readonly string[],
    /** The region's stations for the chosen fuel, cheapest first. */
    readonly comparison: StationComparisonUiData,
    /** The chosen station's and the average price over the kept days; none kept yet, undefined. */
    readonly history: PriceHistoryUiData | undefined,
  ) {}
}

/** Before any data: the page shows its empty background. */
export class PriceSettingsState {}

export class PriceSettingsResult extends PriceSettingsState {
  constructor(
    readonly data: PriceSettingsUiDataWithItems,
    /** An update started from this screen runs. */
    readonly loading: boolean,
  ) {
    super();
  }
}

/** No price to show: prices are not offered, or there is neither a choice nor a default. */
export class PriceSettingsFailedData extends PriceSettingsState {}
