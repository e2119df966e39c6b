import { digitGroupSeparator } from '../localization/digit_grouping';
import { groupedNumberText } from '../utils/number_text';

/** A shown value as the current language groups its digits; texts that are no number stay. */
export function displayNumber(text: string): string {
  return groupedNumberText(text, digitGroupSeparator());
}
