import type { PriceService } from '../../../services/price/price_service';
import { Bloc } from '../../bloc';

/** Events of the price update settings page. */
export abstract class SettingsPricesEvent {}

export class OnStartSettingsPrices extends SettingsPricesEvent {}

export class OnChangeUpdatePricesAtStart extends SettingsPricesEvent {
  constructor(readonly value: boolean | undefined) {
    super();
  }
}

/** Before the flag is read: the page shows its empty background. */
export class SettingsPricesState {}

export class SettingsPricesFlags extends SettingsPricesState {
  constructor(readonly updatePricesAtStart: boolean) {
    super();
  }
}

/** The price update settings page's state holder: one stored flag. */
export class SettingsPricesBloc extends Bloc<SettingsPricesEvent, SettingsPricesState> {
  constructor(private readonly _priceService: PriceService) {
    super(new SettingsPricesState());
    this.on(OnStartSettingsPrices, () => this._emitFlags());
    this.on(OnChangeUpdatePricesAtStart, ({ value }) => {
      // Takes effect at the next start or return to the foreground, not now.
      this._priceService.setUpdatePricesAtStart(value);
      this._emitFlags();
    });
  }

  private _emitFlags(): void {
    this.emit(new SettingsPricesFlags(this._priceService.isUpdatePricesAtStart()));
  }
}
