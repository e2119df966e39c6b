import type { AppLocale } from '../localization/application';

/**
 * The supported locale for the device's languages, most preferred first: the first whose
 * language one of them speaks, else the first supported one.
 */
export function resolveLocale(
  deviceLanguageTags: readonly string[],
  supported: readonly [AppLocale, ...AppLocale[]],
): AppLocale {
  for (const tag of deviceLanguageTags) {
    const language = tag.split(/[-_]/)[0].toLowerCase();
    const match = supported.find((locale) => locale.languageCode === language);
    if (match !== undefined) return match;
  }
  return supported[0];
}

/** The BCP 47 tag of a locale, such as "uk-UA". */
export function languageTagOf(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
