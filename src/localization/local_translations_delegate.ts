import type { AssetReader } from '../platform/assets/asset_reader';
import { application, type AppLocale } from './application';
import { LocalTranslations } from './local_translations';

/** What the app root asks to decide on and load a language. */
export class LocalTranslationsDelegate {
  constructor(private readonly assets: AssetReader) {}

  isSupported(locale: AppLocale): boolean {
    return application.supportedLanguages.includes(locale.languageCode.toLowerCase());
  }

  load(locale: AppLocale): Promise<LocalTranslations> {
    return LocalTranslations.load(locale, this.assets);
  }

  /** Starts reading a language's file, for a `load` that comes later. */
  prefetch(locale: AppLocale): Promise<unknown> {
    return LocalTranslations.read(locale, this.assets);
  }

  shouldReload(_old: LocalTranslationsDelegate): boolean {
    return true;
  }
}
