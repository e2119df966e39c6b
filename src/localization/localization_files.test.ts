/*
 * Compares the three translation files with each other and with the keys the app needs. The wanted
 * keys come from two sources: the hand-kept `requiredKeys` and a scan of the source text for
 * literal lookups. Failures are gathered per language before the comparison, so one run reports
 * every gap and not just the first.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * English stays first: the key set test takes it as the reference and compares the languages after
 * it.
 */
const languages = ['en', 'ru', 'uk'] as const;
/**
 * The closing slash matters, because file names are later resolved against this address as a
 * folder.
 */
const srcDir = new URL('../', import.meta.url);
const filesDir = new URL('../../public/localization/', import.meta.url);

// Keys that are built at run time or live in tables the source scan may not see as literals.
const requiredKeys = [
  // screens and dialogs
  'app_title tab_calc tab_converter tab_settings target_title sources_title input_value submit',
  'region gas_station fuel_type use_for_calculation price',
  'settings_units_title default_units settings_price_title settings_update_prices_at_start_title',
  'theme theme_by_phone_settings dark_theme privacy_policy about app_version error',
  'what_is_new_title update_dark_theme understand_button',
  // parameters and units
  'distance fuel_economy price fuel amount',
  'unit_km unit_mi unit_l unit_gal_us unit_gal_imp unit_l_100_km unit_km_l unit_mpg_us unit_mpg_imp',
  'unit_monetary_unit_l unit_monetary_unit_gal_us unit_monetary_unit_gal_imp default_monetary_unit',
  // fuel kinds, aggregate price rows, regions
  'a98 a95_plus a95 a92 df df_plus gas max_price min_price average_price',
  'vn lutsk dp dn zt uz zp ivfr kyiv kr crimea lg lviv mk od pl rv sumy te kh ks km ck cn cv',
].flatMap((line) => line.split(' '));

/**
 * Group 1 is the opening quote, which must also close the text; group 2 is the key. A key in a
 * template literal or a variable does not match and belongs in `requiredKeys`.
 */
const lookupPatterns = [/\btr\(\s*(['"])([^'"]+)\1\s*\)/g, /\btitleKey:\s*(['"])([^'"]+)\1/g];

function readTable(language: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(
    readFileSync(new URL(`localization_${language}.json`, filesDir), 'utf8'),
  );
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`localization_${language}.json does not hold one JSON object`);
  }
  return parsed as Record<string, unknown>;
}

function keysLookedUpInSources(): Set<string> {
  const keys = new Set<string>();
  // Paths come back relative to `srcDir`. Test files are left out, so keys used only in tests are
  // not demanded of the translations.
  const files = readdirSync(srcDir, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  for (const file of files) {
    const text = readFileSync(new URL(file, srcDir), 'utf8');
    for (const pattern of lookupPatterns) {
      for (const match of text.matchAll(pattern)) keys.add(match[2]);
    }
  }
  return keys;
}

/**
 * The files are read while the module loads, so a missing or malformed one stops the whole run
 * before any test.
 */
const tables = { en: readTable('en'), ru: readTable('ru'), uk: readTable('uk') };

describe('translation files', () => {
  it.each(languages)('%s maps every key to a non-empty text', (language) => {
    const notTexts = Object.entries(tables[language])
      .filter(([, value]) => typeof value !== 'string' || value.trim() === '')
      .map(([key]) => key);
    expect(notTexts).toEqual([]);
  });

  it('all have the key set of the English file', () => {
    const english = new Set(Object.keys(tables.en));
    const differences = languages.slice(1).flatMap((language) => {
      const keys = new Set(Object.keys(tables[language]));
      const missing = [...english].filter((key) => !keys.has(key));
      const extra = [...keys].filter((key) => !english.has(key));
      return missing.length + extra.length === 0 ? [] : [{ language, missing, extra }];
    });
    expect(differences).toEqual([]);
  });

  it('hold every key the app looks up', () => {
    const wanted = new Set([...requiredKeys, ...keysLookedUpInSources()]);
    const missing = languages.flatMap((language) => {
      const table = tables[language];
      // Only own keys count; a plain `in` would also find inherited names such as "toString".
      const absent = [...wanted].filter((key) => !Object.hasOwn(table, key));
      return absent.length === 0 ? [] : [{ language, absent }];
    });
    expect(missing).toEqual([]);
  });
});
