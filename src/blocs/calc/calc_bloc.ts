import { CalcParamType, CalcParamTypeExt, CalcParamUtils } from '../../models/calc/calc_param_type';
import { CalcParamTypeX } from '../../models/calc/units';
import type { CalcItemData } from '../../models/calc/calc_item_data';
import type { CalcData } from '../../models/calc/calc_data';
import type { CalcService } from '../../services/calc/calc_service';
import type { TutorialService } from '../../services/tutorial/tutorial_service';
import type { UnitsService } from '../../services/units/units_service';
import type { PriceService } from '../../services/price/price_service';
import type { PriceUiData } from '../../models/price/price_ui_data';
import type { ShareService } from '../../services/share/share_service';
import { merge, type Subscription } from 'rxjs';
import { Bloc } from '../bloc';
import {
  OnChangeCalcSourcesPage,
  OnChangeCalcSourceValue,
  OnChangeCalcTarget,
  OnFinishTutorialEvent,
  OnStartCalc,
  OnAppResumedEvent,
  OnPriceRefreshEvent,
  OnShareCalc,
  type CalcEvent,
} from './calc_event';
import { CalcState, CalculationResult } from './calc_state';
import { CalcItemUiData, CalcUiData } from './calc_ui_data';
import { parseDecimalInput } from '../../utils/decimal_input';
import { shownNumberText } from '../../utils/number_text';

/** The calculation screen's state holder: hands events to the service and maps its data. */
export class CalcBloc extends Bloc<CalcEvent, CalcState> {
  private readonly targetTitles: readonly string[];
  private _pricesAvailable = false;
  private _priceChangesProcessing = false;
  // The price panel's record, kept so that a redraw never waits for a price lookup.
  private _priceUiData: PriceUiData | undefined;
  private _calcTaken = false;
  private readonly _subscriptions: Subscription[];

  constructor(
    private readonly calcService: CalcService,
    private readonly unitsService: UnitsService,
    private readonly tutorialService: TutorialService,
    private readonly priceService: PriceService,
    private readonly shareService: () => ShareService,
  ) {
    super(new CalcState());
    this.on(OnFinishTutorialEvent, () => {
      this.tutorialService.isTutorialCompleted = true;
    });
    this.targetTitles = CalcParamUtils.targets.map((target) => CalcParamTypeX.title(target));
    this._subscriptions = this._subscribe();
    this.on(OnStartCalc, async () => {
      // The stored country decides at once; a lookup under way may still offer prices later.
      this._pricesAvailable = this.priceService.isPricesAvailableNow();
      // A later start draws what it showed last, then the history only if it differs.
      if (this.calcService.restoreLastShown()) this._drawStart();
      if (await this.calcService.onStartCalc()) this._drawStart();
      this._calcTaken = true;
      await this._followAvailability();
    });
    this._registerPriceHandlers();
    this.on(OnShareCalc, () => this._share());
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
    this.on(OnChangeCalcSourceValue, ({ position, text }) => {
      const calcData = this.requireCalcData();
      const active = calcData.sources[calcData.sourcesSetIndex] ?? [];
      if (position < 0 || position >= active.length) return undefined;
      // The service computes the new result before it returns (its promise only settles the
      // call), so the result is drawn in the key's own task, with no step in between.
      const changed = this.calcService.onChangeSourceValue(position, parseDecimalInput(text));
      this._updateCalcData();
      return changed;
    });
  }

  /** Whether the calculation screen still has to show its tutorial. */
  get isTutorialNeeded(): boolean {
    return !this.tutorialService.isTutorialCompleted;
  }

  /**
   * Whether this run started at a link. Its demonstration waits for the next start: it ends on
   * the first target, which would put the linked calculation away.
   */
  get startedAtLink(): boolean {
    return this.calcService.openedAtLink;
  }

  private requireCalcData(): CalcData {
    const calcData = this.calcService.calcData;
    if (calcData === undefined) throw new Error('The calculation has not been started');
    return calcData;
  }

  override close(): void {
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    super.close();
  }

  /** A downloaded price (hryvnia per litre) in the user's price unit, or "". */
  convertPrice(priceText: string): string {
    const unit = this.unitsService.getUnitsByCalcParamTypes().get(CalcParamType.price);
    return this.priceService.convertUkrainianPrice(priceText, unit, '');
  }

  private _registerPriceHandlers(): void {
    this.on(OnPriceRefreshEvent, async () => {
      this._updateCalcData();
      // The update announces the chosen price; the calculation service puts it in when the
      // user wants it there, and leaves a typed price alone otherwise.
      await this.priceService.refreshPrices();
      await this._reloadPriceUiData();
      this._updateCalcData();
    });
    this.on(OnAppResumedEvent, () => this.priceService.updateOnResume());
  }

  /** Shares what the screen shows: its values in the user's units, and a link to them. */
  private async _share(): Promise<void> {
    const calcData = this.requireCalcData();
    const result = calcData.result;
    if (formatItemValue(result, true) === '-') return;
    const active = calcData.sources[calcData.sourcesSetIndex] ?? [];
    const shown = (item: CalcItemData, isResult: boolean) => ({
      type: item.type,
      value: formatItemValue(item, isResult),
      unit: this.unitsService.getLabelOfParamUnit(item.type),
    });
    // Loaded at the first share, so that the first screen's code does not carry them.
    const [{ calcShareText }, { calcLinkQuery }] = await Promise.all([
      import('../../models/calc/calc_share_text'),
      import('../../services/calc/calc_link'),
    ]);
    const text = calcShareText(
      calcData.target,
      calcData.sourcesSetIndex,
      active.map((item) => shown(item, false)),
      shown(result, true),
    );
    const query = calcLinkQuery(calcData, this.unitsService.getUnitsByCalcParamTypes());
    await this.shareService().share(text, query);
  }

  /** Redraws after a change in another tab or by a chosen price, and follows the prices. */
  private _subscribe(): Subscription[] {
    return [
      merge(this.calcService.changedElsewhere, this.calcService.priceTaken).subscribe(() => {
        if (this._calcTaken) this._updateCalcData();
      }),
      this.priceService.priceChanges.subscribe(() => {
        void this._afterPriceChange().catch((error: unknown) => this.onError(error));
      }),
      this.priceService.priceChangesProcessing.subscribe((processing) => {
        this._priceChangesProcessing = processing;
        if (this._calcTaken) this._updateCalcData();
      }),
    ];
  }

  /** The panel shows the announced choice (the calculation service has taken its price). */
  private async _afterPriceChange(): Promise<void> {
    this._pricesAvailable = await this.priceService.isPricesAvailable();
    if (!this._calcTaken) return;
    await this._reloadPriceUiData();
    this._updateCalcData();
  }

  /** Draws the price panel once its price is read, and once a lookup under way offers prices. */
  private async _followAvailability(): Promise<void> {
    if (await this._reloadPriceUiData()) this._updateCalcData();
    const available = await this.priceService.isPricesAvailable();
    if (available === this._pricesAvailable) return;
    this._pricesAvailable = available;
    await this._reloadPriceUiData();
    this._updateCalcData();
  }

  /** Reads the panel's record again; true when it differs from the one drawn. */
  private async _reloadPriceUiData(): Promise<boolean> {
    const before = this._priceUiData;
    this._priceUiData = this._pricesAvailable
      ? await this.priceService.getPriceUiData((price) => this.convertPrice(price))
      : undefined;
    return before === undefined
      ? this._priceUiData !== undefined
      : !before.equals(this._priceUiData);
  }

  private _drawStart(): void {
    this._calcTaken = true;
    this._updateCalcData();
  }

  private _updateCalcData(): void {
    const calcData = this.calcService.calcData;
    if (calcData === undefined) return;
    this.emit(
      new CalculationResult(
        this._mapDataForUi(calcData),
        this._pricesAvailable ? this._priceUiData : undefined,
        this._priceChangesProcessing,
      ),
    );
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

/**
 * The value with its parameter's decimals; "-" for a missing result or a value too large to
 * show, "" for a source without a value.
 */
export function formatItemValue(item: CalcItemData, isResult: boolean): string {
  if (!(Number.isFinite(item.value) && item.value > 0)) return isResult ? '-' : '';
  return shownNumberText(item.value, CalcParamTypeExt.digits(item.type)) ?? '-';
}
