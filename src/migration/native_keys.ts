import { CalcParamType } from '../models/calc/calc_param_type';

/**
 * The converter targets with the earlier app's name for each (used inside its keys), by the
 * earlier app's converter number; also the order of the migration.
 */
export const nativeConverters: readonly (readonly [CalcParamType, string])[] = Object.freeze([
  [CalcParamType.fuelEconomy, 'fueleconomy'],
  [CalcParamType.distance, 'distance'],
  [CalcParamType.fuel, 'volume'],
  [CalcParamType.price, 'price'],
]);

/** The keys of the earlier app's store that the migration reads. */
export const NativeKeys = {
  country: 'country',
  monetaryUnit: 'monetary_unit',
  /** Unit numbers, in the order they are migrated. */
  unitNumbers: [
    [CalcParamType.fuelEconomy, 'fueleconomy_unit_num'],
    [CalcParamType.distance, 'distance_unit_num'],
    [CalcParamType.fuel, 'volume_unit_num'],
    [CalcParamType.price, 'price_unit_num'],
  ] as const,
  useDefaultUnits: 'chb_default_unit',
  /** The value of source `position` (from 1) of set `set` of native target `target`. */
  sourceValue: (set: number, position: number, target: number): string =>
    `Fragm${set}Param${position}_SelParam${target}`,
  /** The sources set in use for native target `target`. */
  sourcesSet: (target: number): string => `FragmParam${target}`,
  calcTarget: 'CalcNumSelParam',
  converterFirstValue: (name: string): string => `convert_first_${name}_val`,
  converterFirstUnit: (name: string): string => `convert_first_${name}_mea`,
  converterSecondUnit: (name: string): string => `convert_second_${name}_mea`,
  converterTarget: 'ConvertNumSelParam',
} as const;
