import { shownLanguage } from './local_translations';

// How each language separates groups of three digits: Russian and Ukrainian with a narrow
// no-break space, so that a number never breaks across lines or reads as two.
const separators: Readonly<Record<string, string>> = { en: ',', ru: '\u202f', uk: '\u202f' };

/** The digit group separator of the language shown. */
export function digitGroupSeparator(): string {
  return separators[shownLanguage() ?? 'en'] ?? ',';
}
