/*
 * Stores the unit choices as preference entries: for each calculation parameter a default unit and
 * a custom one, plus two flags. Reads and writes go straight to the preferences, so nothing is
 * cached here, and a unit that was never stored comes back as the text the caller passes. The set
 * of keys built at load time narrows the preferences' change stream to the unit entries.
 */
import { filter, map, type Observable } from 'rxjs';
import { calcParamTypes, type CalcParamType } from '../models/calc/calc_param_type';
import { PrefKeys, type PrefKey } from './prefs/pref_keys';
import type { Prefs } from './prefs/prefs_repo';

/**
 * Built from `calcParamTypes`, so a parameter added there is watched too. The initialized flag is
 * not in the set: a change to it alone emits nothing.
 */
const unitKeys: ReadonlySet<string> = new Set([
  PrefKeys.defaultUnits,
  ...calcParamTypes.flatMap((parameter) => [
    PrefKeys.defaultUnit(parameter),
    PrefKeys.unit(parameter),
  ]),
]);

/** The preference entries of the default and the custom units. */
export class UnitsRepo {
  constructor(private readonly _prefs: Prefs) {}

  /** Tells when another tab has changed a unit or the choice of the default units. */
  get changes(): Observable<void> {
    // The key is dropped on the way, so a subscriber has to read the units again.
    return this._prefs.changes.pipe(
      filter((key) => unitKeys.has(key)),
      map(() => undefined),
    );
  }

  getDefaultUnitsInitialized(): boolean {
    return this._prefs.getBool(PrefKeys.defaultUnitsInitialized, false);
  }

  setDefaultUnitsInitialized(): void {
    // One way only: no method here sets the flag back to false.
    this._prefs.setBool(PrefKeys.defaultUnitsInitialized, true);
  }

  getDefaultUnit(parameter: CalcParamType, defaultText: string): string {
    return this._prefs.getString(this._createDefaultUnitKey(parameter), defaultText);
  }

  setDefaultUnit(parameter: CalcParamType, text: string): void {
    this._prefs.setString(this._createDefaultUnitKey(parameter), text);
  }

  getUnit(parameter: CalcParamType, defaultText: string): string {
    return this._prefs.getString(this._createUnitKey(parameter), defaultText);
  }

  setUnit(parameter: CalcParamType, text: string): void {
    this._prefs.setString(this._createUnitKey(parameter), text);
  }

  getUseDefaultUnits(): boolean {
    return this._prefs.getBool(PrefKeys.defaultUnits, false);
  }

  setUseDefaultUnits(value: boolean): void {
    this._prefs.setBool(PrefKeys.defaultUnits, value);
  }

  private _createDefaultUnitKey(parameter: CalcParamType): PrefKey {
    return PrefKeys.defaultUnit(parameter);
  }

  private _createUnitKey(parameter: CalcParamType): PrefKey {
    return PrefKeys.unit(parameter);
  }
}
