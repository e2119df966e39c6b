import { CalcData } from '../../models/calc/calc_data';
import { CalcDataUtils } from '../../models/calc/calc_data_utils';
import { CalcItemData } from '../../models/calc/calc_item_data';
import { CalcParamType, CalcParamTypeExt } from '../../models/calc/calc_param_type';
import { AppNotice, type NoticeSink } from '../../models/notice/app_notice';
import { NumberUtils } from '../../utils/number_utils';
import type { CalcRepo } from '../../repositories/calc_repo';
import type { UnitsService } from '../units/units_service';
import type { Units } from '../../models/calc/units';
import { Converter } from '../converter/converter';
import { Calculator } from './calculator';

/** The one live calculation of the calculator tab: loads, changes, recomputes and saves it. */
export class CalcService {
  calcData: CalcData | undefined;

  constructor(
    private readonly _calcRepo: CalcRepo,
    private readonly _unitsService: UnitsService,
    private readonly _notices: NoticeSink,
  ) {}

  async onStartCalc(): Promise<void> {
    this.calcData =
      (await this._calcRepo.getLastCalculationData()) ?? this._createDefaultCalcData();
    await this._calcTarget();
  }

  async onChangeCalcTarget(target: CalcParamType): Promise<void> {
    this.calcData =
      (await this._calcRepo.getLastCalculationDataOfTarget(target)) ??
      this._createDefaultCalcDataOfParam(target);
    await this._calcTarget();
  }

  /** The caller checks the index; with no calculation loaded it fails. */
  onChangeSourcesSet(index: number): Promise<void> {
    if (this.calcData === undefined) {
      return Promise.reject(new Error('onChangeSourcesSet before any calculation was loaded'));
    }
    this.calcData.sourcesSetIndex = index;
    return this._calcTarget();
  }

  onChangeSourceValue(position: number, value: number): Promise<void> {
    const item = this.calcData?.sources[this.calcData.sourcesSetIndex]?.[position];
    if (item === undefined || position < 0) return Promise.resolve();
    // A value that is not finite, or that makes the result so, counts as no value.
    item.value = Number.isFinite(value) ? value : -1;
    if (!Number.isFinite(this._rawResult(this.calcData))) item.value = -1;
    return this._calcTarget();
  }

  /** Puts a price, already in the user's price unit, into both sources sets. */
  onChangePrice(price: number): Promise<void> {
    for (const set of this.calcData?.sources ?? []) {
      for (const item of set) {
        if (item.type === CalcParamType.price) item.value = Number.isFinite(price) ? price : -1;
      }
    }
    return this._calcTarget();
  }

  /** The fuel that a three-source set implies, in the user's fuel unit; synchronous. */
  calcSecondaryTarget(calcData: CalcData | undefined): CalcItemData | undefined {
    if (
      calcData === undefined ||
      calcData.target === CalcParamType.fuel ||
      calcData.sourcesSetIndex === 0
    ) {
      return undefined;
    }
    let value: number;
    if (calcData.isSourcesValuesIncorrect) {
      value = -1;
    } else {
      const units = this._unitsService.getUnitsByCalcParamTypes();
      const converted = (calcData.sources[1] ?? []).map(
        (item) =>
          new CalcItemData(
            item.type,
            Converter.toDefaultUnits(item.value, item.type, unitOf(units, item.type)),
          ),
      );
      const liters = Calculator.calcSecondaryTargetFuel(calcData.target, converted);
      if (liters === undefined) return undefined;
      value =
        liters === -1 || !Number.isFinite(liters)
          ? -1
          : Converter.fromDefaultUnits(
              liters,
              CalcParamType.fuel,
              unitOf(units, CalcParamType.fuel),
            );
    }
    return new CalcItemData(
      CalcParamType.fuel,
      NumberUtils.roundDouble(value, CalcParamTypeExt.digits(CalcParamType.fuel)),
    );
  }

  // Computes and starts the save before any wait, so callers that do not wait already see
  // the new result; the row is built at once, and the connection keeps saves in order.
  private _calcTarget(): Promise<void> {
    const calcData = this.calcData;
    if (calcData === undefined) return Promise.resolve();
    try {
      const raw = this._rawResult(calcData);
      const value = Number.isFinite(raw) ? raw : -1;
      calcData.result.value = NumberUtils.roundDouble(
        value,
        CalcParamTypeExt.digits(calcData.result.type),
      );
      // A failed save leaves no row; the calculation goes on from memory, and the user is told.
      return this._calcRepo
        .saveCalcData(calcData, calcData.sourcesSetIndex)
        .catch(() => this._notices.report(AppNotice.storageUnavailable));
    } catch {
      // A failure before the save leaves the previous result and saves nothing.
      return Promise.resolve();
    }
  }

  /** The target's value before rounding; -1 when a source of the active set is missing. */
  private _rawResult(calcData: CalcData | undefined): number {
    if (calcData === undefined || calcData.isSourcesValuesIncorrect) return -1;
    return Calculator.calc(calcData, this._unitsService.getUnitsByCalcParamTypes());
  }

  private _createDefaultCalcData(): CalcData {
    return this._createDefaultCalcDataOfParam(CalcParamType.fuelEconomy);
  }

  private _createDefaultCalcDataOfParam(target: CalcParamType): CalcData {
    return new CalcData(
      target,
      0,
      CalcDataUtils.createDefaultSources(target),
      CalcDataUtils.createDefaultItemData(target),
    );
  }
}

function unitOf(units: ReadonlyMap<CalcParamType, Units>, type: CalcParamType): Units {
  const unit = units.get(type);
  if (unit === undefined) throw new Error(`No unit for ${CalcParamTypeExt.toString(type)}`);
  return unit;
}
