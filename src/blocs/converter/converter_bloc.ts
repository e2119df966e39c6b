/*
 * Turns the converter screen's events into calls on the converter service and emits a freshly
 * mapped ConverterResult after each accepted one. The service holds the real data; the bloc keeps
 * only the snapshot it last read and checks incoming positions against it or against the fixed
 * target list. An event whose position fits nothing is dropped without a new state. Changes
 * announced by the services take the same path of read, map and emit, but only once OnStart has
 * been handled.
 */
import { CalcParamType, CalcParamTypeExt, CalcParamUtils } from '../../models/calc/calc_param_type';
import { CalcParamTypeX, UnitsIterableX } from '../../models/calc/units';
import type { ConverterData } from '../../models/converter/converter_data';
import type { ConverterItem } from '../../models/converter/converter_item';
import type { ConverterService } from '../../services/converter/converter_service';
import type { UnitsService } from '../../services/units/units_service';
import { parseDecimal } from '../../utils/decimal_input';
import type { Subscription } from 'rxjs';
import { Bloc } from '../bloc';
import {
  OnChangeItemUnit,
  OnChangeItemValue,
  OnChangeTarget,
  OnStart,
  type ConverterEvent,
} from './converter_event';
import { ConverterResult, ConverterState } from './converter_state';
import { ConverterItemUiData, ConverterUiData } from './converter_ui_data';
import { shownNumberText } from '../../utils/number_text';

// What an empty or unreadable text sets a side to.
const unparsableValue = 1;

/** The converter screen's state holder: hands events to the service and maps its data. */
export class ConverterBloc extends Bloc<ConverterEvent, ConverterState> {
  private readonly _convertibleTypes: readonly CalcParamType[] = CalcParamUtils.convertibleTypes();
  /**
   * Titles in the same order as the convertible types, so the position picked on the screen
   * indexes both lists.
   */
  private readonly _targets: readonly string[];
  private _converterData: ConverterData;
  private _started = false;
  private readonly _subscriptions: Subscription[];

  constructor(
    private readonly _converterService: ConverterService,
    private readonly _unitsService: UnitsService,
  ) {
    super(new ConverterState());
    this._targets = this._convertibleTypes.map((target) => CalcParamTypeX.title(target));
    this._converterData = _converterService.converterData;

    this.on(OnStart, () => {
      // The service starts before its data is read, so the first result already shows what its
      // start produced.
      this._converterService.onStart();
      this._started = true;
      this._updateConverterData();
    });
    // Another tab's converter state, or a currency changed there, is drawn at once.
    const redraw = () => {
      // Until OnStart is handled the screen keeps its placeholder, whatever the services announce.
      if (this._started) this._updateConverterData();
    };
    this._subscriptions = [
      _converterService.changedElsewhere.subscribe(redraw),
      _unitsService.changes.subscribe(redraw),
    ];
    this.on(OnChangeTarget, ({ targetIndex }) => {
      const target = this._convertibleTypes[targetIndex];
      // A position such as -1, or one past the end, finds no type and changes nothing.
      if (!Number.isInteger(targetIndex) || target === undefined) return;
      this._converterService.onChangeTarget(target);
      this._updateConverterData();
    });
    this.on(OnChangeItemValue, ({ itemIndex, value }) => {
      if (this._converterData.item(itemIndex) === undefined) return;
      // The fallback applies only when parsing gives no number: a parsed 0 stays 0 and does not
      // become 1.
      this._converterService.onChangeItemValue(itemIndex, parseDecimal(value) ?? unparsableValue);
      this._updateConverterData();
    });
    this.on(OnChangeItemUnit, ({ itemIndex, unitIndex }) => {
      // A missing side and a missing unit both end as undefined, so one check below covers them.
      const unit = Number.isInteger(unitIndex)
        ? this._converterData.item(itemIndex)?.units[unitIndex]
        : undefined;
      if (unit === undefined) return;
      this._converterService.onChangeItemUnit(itemIndex, unit);
      this._updateConverterData();
    });
  }

  override close(): void {
    // Unsubscribed before the base class closes, so no announcement can make a closed bloc emit.
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    super.close();
  }

  private _updateConverterData(): void {
    // The snapshot is replaced before the emit, so the next event is checked against the data the
    // screen shows.
    this._converterData = this._converterService.converterData;
    this.emit(new ConverterResult(this._mapDataForUi(this._converterData)));
  }

  private _mapDataForUi(data: ConverterData): ConverterUiData {
    // A target outside the convertible types gives -1, which the screen gets as 0, the first
    // title.
    const targetIndex = this._convertibleTypes.indexOf(data.target);
    return new ConverterUiData(
      this._targets,
      targetIndex < 0 ? 0 : targetIndex,
      this._mapItemDataForUi(data.target, data.firstItem),
      this._mapItemDataForUi(data.target, data.secondItem),
    );
  }

  private _mapItemDataForUi(target: CalcParamType, item: ConverterItem): ConverterItemUiData {
    let units = UnitsIterableX.titles(item.units);
    // Prices carry the currency label in front of each unit title: "₴" and "/L" make "₴/L". The
    // order stays the same, so activeUnitIndex still fits. The label is read at each mapping,
    // which is how a changed currency reaches the screen.
    if (target === CalcParamType.price) {
      const currency = this._unitsService.getLabelOfParamUnit(CalcParamType.amount);
      units = units.map((title) => currency + title);
    }
    return new ConverterItemUiData(
      formatConverterValue(item.value, target),
      units,
      item.activeUnitIndex,
      // No fuel economy converts from zero: one side is the other's reciprocal.
      target === CalcParamType.fuelEconomy ? 'positive' : 'nonNegative',
    );
  }
}

/**
 * The value with the parameter's decimals (exact, ties away from zero); "-" if not finite (a
 * division by zero) or too large to show.
 */
export function formatConverterValue(value: number, target: CalcParamType): string {
  return shownNumberText(value, CalcParamTypeExt.digits(target)) ?? '-';
}
