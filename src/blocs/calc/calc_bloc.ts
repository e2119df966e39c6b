import { CalcParamType, CalcParamTypeExt, CalcParamUtils } from '../../models/calc/calc_param_type';
import { CalcParamTypeX } from '../../models/calc/units';
import type { CalcItemData } from '../../models/calc/calc_item_data';
import type { CalcData } from '../../models/calc/calc_data';
import type { CalcService } from '../../services/calc/calc_service';
import type { TutorialService } from '../../services/tutorial/tutorial_service';
import type { UnitsService } from '../../services/units/units_service';
import { Bloc } from '../bloc';
import {
  OnChangeCalcSourcesPage,
  OnChangeCalcSourceValue,
  OnChangeCalcTarget,
  OnFinishTutorialEvent,
  OnStartCalc,
  type CalcEvent,
} from './calc_event';
import { CalcState, CalculationResult } from './calc_state';
import { CalcItemUiData, CalcUiData } from './calc_ui_data';
import { parseDecimalInput } from '../../utils/decimal_input';

/** The calculation screen's state holder: hands events to the service and maps its data. */
export class CalcBloc extends Bloc<CalcEvent, CalcState> {
  private readonly targetTitles: readonly string[];

  constructor(
    private readonly calcService: CalcService,
    private readonly unitsService: UnitsService,
    private readonly tutorialService: TutorialService,
  ) {
    super(new CalcState());
    this.on(OnFinishTutorialEvent, () => {
      this.tutorialService.isTutorialCompleted = true;
    });
    this.targetTitles = CalcParamUtils.targets.map((target) => CalcParamTypeX.title(target));
    this.on(OnStartCalc, async () => {
      // A later start draws what it showed last, then the history only if it differs.
      if (this.calcService.restoreLastShown()) this._updateCalcData();
      if (await this.calcService.onStartCalc()) this._updateCalcData();
    });
    this.on(OnChangeCalcTarget, async ({ targetIndex }) => {
      const target = CalcParamUtils.getTargetByIndex(targetIndex);
      if (target === undefined) return;
      await this.calcService.onChangeCalcTarget(target);
      this._updateCalcData();
    });
    this.on(OnChangeCalcSourcesPage, async ({ sourcesSetIndex }) => {
      const sets = this.requireCalcData().sources.length;
      if (sourcesSetIndex < 0 || sourcesSetIndex >= sets) return;
      await this.calcService.onChangeSourcesSet(sourcesSetIndex);
      this._updateCalcData();
    });
    this.on(OnChangeCalcSourceValue, async ({ position, text }) => {
      const calcData = this.requireCalcData();
      const active = calcData.sources[calcData.sourcesSetIndex] ?? [];
      if (position < 0 || position >= active.length) return;
      await this.calcService.onChangeSourceValue(position, parseDecimalInput(text));
      this._updateCalcData();
    });
  }

  /** Whether the calculation screen still has to show its tutorial. */
  get isTutorialNeeded(): boolean {
    return !this.tutorialService.isTutorialCompleted;
  }

  private requireCalcData(): CalcData {
    const calcData = this.calcService.calcData;
    if (calcData === undefined) throw new Error('The calculation has not been started');
    return calcData;
  }

  private _updateCalcData(): void {
    const calcData = this.calcService.calcData;
    if (calcData === undefined) return;
    this.emit(new CalculationResult(this._mapDataForUi(calcData)));
  }

  private _mapDataForUi(calcData: CalcData): CalcUiData {
    const sources = calcData.sources.map((set) =>
      set.map((item) => this._mapItemDataForUi(item, false)),
    );
    const result = this._mapItemDataForUi(calcData.result, true);
    const secondary = this.calcService.calcSecondaryTarget(calcData);
    const targetIndex = CalcParamUtils.getTargetIndex(calcData.target);
    return new CalcUiData(
      this.targetTitles,
      targetIndex < 0 ? 0 : targetIndex,
      calcData.sourcesSetIndex,
      sources,
      result,
      secondary === undefined ? undefined : this._mapItemDataForUi(secondary, true),
    );
  }

  private _mapItemDataForUi(item: CalcItemData, isResult: boolean): CalcItemUiData {
    return new CalcItemUiData(
      CalcParamTypeX.title(item.type),
      formatItemValue(item, isResult),
      this.unitsService.getLabelOfParamUnit(item.type),
      item.type === CalcParamType.price,
    );
  }
}

/** The value with its parameter's decimals; "-" for a missing result, "" for a source. */
export function formatItemValue(item: CalcItemData, isResult: boolean): string {
  if (Number.isFinite(item.value) && item.value > 0)
    return item.value.toFixed(CalcParamTypeExt.digits(item.type));
  return isResult ? '-' : '';
}
