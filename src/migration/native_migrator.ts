import {
  CalcParamTypeExt,
  CalcParamTypeIntExt,
  CalcParamUtils,
  type CalcParamType,
} from '../models/calc/calc_param_type';
import { Units, UnitsUtils } from '../models/calc/units';
import type { NativePrefs } from '../platform/native_prefs/native_prefs';
import type { CountryLocalProvider } from '../repositories/country/country_local_provider';
import { PrefKeys } from '../repositories/prefs/pref_keys';
import type { Prefs } from '../repositories/prefs/prefs_repo';
import type { CalcService } from '../services/calc/calc_service';
import type { ConverterService } from '../services/converter/converter_service';
import type { TutorialService } from '../services/tutorial/tutorial_service';
import type { UnitsService } from '../services/units/units_service';
import { parseDecimal } from '../utils/decimal_input';
import { NativeKeys, nativeConverters } from './native_keys';
import { reportError } from '../platform/error_sink/error_sink';
import { NativeStore, NativeValueError, parseNativeInt } from './native_store';

/** Runs one migration step: a wrong type, a bad text or a failing service abandons it alone. */
function guarded(step: () => void): void {
  try {
    step();
  } catch (error) {
    // The user is told nothing; the migration goes on with the next step. A bug is reported.
    if (!(error instanceof NativeValueError)) reportError(error, 'NativeMigrator');
  }
}

async function guardedAsync(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    // As above.
    if (!(error instanceof NativeValueError)) reportError(error, 'NativeMigrator');
  }
}

/**
 * What the app or the user has settled before the import: an import that comes late (the
 * earlier store could not be read at the first start) brings only what is still unset.
 */
interface Settled {
  readonly country: boolean;
  readonly units: boolean;
  readonly calculations: boolean;
  readonly converterTargets: ReadonlySet<CalcParamType>;
  /** The converter's last target, which stays the last one. */
  readonly converterTarget: CalcParamType | undefined;
}

/**
 * Carries the earlier native app's settings, last calculations and converter state over once,
 * through the same service calls the screens make. The earlier store is only read.
 */
export class NativeMigrator {
  constructor(
    private readonly _nativePrefs: NativePrefs,
    private readonly _prefs: Prefs,
    private readonly _countryLocalProvider: CountryLocalProvider,
    private readonly _unitsService: UnitsService,
    private readonly _calcService: CalcService,
    private readonly _converterService: ConverterService,
    private readonly _tutorialService: TutorialService,
  ) {}

  isMigrated(): boolean {
    return this._prefs.getBool(PrefKeys.migrated, false);
  }

  /** Rejects only when the earlier store cannot be read; then "migrated" stays unwritten. */
  async migrate(): Promise<void> {
    const store = new NativeStore(await this._nativePrefs.readAll());
    if (this._nativePrefsExist(store)) {
      // The earlier app was used: its user knows how the calculator works.
      guarded(() => {
        this._tutorialService.isTutorialCompleted = true;
      });
      const settled = await this._settled();
      this._migrateSettings(store, settled);
      if (!settled.calculations) await this._migrateCalculations(store);
      this._migrateConverter(store, settled);
    }
    this._prefs.setBool(PrefKeys.migrated, true);
  }

  private _nativePrefsExist(store: NativeStore): boolean {
    return !store.isEmpty;
  }

  /** Nothing is settled at a first start; at a later one, what the app or the user has kept. */
  private async _settled(): Promise<Settled> {
    const converter = this._converterService;
    let calculations: boolean;
    try {
      calculations = await this._calcService.hasEnteredValues();
    } catch {
      // A history that cannot be read cannot be written either: the step would fail anyway.
      calculations = true;
    }
    return {
      country: this._countryLocalProvider.getCountryCode() !== '',
      units: this._unitsService.isDefaultUnitsInitialized(),
      calculations,
      converterTargets: new Set(
        nativeConverters.map(([target]) => target).filter((target) => converter.isStored(target)),
      ),
      converterTarget: CalcParamTypeIntExt.toCalcParamTypeByIndex(
        this._prefs.getInt(PrefKeys.converterLastParam, -1),
      ),
    };
  }

  // A failure in the country step skips the units.
  private _migrateSettings(store: NativeStore, settled: Settled): void {
    guarded(() => {
      if (!settled.country) this._migrateCountry(store);
      if (!settled.units) this._migrateUnits(store);
    });
  }

  private _migrateCountry(store: NativeStore): void {
    const country = store.getString(NativeKeys.country);
    if (country === undefined) return;
    this._countryLocalProvider.saveCountryCode(country);
    this._unitsService.initDefaultUnits(country);
  }

  private _migrateUnits(store: NativeStore): void {
    guarded(() => {
      const currency = store.getString(NativeKeys.monetaryUnit);
      if (currency !== undefined) this._unitsService.onChangeUnit(Units.muCustom, currency);
    });
    for (const [parameter, key] of NativeKeys.unitNumbers) {
      guarded(() => {
        const unit = this._unitOf(store, key, parameter);
        if (unit !== undefined) this._unitsService.onChangeUnit(unit, '');
      });
    }
    // Every unit picked above switched the default units off; this sets the final value.
    guarded(() => {
      this._unitsService.onChangeUseDefaultUnits(store.getBool(NativeKeys.useDefaultUnits) ?? true);
    });
  }

  /**
   * The unit of the parameter whose number is stored under the key; undefined when the key is
   * absent or the number names no unit. A text that is no integer throws.
   */
  private _unitOf(store: NativeStore, key: string, parameter: CalcParamType): Units | undefined {
    const text = store.getString(key);
    if (text === undefined) return undefined;
    const number = parseNativeInt(text);
    if (number === undefined) throw new NativeValueError(`${key} holds ${text}, not a unit number`);
    return UnitsUtils.getUnitAt(CalcParamTypeExt.index(parameter), number);
  }

  private async _migrateCalculations(store: NativeStore): Promise<void> {
    await guardedAsync(async () => {
      // The earlier app numbered its targets as the history does.
      for (const [nativeTarget, target] of CalcParamUtils.targets.entries()) {
        await guardedAsync(() => this._migrateCalcParam(store, target, nativeTarget));
      }
      await this._migrateActiveCalc(store);
    });
  }

  private async _migrateCalcParam(
    store: NativeStore,
    target: CalcParamType,
    nativeTarget: number,
  ): Promise<void> {
    await this._calcService.onChangeCalcTarget(target);
    for (const [set, sources] of CalcParamTypeExt.sourcesSet(target).entries()) {
      await this._calcService.onChangeSourcesSet(set);
      for (const position of sources.keys()) {
        const text = store.getString(NativeKeys.sourceValue(set, position + 1, nativeTarget));
        const value = text === undefined ? undefined : parseDecimal(text);
        if (value !== undefined) await this._calcService.onChangeSourceValue(position, value);
      }
    }
  }

  private async _migrateActiveCalc(store: NativeStore): Promise<void> {
    for (const [nativeTarget, target] of CalcParamUtils.targets.entries()) {
      await guardedAsync(async () => {
        await this._calcService.onChangeCalcTarget(target);
        const set = store.getInt(NativeKeys.sourcesSet(nativeTarget)) ?? 0;
        // A number that names no set of the target is ignored: it keeps the set it loaded.
        if (set >= 0 && set < CalcParamTypeExt.sourcesSet(target).length) {
          await this._calcService.onChangeSourcesSet(set);
        }
      });
    }
    const shown = store.getInt(NativeKeys.calcTarget);
    const target = shown === undefined ? undefined : CalcParamUtils.getTargetByIndex(shown);
    if (target !== undefined) await this._calcService.onChangeCalcTarget(target);
  }

  private _migrateConverter(store: NativeStore, settled: Settled): void {
    for (const [target, name] of nativeConverters) {
      if (settled.converterTargets.has(target)) continue;
      guarded(() => this._migrateConverterParam(store, target, name));
    }
    // Absent: the last target is the one migrated last.
    guarded(() => {
      const kept = settled.converterTarget;
      if (kept !== undefined) {
        this._converterService.onChangeTarget(kept);
        return;
      }
      const number = store.getInt(NativeKeys.converterTarget);
      const target = number === undefined ? undefined : nativeConverters[number]?.[0];
      if (target !== undefined) this._converterService.onChangeTarget(target);
    });
  }

  private _migrateConverterParam(store: NativeStore, target: CalcParamType, name: string): void {
    const text = store.getString(NativeKeys.converterFirstValue(name));
    const value = text === undefined ? undefined : parseDecimal(text);
    // Read both units first: a unit text that is no integer leaves this target untouched.
    const firstUnit = this._unitOf(store, NativeKeys.converterFirstUnit(name), target);
    const secondUnit = this._unitOf(store, NativeKeys.converterSecondUnit(name), target);
    const service = this._converterService;
    service.onChangeTarget(target);
    if (firstUnit !== undefined) service.onChangeItemUnit(0, firstUnit);
    if (secondUnit !== undefined) service.onChangeItemUnit(1, secondUnit);
    // The lower side is not read: it is converted from the upper one.
    if (value !== undefined) service.onChangeItemValue(0, value);
  }
}
