import { tr } from '../../localization/local_translations';
import { CalcParamTypeExt, type CalcParamType } from './calc_param_type';

/** A value as the screen shows it: its formatted number and its unit's label. */
export interface SharedValue {
  readonly type: CalcParamType;
  readonly value: string;
  readonly unit: string;
}

const shownText = ({ value, unit }: SharedValue): string =>
  unit === '' ? value : `${value} ${unit}`;

/**
 * The calculation as one sentence in the current language, such as
 * "412.7 mi on 13.90 gal (US): 29.69 mpg (US)": each target and sources set has its own
 * template, so that every language puts its own words between the values.
 */
export function calcShareText(
  target: CalcParamType,
  setIndex: number,
  sources: readonly SharedValue[],
  result: SharedValue,
): string {
  const template = tr(`share_${CalcParamTypeExt.titleKey(target)}_${setIndex}`);
  const texts = new Map<string, string>(sources.map((item) => [item.type, shownText(item)]));
  texts.set('result', shownText(result));
  // One pass, so that a value's text is never read as a placeholder.
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => texts.get(name) ?? whole);
}
