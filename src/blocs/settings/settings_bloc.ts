import { Bloc } from '../bloc';
import { OnStartSettings, type SettingsEvent } from './settings_event';
import { SettingsItems, SettingsState } from './settings_state';

/** What the settings list asks of the price service. */
export interface PricesAvailability {
  /** True exactly where fuel prices are offered. */
  isPricesAvailable(): Promise<boolean>;
}

/** The settings list's state holder: decides whether the price update entry is shown. */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor(private readonly _priceService: PricesAvailability) {
    super(new SettingsState());
    this.on(OnStartSettings, async () => {
      this.emit(new SettingsItems(await this._priceService.isPricesAvailable()));
    });
  }
}
