import type { CalcParamType } from '../calc/calc_param_type';
import { CalcParamTypeX, UnitsUtils } from '../calc/units';
import { ConverterData } from './converter_data';
import { ConverterItem } from './converter_item';

/** The state of a parameter never converted: 1 in its default unit over 1 in its next unit. */
function createDefaultData(target: CalcParamType): ConverterData {
  const units = CalcParamTypeX.units(target);
  return new ConverterData(
    target,
    new ConverterItem(1.0, units, UnitsUtils.getDefaultUnitIndex(target)),
    new ConverterItem(1.0, units, UnitsUtils.getFirstNotDefaultUnitIndex(target)),
  );
}

export const ConverterDataUtils = { createDefaultData } as const;
