import { tr } from '../../localization/local_translations';
import { CalcParamType, CalcParamTypeExt, calcParamTypes } from './calc_param_type';

/** The units of the parameters. The key of a unit is its stored form and equals its name. */
export enum Units {
  km = 'km',
  mi = 'mi',
  l = 'l',
  galUS = 'galUS',
  galImp = 'galImp',
  l_100km = 'l_100km',
  km_l = 'km_l',
  mpgUS = 'mpgUS',
  mpgImp = 'mpgImp',
  mu_l = 'mu_l',
  mu_galUS = 'mu_galUS',
  mu_galImp = 'mu_galImp',
  muDefault = 'muDefault',
  muCustom = 'muCustom',
}

/** Every unit in index order; a parameter's default unit comes first among its units. */
export const allUnits: readonly Units[] = Object.freeze([
  Units.km,
  Units.mi,
  Units.l,
  Units.galUS,
  Units.galImp,
  Units.l_100km,
  Units.km_l,
  Units.mpgUS,
  Units.mpgImp,
  Units.mu_l,
  Units.mu_galUS,
  Units.mu_galImp,
  Units.muDefault,
  Units.muCustom,
]);

/** The constant data of one unit. */
class UnitPodo {
  constructor(
    readonly key: string,
    readonly type: CalcParamType,
    readonly titleKey: string,
    /** The unit in which the formulas work for its parameter. */
    readonly isDefault: boolean,
  ) {}

  toString(): string {
    // "titleKet" is the established diagnostic form.
    return `[type=${CalcParamTypeExt.toString(this.type)}, titleKet=${this.titleKey}, isDefault=${this.isDefault}]`;
  }
}

interface UnitFields {
  readonly key: string;
  readonly type: CalcParamType;
  readonly titleKey: string;
  readonly isDefault: boolean;
}

function podo(fields: UnitFields): UnitPodo {
  return new UnitPodo(fields.key, fields.type, fields.titleKey, fields.isDefault);
}

const { distance, fuelEconomy, price, fuel, amount } = CalcParamType;

/** The descriptor of every unit, in unit order. */
export const unitPodos: ReadonlyMap<Units, UnitPodo> = new Map([
  [Units.km, podo({ key: 'km', type: distance, titleKey: 'unit_km', isDefault: true })],
  [Units.mi, podo({ key: 'mi', type: distance, titleKey: 'unit_mi', isDefault: false })],
  [Units.l, podo({ key: 'l', type: fuel, titleKey: 'unit_l', isDefault: true })],
  [Units.galUS, podo({ key: 'galUS', type: fuel, titleKey: 'unit_gal_us', isDefault: false })],
  [Units.galImp, podo({ key: 'galImp', type: fuel, titleKey: 'unit_gal_imp', isDefault: false })],
  [
    Units.l_100km,
    podo({ key: 'l_100km', type: fuelEconomy, titleKey: 'unit_l_100_km', isDefault: true }),
  ],
  [Units.km_l, podo({ key: 'km_l', type: fuelEconomy, titleKey: 'unit_km_l', isDefault: false })],
  [
    Units.mpgUS,
    podo({ key: 'mpgUS', type: fuelEconomy, titleKey: 'unit_mpg_us', isDefault: false }),
  ],
  [
    Units.mpgImp,
    podo({ key: 'mpgImp', type: fuelEconomy, titleKey: 'unit_mpg_imp', isDefault: false }),
  ],
  [
    Units.mu_l,
    podo({ key: 'mu_l', type: price, titleKey: 'unit_monetary_unit_l', isDefault: true }),
  ],
  [
    Units.mu_galUS,
    podo({
      key: 'mu_galUS',
      type: price,
      titleKey: 'unit_monetary_unit_gal_us',
      isDefault: false,
    }),
  ],
  [
    Units.mu_galImp,
    podo({
      key: 'mu_galImp',
      type: price,
      titleKey: 'unit_monetary_unit_gal_imp',
      isDefault: false,
    }),
  ],
  [
    Units.muDefault,
    podo({ key: 'muDefault', type: amount, titleKey: 'default_monetary_unit', isDefault: true }),
  ],
  [
    // The user's own name for it is kept with the units settings.
    Units.muCustom,
    podo({ key: 'muCustom', type: amount, titleKey: 'default_monetary_unit', isDefault: false }),
  ],
]);

function descriptor(unit: Units): UnitPodo {
  const found = unitPodos.get(unit);
  if (found === undefined) {
    throw new Error(`No descriptor for the unit ${String(unit)}`);
  }
  return found;
}

/** Descriptor getters and the text form of a unit. */
export const UnitsExt = {
  key: (unit: Units): string => descriptor(unit).key,
  type: (unit: Units): CalcParamType => descriptor(unit).type,
  titleKey: (unit: Units): string => descriptor(unit).titleKey,
  /** "Units.<member>", the form used inside diagnostic texts. */
  toString: (unit: Units): string => `Units.${unit}`,
} as const;

/** Translated unit texts. */
export const UnitsX = {
  title: (unit: Units): string => tr(UnitsExt.titleKey(unit)),
} as const;

/** Operations on a list of units. */
export const UnitsIterableX = {
  /** A new list of the units' titles, in the list's order. */
  titles: (units: readonly Units[]): string[] => units.map((unit) => UnitsX.title(unit)),
  /** The first unit of the list that measures `parameter`, else `fallback`. */
  findFirstWithType: (units: readonly Units[], fallback: Units, parameter: CalcParamType): Units =>
    units.find((unit) => UnitsExt.type(unit) === parameter) ?? fallback,
} as const;

/** Units from their stored form. */
export const UnitsStringExt = {
  /** The unit whose key is exactly `key` (case-sensitive), else `fallback`. */
  toUnitsByKey: (key: string, fallback: Units): Units => {
    for (const [unit, data] of unitPodos) {
      if (data.key === key) return unit;
    }
    return fallback;
  },
} as const;

function getUnitsOfParam(parameter: CalcParamType): Units[] {
  return allUnits.filter((unit) => UnitsExt.type(unit) === parameter);
}

function getDefault(parameter: CalcParamType): Units {
  const found = allUnits.find(
    (unit) => UnitsExt.type(unit) === parameter && descriptor(unit).isDefault,
  );
  if (found === undefined) {
    throw new Error(`${CalcParamTypeX.title(parameter)} has not a default unit`);
  }
  return found;
}

function getUnitIndex(parameter: CalcParamType, unit: Units): number {
  return getUnitsOfParam(parameter).indexOf(unit);
}

/** Lookups of units by parameter. */
export const UnitsUtils = {
  /** The unit at `unitIndex` of the parameter at `paramIndex` (as the settings store them). */
  getUnitAt: (paramIndex: number, unitIndex: number): Units | undefined => {
    const parameter = Number.isInteger(paramIndex) ? calcParamTypes[paramIndex] : undefined;
    if (parameter === undefined || !Number.isInteger(unitIndex)) return undefined;
    return getUnitsOfParam(parameter)[unitIndex];
  },
  /** The unit in which the formulas work for `parameter`. */
  getDefault,
  /** A new list of the units of `parameter`, in unit order. */
  getUnitsOfParam,
  /** The position of `unit` among the units of `parameter`; -1 if it is not one of them. */
  getUnitIndex,
  getDefaultUnitIndex: (parameter: CalcParamType): number =>
    getUnitIndex(parameter, getDefault(parameter)),
  /** The position of the first unit of `parameter` that is not its default; -1 if none. */
  getFirstNotDefaultUnitIndex: (parameter: CalcParamType): number => {
    const defaultUnit = getDefault(parameter);
    return getUnitsOfParam(parameter).findIndex((unit) => unit !== defaultUnit);
  },
} as const;

// Lives here rather than beside the parameter so that the two modules do not import each other.
/** Translated title and units of a parameter. */
export const CalcParamTypeX = {
  title: (parameter: CalcParamType): string => tr(CalcParamTypeExt.titleKey(parameter)),
  /** A new list of the parameter's units, in unit order. */
  units: (parameter: CalcParamType): Units[] => getUnitsOfParam(parameter),
} as const;
