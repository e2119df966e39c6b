import type { PriceSettingsUiData } from '../../models/price_settings/price_settings_ui_data';

/** What one drawing of the price settings screen needs. */
export class PriceSettingsUiDataWithItems {
  constructor(
    readonly uiData: PriceSettingsUiData,
    readonly priceUnitLabel: string,
    readonly regionsLabels: readonly string[],
    readonly gasStationsLabels: readonly string[],
    readonly fuelsLabels: readonly string[],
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
