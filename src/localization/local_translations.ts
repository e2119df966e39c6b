import type { AssetReader } from '../platform/assets/asset_reader';
import type { AppLocale } from './application';

/** A translation file's address, beside the page, without its language and ".json". */
export const translationFilePrefix = 'localization/localization_';

// One table for the whole process, replaced as a whole by each successful load.
let table: ReadonlyMap<string, string> | undefined;
// The language of that table.
let tableLanguage: string | undefined;

// Each language's file is read once per reader (start-up and the app root both ask for English).
const readBy = new WeakMap<AssetReader, Map<string, Promise<ReadonlyMap<string, string>>>>();

/** The translation table of the current language. */
export class LocalTranslations {
  static currentAppTranslations: LocalTranslations | undefined;

  /** Reads "localization/localization_<language>.json" and installs it as the table. */
  static async load(locale: AppLocale, assets: AssetReader): Promise<LocalTranslations> {
    const instance = new LocalTranslations();
    LocalTranslations.currentAppTranslations = instance;
    table = await LocalTranslations.read(locale, assets);
    tableLanguage = locale.languageCode.toLowerCase();
    return instance;
  }

  /** Reads a language's file without installing it, so that a later `load` need not wait. */
  static read(locale: AppLocale, assets: AssetReader): Promise<ReadonlyMap<string, string>> {
    const language = locale.languageCode.toLowerCase();
    const files = readBy.get(assets) ?? new Map<string, Promise<ReadonlyMap<string, string>>>();
    readBy.set(assets, files);
    let reading = files.get(language);
    if (reading === undefined) {
      reading = assets.readText(`${translationFilePrefix}${language}.json`).then(parseTable);
      files.set(language, reading);
      // A file that failed to load is read again at the next request.
      reading.catch(() => files.delete(language));
    }
    return reading;
  }

  /** The text of the key, or the key followed by " not found". */
  translate(key: string): string {
    return table?.get(key) ?? `${key} not found`;
  }
}

function parseTable(text: string): ReadonlyMap<string, string> {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('A translation file must hold one JSON object');
  }
  const entries = new Map<string, string>();
  for (const [key, value] of Object.entries(parsed)) {
    entries.set(key, String(value));
  }
  return entries;
}

/** The text of a translation key in the current language. */
export function tr(key: string): string {
  const current = LocalTranslations.currentAppTranslations;
  if (current === undefined) {
    throw new Error('Translations are read before they were loaded');
  }
  return current.translate(key);
}

/** The language of the texts `tr` gives, such as "ru"; undefined before any was loaded. */
export function shownLanguage(): string | undefined {
  return tableLanguage;
}
