import { CalcParamTypeExt, type CalcParamType } from '../../models/calc/calc_param_type.ts';

/** Every key of the preferences store, in one place so a misspelt key cannot compile. */
export const PrefKeys = {
  darkTheme: 'dark_theme',
  themeByPhoneSettings: 'theme_by_phone_settings',
  tutorialCompleted: 'tutorial_completed',
  buildNumber: 'build_number',
  defaultUnits: 'default_units',
  defaultUnitsInitialized: 'default_units_initialized',
  country: 'country',
  converterLastParam: 'converter_last_param',
  priceData: 'price_data',
  useForCalculation: 'use_for_calculation',
  updatePricesAtStart: 'update_prices_at_start',
  lastUpdate: 'last_update',
  migrated: 'migrated',
  /** The calculation last shown, as JSON, so that a later start draws it before the database opens. */
  calcSnapshot: 'calc_snapshot',
  /** Which price values of the calculations came from the chosen downloaded price, as JSON. */
  chosenPriceInCalc: 'chosen_price_in_calc',
  /** "default_unit_CalcParamType.<name>": the country's default unit of a parameter. */
  defaultUnit: (parameter: CalcParamType): DefaultUnitKey =>
    `default_unit_${CalcParamTypeExt.toString(parameter)}`,
  /** "unit_CalcParamType.<name>": the user's own unit of a parameter. */
  unit: (parameter: CalcParamType): UnitKey => `unit_${CalcParamTypeExt.toString(parameter)}`,
  /** "converter_param_<index>": the converter's last state of a parameter. */
  converterParam: (index: number): ConverterParamKey => `converter_param_${index}`,
} as const;

type DefaultUnitKey = `default_unit_CalcParamType.${CalcParamType}`;
type UnitKey = `unit_CalcParamType.${CalcParamType}`;
type ConverterParamKey = `converter_param_${number}`;

/** A key of the preferences store: one of `PrefKeys`, or one that a `PrefKeys` function makes. */
export type PrefKey =
  | Exclude<(typeof PrefKeys)[keyof typeof PrefKeys], (...args: never[]) => string>
  | DefaultUnitKey
  | UnitKey
  | ConverterParamKey;
