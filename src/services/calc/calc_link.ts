import { CalcData } from '../../models/calc/calc_data';
import { CalcDataUtils } from '../../models/calc/calc_data_utils';
import {
  calcParamTypes,
  CalcParamType,
  CalcParamTypeExt,
  CalcParamUtils,
} from '../../models/calc/calc_param_type';
import { Units, UnitsExt, UnitsUtils } from '../../models/calc/units';
import { decimalInputMaxLength, parseDecimal } from '../../utils/decimal_input';
import { NumberUtils } from '../../utils/number_utils';
import { shownValueLimit } from '../../utils/number_text';
import { Converter } from '../converter/converter';
import { Calculator } from './calculator';

/**
 * A calculation in an address: `target=fuelEconomy&distance=412.7&distanceUnit=mi&fuel=13.9&
 * fuelUnit=galUS`. The values are the sender's, in the sender's units, which the link names: the
 * receiver converts them into his own units, so that a link from a phone in miles opens right on
 * one in kilometres without touching the receiver's settings. The sources set is the one whose
 * parameters the link gives. Money carries no unit: it cannot be converted.
 */
const targetKey = 'target';
const unitKey = (type: CalcParamType): string => `${type}Unit`;

/** Longer queries are no link of ours. */
const queryLengthLimit = 1024;

/** What an address's query gave. */
export type CalcLinkReading =
  /** No link: the query names no target. It is left alone. */
  | { readonly kind: 'none' }
  /** A link whose values cannot be used: the calculator starts empty. */
  | { readonly kind: 'unusable' }
  /** The linked calculation, in the receiver's units. */
  | { readonly kind: 'calc'; readonly calcData: CalcData };

const none: CalcLinkReading = { kind: 'none' };
const unusable: CalcLinkReading = { kind: 'unusable' };

/** The query of a link to the active set of the calculation; undefined while a value is missing. */
export function calcLinkQuery(
  calcData: CalcData,
  units: ReadonlyMap<CalcParamType, Units>,
): string | undefined {
  const active = calcData.sources[calcData.sourcesSetIndex];
  if (active === undefined || calcData.isSourcesValuesIncorrect) return undefined;
  const query = new URLSearchParams({ [targetKey]: calcData.target });
  for (const item of active) {
    if (!Number.isFinite(item.value)) return undefined;
    // The shortest text that reads back as the same double: the receiver computes what we did.
    query.append(item.type, String(item.value));
    const unit = units.get(item.type);
    if (CalcParamTypeExt.convertible(item.type)) {
      if (unit === undefined) return undefined;
      query.append(unitKey(item.type), UnitsExt.key(unit));
    }
  }
  return query.toString();
}

/** The one value of a key; undefined when it is absent, null when it is given more than once. */
function single(params: URLSearchParams, key: string): string | undefined | null {
  const values = params.getAll(key);
  if (values.length > 1) return null;
  return values[0];
}

/** A value as the value dialog takes it, and only a positive one. */
function typedValue(text: string): number | undefined {
  if (text.length > decimalInputMaxLength) return undefined;
  const value = parseDecimal(text);
  return value !== undefined && value > 0 ? value : undefined;
}

/** The unit of the parameter with exactly this key. */
function unitOfKey(type: CalcParamType, key: string): Units | undefined {
  return UnitsUtils.getUnitsOfParam(type).find((unit) => UnitsExt.key(unit) === key);
}

/** A value the screen shows as a number other than 0 (and not as "-"). */
function isShowable(value: number, type: CalcParamType): boolean {
  return (
    Number.isFinite(value) &&
    value < shownValueLimit &&
    NumberUtils.roundDouble(value, CalcParamTypeExt.digits(type)) > 0
  );
}

/**
 * Reads a link from an address's query, converting its values into `units` (the receiver's).
 * Only the link's own keys are read; a key it does not know is not looked at.
 */
export function readCalcLink(
  query: string,
  units: ReadonlyMap<CalcParamType, Units>,
): CalcLinkReading {
  if (query.length > queryLengthLimit) return unusable;
  const params = new URLSearchParams(query);
  const targetText = single(params, targetKey);
  if (targetText === undefined) return none;
  const target = CalcParamUtils.targets.find((type) => type === targetText);
  if (target === undefined) return unusable;

  const given = new Map<CalcParamType, string>();
  for (const type of calcParamTypes) {
    const text = single(params, type);
    if (text === null) return unusable;
    if (text !== undefined) given.set(type, text);
  }
  const sets = CalcParamTypeExt.sourcesSet(target);
  const setIndex = sets.findIndex(
    (set) => set.length === given.size && set.every((type) => given.has(type)),
  );
  if (setIndex < 0) return unusable;

  const sources = CalcDataUtils.createDefaultSources(target);
  for (const item of sources[setIndex]) {
    const value = receivedValue(params, item.type, given.get(item.type) ?? '', units);
    if (value === undefined) return unusable;
    item.value = value;
  }
  const calcData = new CalcData(
    target,
    setIndex,
    sources,
    CalcDataUtils.createDefaultItemData(target),
  );
  // Values that a typed input would take but that leave no result to show are refused too.
  const result = Calculator.calc(calcData, units);
  return Number.isFinite(result) && result > 0 ? { kind: 'calc', calcData } : unusable;
}

/** A linked value in the receiver's unit; undefined for one that is no usable value. */
function receivedValue(
  params: URLSearchParams,
  type: CalcParamType,
  text: string,
  units: ReadonlyMap<CalcParamType, Units>,
): number | undefined {
  const value = typedValue(text);
  if (value === undefined) return undefined;
  let received = value;
  if (CalcParamTypeExt.convertible(type)) {
    const key = single(params, unitKey(type));
    const from = typeof key === 'string' ? unitOfKey(type, key) : undefined;
    const to = units.get(type);
    if (from === undefined || to === undefined) return undefined;
    received = Converter.convert(value, type, from, to);
  }
  return isShowable(received, type) ? received : undefined;
}
