import { merge, Subject, type Observable } from 'rxjs';
import { CalcParamType, calcParamTypes } from '../../models/calc/calc_param_type';
import {
  Units,
  UnitsExt,
  UnitsIterableX,
  UnitsStringExt,
  UnitsUtils,
  UnitsX,
} from '../../models/calc/units';
import { UnitsSettingsData } from '../../models/units/units_settings_data';
import type { UnitsRepo } from '../../repositories/units_repo';
import { countryDefaultUnits } from './country_default_units';

/** The units in force for every parameter and their labels, read anew at every call. */
export class UnitsService {
  /** The country is not known in this run: a unit the user picks settles the default set. */
  private _unsettled = false;
  private readonly _settled = new Subject<void>();

  constructor(private readonly _unitsRepo: UnitsRepo) {}

  /**
   * Tells when another tab has changed the units in force or their labels, or when the
   * default set has been settled here after the screens were drawn.
   */
  get changes(): Observable<void> {
    return merge(this._unitsRepo.changes, this._settled);
  }

  /** Whether the default units were written (at an earlier start or by the import). */
  isDefaultUnitsInitialized(): boolean {
    return this._unitsRepo.getDefaultUnitsInitialized();
  }

  /**
   * The country could not be learned: until it is, the default set in force is that of a
   * country without one of its own, read as the fallback of every default entry and not
   * written, so that a country learned later still settles its own set. A unit the user
   * picks meanwhile settles that set, so that what he sees does not change under him.
   */
  useUnsettledDefaults(): void {
    this._unsettled = !this.isDefaultUnitsInitialized();
  }

  /**
   * Makes the units in force the user's own, for every parameter but money, so that values
   * entered under them keep their meaning when another default set is written.
   */
  keepUnitsInForce(): void {
    const inForce = this.getUnitsByCalcParamTypes();
    for (const parameter of calcParamTypes) {
      const unit = inForce.get(parameter);
      if (parameter === CalcParamType.amount || unit === undefined) continue;
      this._unitsRepo.setUnit(parameter, UnitsExt.key(unit));
    }
    if (this._unitsRepo.getUseDefaultUnits()) this._unitsRepo.setUseDefaultUnits(false);
  }

  /** Writes the country's default units once per installation; the first caller wins. */
  initDefaultUnits(countryCode: string): void {
    if (this.isDefaultUnitsInitialized()) return;
    this._writeDefaultUnits(countryCode);
    if (this._unsettled) {
      this._unsettled = false;
      this._settled.next();
    }
  }

  private _writeDefaultUnits(countryCode: string): void {
    const set = countryDefaultUnits(countryCode);
    const repo = this._unitsRepo;
    repo.setDefaultUnit(CalcParamType.fuelEconomy, UnitsExt.key(set.fuelEconomy));
    repo.setDefaultUnit(CalcParamType.distance, UnitsExt.key(set.distance));
    repo.setDefaultUnit(CalcParamType.fuel, UnitsExt.key(set.fuel));
    repo.setDefaultUnit(CalcParamType.price, UnitsExt.key(set.price));
    repo.setDefaultUnit(CalcParamType.amount, set.currency);
    repo.setDefaultUnitsInitialized();
  }

  /** The set in force while unsettled becomes the settled one: the user has chosen under it. */
  private _settleOnPick(): void {
    if (!this._unsettled) return;
    this._unsettled = false;
    if (!this.isDefaultUnitsInitialized()) this._writeDefaultUnits('');
  }

  getUnitsByCalcParamTypes(): ReadonlyMap<CalcParamType, Units> {
    const settings = this.getUnitsSettings();
    return new Map(
      calcParamTypes.map((parameter) => [
        parameter,
        settings.useDefaultUnits
          ? this._getDefaultUnit(parameter)
          : UnitsIterableX.findFirstWithType(
              settings.units,
              UnitsUtils.getDefault(parameter),
              parameter,
            ),
      ]),
    );
  }

  /**
   * Names the units in force and their labels: it changes whenever a unit change (here or in
   * another tab) or the language changes what a screen shows. Anything kept for a fast redraw
   * that holds converted values, results or labels is stale once this differs from its own.
   */
  unitsStamp(): string {
    // Read once: every calculation takes a stamp, each Enter included.
    const inForce = this.getUnitsByCalcParamTypes();
    return JSON.stringify(
      calcParamTypes.map((parameter) => [
        inForce.get(parameter),
        this.getLabelOfParamUnit(parameter),
      ]),
    );
  }

  getUnitsSettings(): UnitsSettingsData {
    return new UnitsSettingsData(
      this._unitsRepo.getUseDefaultUnits(),
      this._getCustomUnits(),
      this._getCustomMonetaryUnit(),
    );
  }

  onChangeUseDefaultUnits(value: boolean): void {
    this._settleOnPick();
    this._unitsRepo.setUseDefaultUnits(value);
  }

  /** Stores a unit the user picked; for muCustom the currency text is what is stored. */
  onChangeUnit(unit: Units, currencyText?: string): void {
    this._settleOnPick();
    this._unitsRepo.setUseDefaultUnits(false);
    const parameter = UnitsExt.type(unit);
    const text =
      parameter === CalcParamType.amount && unit !== Units.muDefault
        ? (currencyText ?? '')
        : UnitsExt.key(unit);
    this._unitsRepo.setUnit(parameter, text);
  }

  getUnitLabel(unit: Units, { checkUseDefaultFlag = false } = {}): string {
    try {
      if (unit === Units.muCustom) return this._getCustomMonetaryUnit();
      if (unit === Units.muDefault) return this._getDefaultMonetaryUnit();
      const title = UnitsX.title(unit);
      return UnitsExt.type(unit) === CalcParamType.price
        ? this._getMonetaryUnit(checkUseDefaultFlag) + title
        : title;
    } catch {
      // Any failure gives the empty label, as the label's callers expect.
      return '';
    }
  }

  getLabelOfParamUnit(parameter: CalcParamType): string {
    try {
      if (parameter === CalcParamType.amount) return this._getMonetaryUnit(true);
      if (this._unitsRepo.getUseDefaultUnits()) {
        return this.getUnitLabel(this._getDefaultUnit(parameter), { checkUseDefaultFlag: true });
      }
      const title = UnitsX.title(this._getUnit(parameter));
      return parameter === CalcParamType.price ? this._getMonetaryUnit(true) + title : title;
    } catch {
      // Any failure gives the empty label, as the label's callers expect.
      return '';
    }
  }

  getLabelsOfDefaultUnits(): string[] {
    return calcParamTypes.map((parameter) =>
      parameter === CalcParamType.price
        ? this._getDefaultPriceUnit()
        : this.getUnitLabel(this._getDefaultUnit(parameter)),
    );
  }

  private _getDefaultUnit(parameter: CalcParamType): Units {
    if (parameter === CalcParamType.amount) return Units.muDefault;
    const builtIn = UnitsUtils.getDefault(parameter);
    const text = this._unitsRepo.getDefaultUnit(parameter, UnitsExt.key(builtIn));
    return UnitsStringExt.toUnitsByKey(text, builtIn);
  }

  private _getUnit(parameter: CalcParamType): Units {
    const defaultUnit = this._getDefaultUnit(parameter);
    const text = this._unitsRepo.getUnit(parameter, UnitsExt.key(defaultUnit));
    return UnitsStringExt.toUnitsByKey(text, defaultUnit);
  }

  private _getCustomUnits(): Units[] {
    return calcParamTypes.map((parameter) =>
      parameter === CalcParamType.amount ? Units.muCustom : this._getUnit(parameter),
    );
  }

  private _getDefaultMonetaryUnit(): string {
    return this._unitsRepo.getDefaultUnit(CalcParamType.amount, UnitsX.title(Units.muDefault));
  }

  private _getCustomMonetaryUnit(): string {
    return this._unitsRepo.getUnit(CalcParamType.amount, this._getDefaultMonetaryUnit());
  }

  private _getMonetaryUnit(checkUseDefaultFlag: boolean): string {
    return checkUseDefaultFlag && this._unitsRepo.getUseDefaultUnits()
      ? this._getDefaultMonetaryUnit()
      : this._getCustomMonetaryUnit();
  }

  private _getDefaultPriceUnit(): string {
    return this._getDefaultMonetaryUnit() + UnitsX.title(this._getDefaultUnit(CalcParamType.price));
  }
}
