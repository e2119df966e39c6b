/*
 * Shows the unit chosen for each parameter and passes changes on to the units service. Every
 * handler ends in _emitSettings, which reads the settings back from the service and maps them into
 * fresh display data. The holder keeps no copy of the settings, so what is drawn is what the
 * service holds after the change.
 */
import { CalcParamTypeExt, type CalcParamType } from '../../../models/calc/calc_param_type';
import { CalcParamTypeX, Units, UnitsExt, UnitsUtils } from '../../../models/calc/units';
import type { UnitsSettingsData } from '../../../models/units/units_settings_data';
import type { UnitsService } from '../../../services/units/units_service';
import { Bloc } from '../../bloc';
import {
  OnChangeUnitsSettings,
  OnChangeUseDefaultUnitsSettings,
  OnOpenSettingsUnits,
  type UnitsSettingsEvent,
} from './units_settings_event';
import { UnitsSettingsState, UnitsSettingsValuesState } from './units_settings_state';
import { UnitSettingsUi, UnitsSettingsUiData } from './units_settings_ui_data';

/** The units settings screen's state holder; every change is written at once, then read back. */
export class UnitsSettingsBloc extends Bloc<UnitsSettingsEvent, UnitsSettingsState> {
  constructor(private readonly _unitsService: UnitsService) {
    super(new UnitsSettingsState());
    this.on(OnOpenSettingsUnits, () => this._emitSettings());
    this.on(OnChangeUseDefaultUnitsSettings, ({ value }) => {
      this._unitsService.onChangeUseDefaultUnits(value);
      this._emitSettings();
    });
    this.on(OnChangeUnitsSettings, ({ paramIndex, unitIndex, value }) => {
      const unit = UnitsSettingsBloc.getUnit(paramIndex, unitIndex);
      // Positions that name no unit write nothing, but a state is still emitted. The value matters
      // for the currency row; a plain unit pick sends "".
      if (unit !== undefined) this._unitsService.onChangeUnit(unit, value);
      this._emitSettings();
    });
  }

  /** The unit at `unitIndex` among the units of the parameter at `paramIndex`, if any. */
  static getUnit(paramIndex: number, unitIndex: number): Units | undefined {
    return UnitsUtils.getUnitAt(paramIndex, unitIndex);
  }

  private _emitSettings(): void {
    this.emit(
      new UnitsSettingsValuesState(this._mapDataForUi(this._unitsService.getUnitsSettings())),
    );
  }

  private _mapDataForUi(settings: UnitsSettingsData): UnitsSettingsUiData {
    // With the default units on, the greyed groups show the units in force, not the user's
    // own ones kept beneath them.
    const inForce = this._unitsService.getUnitsByCalcParamTypes();
    // With the box ticked, a user's own mi in a km country is looked up by its parameter,
    // distance, and shown as km. A parameter without a unit in force keeps the user's own.
    const shown = (unit: Units): Units =>
      settings.useDefaultUnits ? (inForce.get(UnitsExt.type(unit)) ?? unit) : unit;
    return new UnitsSettingsUiData(
      settings.useDefaultUnits,
      settings.units.map((unit) => this._mapUnitForUi(shown(unit), settings.customMonetaryUnit)),
      this._getDefaultUnitsLabels(),
    );
  }

  private _mapUnitForUi(unit: Units, customMonetaryUnit: string): UnitSettingsUi {
    // The parameter is derived from the unit shown, so the title, the active position and the
    // labels all describe the same parameter.
    const parameter = UnitsExt.type(unit);
    return new UnitSettingsUi(
      CalcParamTypeExt.unitsSettingsVisualType(parameter),
      CalcParamTypeExt.index(parameter),
      CalcParamTypeX.title(parameter),
      UnitsUtils.getUnitIndex(parameter, unit),
      this._getLabelsOfAllUnitsThisParamType(parameter),
      unit === Units.muCustom ? customMonetaryUnit : '',
    );
  }

  private _getLabelsOfAllUnitsThisParamType(parameter: CalcParamType): string[] {
    // Labels come from the service because they can contain the user's currency: after "EUR" is
    // entered, the price units start with EUR.
    return UnitsUtils.getUnitsOfParam(parameter).map((unit) =>
      this._unitsService.getUnitLabel(unit),
    );
  }

  private _getDefaultUnitsLabels(): string {
    // These are the country's units whether or not the box is ticked, so the user's currency text
    // does not appear here.
    return this._unitsService.getLabelsOfDefaultUnits().join(', ');
  }
}
