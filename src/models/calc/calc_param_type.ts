/** The quantities of a fuel calculation. The index of a member is its position in `calcParamTypes`. */
export enum CalcParamType {
  distance = 'distance',
  fuelEconomy = 'fuelEconomy',
  price = 'price',
  fuel = 'fuel',
  amount = 'amount',
}

/** Every parameter in index order; the index is stored, so the order never changes. */
export const calcParamTypes: readonly CalcParamType[] = Object.freeze([
  CalcParamType.distance,
  CalcParamType.fuelEconomy,
  CalcParamType.price,
  CalcParamType.fuel,
  CalcParamType.amount,
]);

/** The constant data of one parameter. */
interface _CalcParamTypePodo {
  readonly index: number;
  readonly titleKey: string;
  /** The sources sets when the parameter is the target; empty if it never is. */
  readonly sourcesSet: readonly (readonly CalcParamType[])[];
  readonly digits: number;
  /** 0: a selector among the parameter's units; 1: a text input (a money unit the user names). */
  readonly unitsSettingsVisualType: number;
  readonly convertible: boolean;
}

function podo(data: _CalcParamTypePodo): _CalcParamTypePodo {
  return Object.freeze({
    ...data,
    sourcesSet: Object.freeze(data.sourcesSet.map((set) => Object.freeze([...set]))),
  });
}

const { distance, fuelEconomy, price, fuel, amount } = CalcParamType;

const _calcParamTypePodos: ReadonlyMap<CalcParamType, _CalcParamTypePodo> = new Map([
  [
    distance,
    podo({
      index: 0,
      titleKey: 'distance',
      sourcesSet: [
        [fuelEconomy, fuel],
        [fuelEconomy, price, amount],
      ],
      digits: 1,
      unitsSettingsVisualType: 0,
      convertible: true,
    }),
  ],
  [
    fuelEconomy,
    podo({
      index: 1,
      titleKey: 'fuel_economy',
      sourcesSet: [
        [distance, fuel],
        [distance, price, amount],
      ],
      digits: 2,
      unitsSettingsVisualType: 0,
      convertible: true,
    }),
  ],
  [
    price,
    podo({
      index: 2,
      titleKey: 'price',
      sourcesSet: [],
      digits: 2,
      unitsSettingsVisualType: 0,
      convertible: true,
    }),
  ],
  [
    fuel,
    podo({
      index: 3,
      titleKey: 'fuel',
      sourcesSet: [
        [fuelEconomy, distance],
        [price, amount],
      ],
      digits: 2,
      unitsSettingsVisualType: 0,
      convertible: true,
    }),
  ],
  [
    amount,
    podo({
      index: 4,
      titleKey: 'amount',
      sourcesSet: [
        [price, fuel],
        [price, fuelEconomy, distance],
      ],
      digits: 2,
      unitsSettingsVisualType: 1,
      convertible: false,
    }),
  ],
]);

function descriptor(parameter: CalcParamType): _CalcParamTypePodo {
  const found = _calcParamTypePodos.get(parameter);
  if (found === undefined) {
    throw new Error(`No descriptor for the parameter ${String(parameter)}`);
  }
  return found;
}

/** Descriptor getters and the text form of a parameter. */
export const CalcParamTypeExt = {
  index: (parameter: CalcParamType): number => descriptor(parameter).index,
  titleKey: (parameter: CalcParamType): string => descriptor(parameter).titleKey,
  digits: (parameter: CalcParamType): number => descriptor(parameter).digits,
  convertible: (parameter: CalcParamType): boolean => descriptor(parameter).convertible,
  sourcesSet: (parameter: CalcParamType): readonly (readonly CalcParamType[])[] =>
    descriptor(parameter).sourcesSet,
  unitsSettingsVisualType: (parameter: CalcParamType): number =>
    descriptor(parameter).unitsSettingsVisualType,
  /** "CalcParamType.<member>", the form used inside diagnostic texts and preference keys. */
  toString: (parameter: CalcParamType): `CalcParamType.${CalcParamType}` =>
    `CalcParamType.${parameter}`,
} as const;

/** Parameter lookups by stored index. */
export const CalcParamTypeIntExt = {
  /** The parameter whose descriptor index is `index`; undefined if none is. */
  toCalcParamTypeByIndex: (index: number): CalcParamType | undefined => {
    for (const [parameter, data] of _calcParamTypePodos) {
      if (data.index === index) return parameter;
    }
    return undefined;
  },
} as const;

function convertibleTypes(): CalcParamType[] {
  return calcParamTypes.filter((parameter) => CalcParamTypeExt.convertible(parameter));
}

// The target selector's order, which is also the target number stored in the history.
const targets: readonly CalcParamType[] = Object.freeze([fuelEconomy, distance, fuel, amount]);

/** Targets and the converter's parameters. */
export const CalcParamUtils = {
  /** The parameters that can be calculated, in target number order. */
  targets,
  /** The target number of a parameter; -1 for one that is never a target. */
  getTargetIndex: (parameter: CalcParamType): number => targets.indexOf(parameter),
  /** The target with that number; undefined outside 0..3. */
  getTargetByIndex: (index: number): CalcParamType | undefined =>
    Number.isInteger(index) && index >= 0 && index < targets.length ? targets[index] : undefined,
  /** A new list of the parameters the unit converter offers, in index order. */
  convertibleTypes,
  /** The position of a parameter among `convertibleTypes()`; -1 if it is not convertible. */
  getConvertibleTargetIndex: (parameter: CalcParamType): number =>
    convertibleTypes().indexOf(parameter),
} as const;
