import type { PriceService } from '../../services/price/price_service';
import { Bloc } from '../bloc';
import { OnStartSettings, type SettingsEvent } from './settings_event';
import { SettingsItems, SettingsState } from './settings_state';

/** The settings list's state holder: decides whether the price update entry is shown. */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor(private readonly _priceService: PriceService) {
    super(new SettingsState());
    this.on(OnStartSettings, async () => {
      this.emit(new SettingsItems(await this._priceService.isPricesAvailable()));
    });
  }
}
