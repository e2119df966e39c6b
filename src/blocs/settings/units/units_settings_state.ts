import type { UnitsSettingsUiData } from './units_settings_ui_data';

/** Before the settings are read: the screen shows its placeholder. */
export class UnitsSettingsState {}

export class UnitsSettingsValuesState extends UnitsSettingsState {
  constructor(readonly data: UnitsSettingsUiData) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof UnitsSettingsValuesState && other.data === this.data;
  }
}
