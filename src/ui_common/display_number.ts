import { tr } from '../localization/local_translations';
import { groupedNumberText } from '../utils/number_text';

/** A shown value as the current language groups its digits; texts that are no number stay. */
export function displayNumber(text: string): string {
  return groupedNumberText(text, tr('digit_group_separator'));
}
