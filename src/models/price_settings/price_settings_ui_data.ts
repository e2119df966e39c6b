import { PriceUiData } from '../price/price_ui_data';

/** The price settings screen's display record: the chosen price's texts and the flag. */
export class PriceSettingsUiData extends PriceUiData {
  constructor(
    regionTitle: string,
    fuelTitle: string,
    gasStationTitle: string,
    day: string,
    monthYear: string,
    price: string,
    readonly useForCalculation: boolean,
  ) {
    super(regionTitle, fuelTitle, gasStationTitle, day, monthYear, price);
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof PriceSettingsUiData &&
      super.equals(other) &&
      other.useForCalculation === this.useForCalculation
    );
  }
}
