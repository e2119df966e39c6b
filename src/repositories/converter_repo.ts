import {
  CalcParamTypeExt,
  CalcParamTypeIntExt,
  type CalcParamType,
} from '../models/calc/calc_param_type';
import { filter, map, type Observable } from 'rxjs';
import { ConverterData } from '../models/converter/converter_data';
import { JsonFormError } from '../utils/json_reading';
import { PrefKeys, type PrefKey } from './prefs/pref_keys';
import type { Prefs } from './prefs/prefs_repo';

const _indexUndefined = -1;

/** The converter's last state of each parameter, as JSON texts in the preferences. */
export class ConverterRepo {
  constructor(private readonly _prefs: Prefs) {}

  /** Tells when another tab has stored a converter state. */
  get changedElsewhere(): Observable<void> {
    return this._prefs.changes.pipe(
      filter((key) => key === PrefKeys.converterLastParam || key.startsWith('converter_param_')),
      map(() => undefined),
    );
  }

  /** The state stored for the target; undefined when none is stored or it cannot be read. */
  getConvertedData(target: CalcParamType): ConverterData | undefined {
    const text = this._prefs.getString(this._buildPrefsParamKey(target), '');
    try {
      return ConverterData.fromJson(JSON.parse(text));
    } catch (error) {
      // An empty, damaged or foreign record counts as absent; anything else is a bug.
      if (error instanceof SyntaxError || error instanceof JsonFormError) return undefined;
      throw error;
    }
  }

  /** The state of the target saved last, if any. */
  getLastConverterData(): ConverterData | undefined {
    const index = this._prefs.getInt(PrefKeys.converterLastParam, _indexUndefined);
    if (index === _indexUndefined) return undefined;
    const target = CalcParamTypeIntExt.toCalcParamTypeByIndex(index);
    return target === undefined ? undefined : this.getConvertedData(target);
  }

  /** Stores the state under its target and makes that target the last one. */
  saveConverterData(data: ConverterData): void {
    // JSON has no form for a non-finite number: only the valid copy is ever written.
    const text = JSON.stringify(data.toValid().toJson());
    this._prefs.setString(this._buildPrefsParamKey(data.target), text);
    this._prefs.setInt(PrefKeys.converterLastParam, CalcParamTypeExt.index(data.target));
  }

  private _buildPrefsParamKey(target: CalcParamType): PrefKey {
    return PrefKeys.converterParam(CalcParamTypeExt.index(target));
  }
}
