import { tr } from '../../localization/local_translations';

/** The kinds of fuel of the price feed. The stored JSON form is the member name. */
export enum FuelType {
  a98 = 'a98',
  a95P = 'a95P',
  a95 = 'a95',
  a92 = 'a92',
  diesel = 'diesel',
  dieselP = 'dieselP',
  gas = 'gas',
}

/** Every fuel kind in member order, which is also the order of the fuel selector. */
export const fuelTypes: readonly FuelType[] = Object.freeze([
  FuelType.a98,
  FuelType.a95P,
  FuelType.a95,
  FuelType.a92,
  FuelType.diesel,
  FuelType.dieselP,
  FuelType.gas,
]);

/** The constant data of one fuel kind; the id is the feed's and the database's number. */
interface _FuelTypePodo {
  readonly id: number;
  readonly titleKey: string;
}

// There is no id 5: the feed never had a fuel with that number.
const _fuelTypePodos: ReadonlyMap<FuelType, _FuelTypePodo> = new Map([
  [FuelType.a98, { id: 1, titleKey: 'a98' }],
  [FuelType.a95P, { id: 2, titleKey: 'a95_plus' }],
  [FuelType.a95, { id: 3, titleKey: 'a95' }],
  [FuelType.a92, { id: 4, titleKey: 'a92' }],
  [FuelType.diesel, { id: 6, titleKey: 'df' }],
  [FuelType.dieselP, { id: 7, titleKey: 'df_plus' }],
  [FuelType.gas, { id: 8, titleKey: 'gas' }],
]);

function descriptor(fuel: FuelType): _FuelTypePodo {
  const found = _fuelTypePodos.get(fuel);
  if (found === undefined) throw new Error(`No descriptor for the fuel ${String(fuel)}`);
  return found;
}

const byId: ReadonlyMap<number, FuelType> = new Map(fuelTypes.map((f) => [descriptor(f).id, f]));

export const FuelTypeExt = {
  id: (fuel: FuelType): number => descriptor(fuel).id,
  titleKey: (fuel: FuelType): string => descriptor(fuel).titleKey,
};

export const FuelTypeX = {
  title: (fuel: FuelType): string => tr(FuelTypeExt.titleKey(fuel)),
};

export const FuelTypeIntExt = {
  /** The fuel kind with that feed id, else `defaultValue` (nothing unless given). */
  toFuelTypeById: (id: number, defaultValue?: FuelType): FuelType | undefined =>
    byId.get(id) ?? defaultValue,
};

/** The member of a stored member name, or undefined. */
export function fuelTypeByName(name: string): FuelType | undefined {
  return fuelTypes.find((fuel) => String(fuel) === name);
}
