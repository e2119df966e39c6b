/*
 * An immutable pair of a price and a flag, which is copied with changes, compared by value and
 * turned into display texts.
 */
import type { PriceData } from '../price/price_data';
import { PriceSettingsUiData } from './price_settings_ui_data';

/** The chosen price being edited or stored, with the use-for-calculation flag. */
export class PriceSettingsData {
  constructor(
    readonly priceData: PriceData,
    readonly useForCalculation: boolean,
  ) {}

  /**
   * Only null or undefined keeps the old value, so passing false for useForCalculation does clear
   * a flag that was true.
   */
  copyWith(
    changes: { priceData?: PriceData; useForCalculation?: boolean } = {},
  ): PriceSettingsData {
    return new PriceSettingsData(
      changes.priceData ?? this.priceData,
      changes.useForCalculation ?? this.useForCalculation,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PriceSettingsData &&
      other.priceData.equals(this.priceData) &&
      other.useForCalculation === this.useForCalculation
    );
  }

  /**
   * The price builds its own texts and the flag is added unchanged, so convert sees only the price
   * text.
   */
  asPriceSettingsUiData(convert: (price: string) => string): PriceSettingsUiData {
    const ui = this.priceData.asPriceUiData(convert);
    return new PriceSettingsUiData(
      ui.regionTitle,
      ui.fuelTitle,
      ui.gasStationTitle,
      ui.day,
      ui.monthYear,
      ui.price,
      this.useForCalculation,
    );
  }
}
