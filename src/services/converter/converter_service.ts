import { CalcParamTypeExt, CalcParamType } from '../../models/calc/calc_param_type';
import type { Units } from '../../models/calc/units';
import type { ConverterData } from '../../models/converter/converter_data';
import { ConverterDataUtils } from '../../models/converter/converter_data_utils';
import type { ConverterRepo } from '../../repositories/converter_repo';
import type { Observable } from 'rxjs';
import { map } from 'rxjs';
import { Converter } from './converter';

function defaultData(): ConverterData {
  return ConverterDataUtils.createDefaultData(CalcParamType.distance);
}

/** The converter's current state; every change converts at once and is stored. */
export class ConverterService {
  // Never empty: the distance default until the first start or change.
  private _converterData: ConverterData = defaultData();

  constructor(private readonly _converterRepo: ConverterRepo) {}

  /**
   * Tells when another tab has changed the converter: its last state is this one's too, as
   * at a start (nothing is saved).
   */
  get changedElsewhere(): Observable<void> {
    return this._converterRepo.changedElsewhere.pipe(map(() => this.onStart()));
  }

  get converterData(): ConverterData {
    return this._converterData;
  }

  /** Restores the last stored state (or the distance default) and converts; saves nothing. */
  onStart(): void {
    this._converterData = this._converterRepo.getLastConverterData() ?? defaultData();
    this._convert(0);
  }

  /** Whether a state of the target has been stored (by a change of the user's or an import). */
  isStored(target: CalcParamType): boolean {
    return this._converterRepo.getConvertedData(target) !== undefined;
  }

  /** Switches to the target's stored or default state; `amount` is not convertible. */
  onChangeTarget(target: CalcParamType): void {
    if (!CalcParamTypeExt.convertible(target)) return;
    this._converterData =
      this._converterRepo.getConvertedData(target) ?? ConverterDataUtils.createDefaultData(target);
    this._convertAndSave(0);
  }

  /** Sets one side's value and converts it towards the other side. */
  onChangeItemValue(itemIndex: number, value: number): void {
    const data = this._converterData;
    const item = data.item(itemIndex);
    if (item === undefined) return;
    this._converterData = data.withItem(itemIndex, item.copyWith({ value }));
    this._convertAndSave(itemIndex);
  }

  /** Sets one side's unit, keeping its number, then converts from the upper side. */
  onChangeItemUnit(itemIndex: number, unit: Units): void {
    const data = this._converterData;
    const item = data.item(itemIndex);
    if (item === undefined) return;
    const position = item.units.indexOf(unit);
    if (position < 0) return;
    this._converterData = data.withItem(itemIndex, item.copyWith({ activeUnitIndex: position }));
    this._convertAndSave(0);
  }

  /** Recomputes the other side from the side at `itemIndex`. */
  private _convert(itemIndex: number): void {
    const data = this._converterData;
    const source = data.item(itemIndex);
    const other = data.item(1 - itemIndex);
    if (source === undefined || other === undefined) return;
    const from = source.activeUnit;
    const to = other.activeUnit;
    if (from === undefined || to === undefined) return;
    const result = Converter.convert(source.value, data.target, from, to);
    this._converterData = data.withItem(1 - itemIndex, other.copyWith({ value: result }));
  }

  private _convertAndSave(itemIndex: number): void {
    this._convert(itemIndex);
    // The current data keeps an infinite value (shown as "-"); the repository stores it as 0.
    this._converterRepo.saveConverterData(this._converterData);
  }
}
