/*
 * Checks that the first device language with a supported match wins, and that the first supported
 * locale is the fallback. Results are compared as tags.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocale } from '../localization/application';
import { languageTagOf, resolveLocale } from './locale_resolution';

const supported: [AppLocale, ...AppLocale[]] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'uk', countryCode: 'UA' },
  { languageCode: 'ru', countryCode: 'RU' },
];

describe('resolveLocale', () => {
  // "de-UA" gives en-US: a matching country alone selects nothing.
  it.each([
    [['uk'], 'uk-UA'],
    [['ru-KZ', 'en-US'], 'ru-RU'],
    [['de-DE', 'uk-UA'], 'uk-UA'],
    [['en-GB'], 'en-US'],
    [['de-UA'], 'en-US'],
    [['UK_ua'], 'uk-UA'],
    [[], 'en-US'],
  ])('picks from %j the locale %s', (device, expected) => {
    expect(languageTagOf(resolveLocale(device, supported))).toBe(expected);
  });
});
