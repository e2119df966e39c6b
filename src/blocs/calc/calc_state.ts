import type { PriceUiData } from '../../models/price/price_ui_data';
import type { CalcUiData } from './calc_ui_data';

/** The state before any data: the screen shows its placeholder. */
export class CalcState {}

/** A calculation ready to draw. */
export class CalculationResult extends CalcState {
  constructor(
    readonly uiData: CalcUiData,
    /** The chosen fuel price for the price panel; absent where prices are not offered. */
    readonly priceUiData: PriceUiData | undefined = undefined,
    readonly priceChangesProcessing: boolean = false,
  ) {
    super();
  }
}
