import { Subject, type Observable } from 'rxjs';
import { CalcData } from '../../models/calc/calc_data';
import { CalcDataUtils } from '../../models/calc/calc_data_utils';
import { CalcItemData } from '../../models/calc/calc_item_data';
import { CalcParamType, CalcParamTypeExt } from '../../models/calc/calc_param_type';
import { AppNotice, type NoticeSink } from '../../models/notice/app_notice';
import { NumberUtils } from '../../utils/number_utils';
import { reportError } from '../../platform/error_sink/error_sink';
import type { CalcRepo } from '../../repositories/calc_repo';
import type { UnitsService } from '../units/units_service';
import type { Units } from '../../models/calc/units';
import { Converter } from '../converter/converter';
import type { PriceService } from '../price/price_service';
import type { PriceChange } from '../../repositories/price/price_repo';
import { parseDoubleText } from '../../utils/number_text';
import { CalcRowOrder } from './calc_row_order';
import { Calculator } from './calculator';
import { ChosenPriceFollower } from './chosen_price_follower';

/** The one live calculation of the calculator tab: loads, changes, recomputes and saves it. */
export class CalcService {
  calcData: CalcData | undefined;

  /** Settles when every save started so far has ended. */
  private _saving: Promise<void> = Promise.resolve();
  /** Counts the user's changes, so that a slow start read does not undo one made meanwhile. */
  private _changes = 0;
  /** A calculation opened from a link, shown and saved at the start instead of the last one. */
  private _linked = false;
  private _openedAtLink = false;
  /** The units stamp the current result was computed under. */
  private _resultStamp: string | undefined;

  private readonly _changedElsewhere = new Subject<void>();
  private readonly _priceTaken = new Subject<void>();
  private readonly _chosenPrice: ChosenPriceFollower | undefined;
  /** Saves built but not started yet: they start after the next paint, or before a read. */
  private readonly _queued: (() => void)[] = [];
  private readonly _order = new CalcRowOrder((unchanged) => this._readBack(unchanged));

  constructor(
    private readonly _calcRepo: CalcRepo,
    private readonly _unitsService: UnitsService,
    private readonly _notices: NoticeSink,
    /** Runs a task once the screen has drawn the change (at once where nothing is drawn). */
    private readonly _afterPaint: (task: () => void) => void = (task) => task(),
    /** Where the chosen downloaded price comes from; without it prices are only typed. */
    priceService?: PriceService,
  ) {
    if (priceService !== undefined) {
      this._chosenPrice = new ChosenPriceFollower(this._calcRepo, (price, unit) =>
        parseDoubleText(priceService.convertUkrainianPrice(price, unit, '')),
      );
      // Here and not in a screen's holder, so that one announcement is taken (and saved) once
      // however many holders there are, and also while no calculation page is shown.
      priceService.priceChanges.subscribe((change) => this._takeChosenPrice(change));
    }
    // The tabs of the app keep one current calculation, the stored one: a row saved in another
    // tab is read back here, and a unit changed there computes the result again here.
    this._calcRepo.savedElsewhere.subscribe((id) => this._order.savedElsewhere(id));
    this._unitsService.changes.subscribe(() => {
      if (this._recomputeForUnits()) this._changedElsewhere.next();
    });
  }

  /** Tells when `calcData` or its result has changed through another tab: redraw. */
  get changedElsewhere(): Observable<void> {
    return this._changedElsewhere;
  }

  /** Tells when an announced chosen price has gone into the current calculation: redraw. */
  get priceTaken(): Observable<void> {
    return this._priceTaken;
  }

  /** A chosen price that the user wants in the calculation, unless it is no usable price. */
  private _takeChosenPrice({ priceData, useForCalculation }: PriceChange): void {
    const unit = this._priceUnit();
    if (unit === undefined || this._chosenPrice === undefined) return;
    if (!useForCalculation) {
      this._chosenPrice.decline();
      return;
    }
    const value = this._chosenPrice.take(priceData.price, unit);
    // An unknown price ("-") leaves the sources as they are; with no calculation loaded yet,
    // the first one loaded takes the price.
    if (value === undefined || this.calcData === undefined) return;
    const changed = setPrice(this.calcData, value);
    // The same price announced again (an update that changed nothing) writes no row.
    if (changed === 'none') {
      this._chosenPrice.shown(this.calcData);
      return;
    }
    this._changes++;
    // Only the active set is saved: a price that went into the other set alone writes no row
    // (that set takes it again when it is next loaded).
    if (changed === 'active') this._calcTarget();
    else this._computeResult(this.calcData);
    this._priceTaken.next();
  }

  private _priceUnit(): Units | undefined {
    return this._unitsService.getUnitsByCalcParamTypes().get(CalcParamType.price);
  }

  /** The price sources that hold the chosen price, in the price unit in force. */
  private _followChosenPrice(calcData: CalcData): void {
    const unit = this._priceUnit();
    if (unit !== undefined) this._chosenPrice?.follow(calcData, unit);
  }

  /** Settles once this tab's saves have ended and it shows what is stored. */
  whenSettled(): Promise<void> {
    return this._order.whenSettled();
  }

  /** Shows the stored calculation while `unchanged` holds; gives the last row id before the read. */
  private async _readBack(unchanged: () => boolean): Promise<number | undefined> {
    let lastId: number;
    let stored: CalcData | undefined;
    try {
      lastId = await this._calcRepo.getLastId();
      stored = await this._calcRepo.getLastCalculationData();
    } catch {
      this._notices.report(AppNotice.storageUnavailable);
      return undefined;
    }
    const shown = this.calcData;
    if (!unchanged() || shown === undefined || stored === undefined) return undefined;
    if (!sameCalculation(shown, stored)) {
      this._changes++;
      this.calcData = stored;
      try {
        this._computeResult(stored);
      } catch (error) {
        // As at a save here: no result (-1) rather than a wrong one; the calculator's bug is reported.
        reportError(error, 'CalcService._readBack');
      }
      this._calcRepo.saveSnapshot(stored);
      this._changedElsewhere.next();
    }
    return lastId;
  }

  /** Computes the result again when it was computed under other units; true when it was. */
  private _recomputeForUnits(): boolean {
    if (this.calcData === undefined || this._resultStamp === this._unitsService.unitsStamp()) {
      return false;
    }
    this._computeResult(this.calcData);
    return true;
  }

  /**
   * Starts from a calculation given by a link (values in the user's units), or from the empty
   * one when the link's values cannot be used; the start saves it as typed input is saved.
   */
  openLinked(linked: CalcData | undefined): void {
    const calcData = linked ?? this._createDefaultCalcData();
    this._changes++;
    const unit = this._priceUnit();
    if (unit !== undefined) {
      // A linked price is a typed one: the chosen price never replaces it.
      for (const item of calcData.sources[calcData.sourcesSetIndex] ?? []) {
        if (item.type === CalcParamType.price) this._chosenPrice?.typed(item.value, unit);
      }
    }
    this._chosenPrice?.shown(calcData);
    this.calcData = calcData;
    this._linked = true;
    this._openedAtLink = true;
  }

  /** Whether this run started at a link: it came for that calculation, not for a tour. */
  get openedAtLink(): boolean {
    return this._openedAtLink;
  }

  /**
   * Makes the calculation shown last the current one before the history is read: the one in
   * memory, else the snapshot kept in the preferences, else on a fresh install the default one
   * (there is no history to wait for). Nothing is saved. Gives whether there was one.
   */
  restoreLastShown(): boolean {
    if (this.calcData !== undefined) {
      // The values stay as entered; a result computed under other units is computed again.
      this._recomputeForUnits();
      return true;
    }
    const known =
      this._calcRepo.getSnapshot() ??
      (this._calcRepo.isFreshInstall() ? this._createDefaultCalcData() : undefined);
    if (known === undefined) return false;
    this.calcData = known;
    this._computeResult(known);
    return true;
  }

  /**
   * Loads the last calculation and saves it as the start row; completes once it is computed,
   * the save following. Gives false when nothing is to be redrawn: the calculation shown
   * already had these values, or the user changed it while the history was read.
   */
  async onStartCalc(): Promise<boolean> {
    if (this._linked) {
      // The link's calculation, drawn already, becomes the start row; the history is not read.
      this._linked = false;
      this._calcTarget();
      return false;
    }
    const changes = this._changes;
    this._startQueuedSaves();
    // The start row is written only if no tab saves after this read; a database that cannot be
    // read tells so at that save.
    const lastId = await this._calcRepo.getLastId().catch(() => undefined);
    const loaded = (await this._calcRepo.getLastCalculationData()) ?? this._createDefaultCalcData();
    if (this._changes !== changes) return false;
    this._followChosenPrice(loaded);
    const shown = this.calcData;
    const same = shown !== undefined && sameCalculation(shown, loaded);
    if (!same) this.calcData = loaded;
    this._calcTarget(lastId);
    return !same;
  }

  /** Whether a value has been entered and saved in any calculation (the history has one). */
  async hasEnteredValues(): Promise<boolean> {
    this._startQueuedSaves();
    await this.whenSaved();
    return this._calcRepo.hasEnteredValues();
  }

  async onChangeCalcTarget(target: CalcParamType): Promise<void> {
    this._changes++;
    this._startQueuedSaves();
    this.calcData =
      (await this._calcRepo.getLastCalculationDataOfTarget(target)) ??
      this._createDefaultCalcDataOfParam(target);
    this._calcTarget();
  }

  /** The caller checks the index; with no calculation loaded it fails. */
  onChangeSourcesSet(index: number): Promise<void> {
    if (this.calcData === undefined) {
      return Promise.reject(new Error('onChangeSourcesSet before any calculation was loaded'));
    }
    this._changes++;
    this.calcData.sourcesSetIndex = index;
    this._calcTarget();
    return Promise.resolve();
  }

  /** Makes the change and computes the result before it returns; the promise only settles it. */
  onChangeSourceValue(position: number, value: number): Promise<void> {
    const calcData = this.calcData;
    const item = calcData?.sources[calcData.sourcesSetIndex]?.[position];
    if (calcData === undefined || item === undefined || position < 0) return Promise.resolve();
    this._changes++;
    // A value that is not finite, or that makes the result so, counts as no value.
    item.value = Number.isFinite(value) ? value : -1;
    if (!Number.isFinite(this._rawResult(calcData))) item.value = -1;
    const unit = this._priceUnit();
    if (item.type === CalcParamType.price && unit !== undefined) {
      // The user's own price: never converted, never replaced by a price due to this set.
      this._chosenPrice?.typed(item.value, unit);
      this._chosenPrice?.shown(calcData);
    }
    this._calcTarget();
    return Promise.resolve();
  }

  /** Settles once every save started so far has been written or has failed (and been told). */
  whenSaved(): Promise<void> {
    return this._saving;
  }

  /** Puts a price, already in the user's price unit, into both sources sets. */
  onChangePrice(price: number): Promise<void> {
    this._changes++;
    if (this.calcData !== undefined) setPrice(this.calcData, price);
    this._calcTarget();
    return Promise.resolve();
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

  // Computes at once; the snapshot and the row are written after the next paint, so that the
  // change is drawn first. The row's values are taken now, and saves start in their order
  // (a history read starts the waiting ones first). With `ifLastId` the row is written only
  // while that is still the last row's id.
  private _calcTarget(ifLastId?: number): void {
    const calcData = this.calcData;
    if (calcData === undefined) return;
    try {
      this._computeResult(calcData);
    } catch (error) {
      // A failure before the save leaves the previous result and saves nothing; it is a bug.
      reportError(error, 'CalcService._calcTarget');
      return;
    }
    const row = copyOf(calcData);
    this._chosenPrice?.shown(row);
    let started = (_saved: Promise<void>): void => {};
    const save = new Promise<void>((resolve) => (started = resolve));
    this._saving = Promise.all([this._saving, save]).then(() => undefined);
    this._order.saveQueued();
    this._queued.push(() => {
      this._calcRepo.saveSnapshot(row);
      // A failed save leaves no row; the calculation goes on from memory, and the user is told.
      const saving =
        ifLastId === undefined
          ? this._calcRepo.saveCalcData(row, row.sourcesSetIndex)
          : this._calcRepo.saveCalcDataIfLast(row, row.sourcesSetIndex, ifLastId);
      started(
        saving.then(
          (id) => this._order.saveEnded(id, ifLastId),
          () => {
            this._notices.report(AppNotice.storageUnavailable);
            this._order.saveEnded(undefined);
          },
        ),
      );
    });
    if (this._queued.length === 1) this._afterPaint(() => this._startQueuedSaves());
  }

  private _startQueuedSaves(): void {
    for (const start of this._queued.splice(0)) start();
  }

  private _computeResult(calcData: CalcData): void {
    const stamp = this._unitsService.unitsStamp();
    this._followChosenPrice(calcData);
    const raw = this._rawResult(calcData);
    const value = Number.isFinite(raw) ? raw : -1;
    calcData.result.value = NumberUtils.roundDouble(
      value,
      CalcParamTypeExt.digits(calcData.result.type),
    );
    this._resultStamp = stamp;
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

/**
 * Puts the price into every price source of both sets; tells whether a value of the active set
 * changed, only one of the other set, or none.
 */
function setPrice(calcData: CalcData, price: number): 'active' | 'other' | 'none' {
  const value = Number.isFinite(price) ? price : -1;
  let changed: 'active' | 'other' | 'none' = 'none';
  for (const [index, set] of calcData.sources.entries()) {
    for (const item of set) {
      if (item.type === CalcParamType.price && item.value !== value) {
        item.value = value;
        if (index === calcData.sourcesSetIndex) changed = 'active';
        else if (changed === 'none') changed = 'other';
      }
    }
  }
  return changed;
}

/** A copy of the calculation as it is now, for a save that starts later. */
function copyOf(calcData: CalcData): CalcData {
  const item = ({ type, value }: CalcItemData): CalcItemData => new CalcItemData(type, value);
  return new CalcData(
    calcData.target,
    calcData.sourcesSetIndex,
    calcData.sources.map((set) => set.map(item)),
    item(calcData.result),
  );
}

/** Same target, active set and values in every set (the result follows from them). */
function sameCalculation(a: CalcData, b: CalcData): boolean {
  return (
    a.target === b.target &&
    a.sourcesSetIndex === b.sourcesSetIndex &&
    a.sources.length === b.sources.length &&
    a.sources.every(
      (set, i) =>
        set.length === b.sources[i].length &&
        set.every(
          (item, j) => item.type === b.sources[i][j].type && item.value === b.sources[i][j].value,
        ),
    )
  );
}
