/** A language with an optional country, as the platform reports it. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The app's fixed language settings. */
class Application {
  readonly defaultLanguage = 'en';
  readonly defaultLocale: AppLocale = Object.freeze({ languageCode: 'en', countryCode: '' });
  readonly supportedLanguages: readonly string[] = Object.freeze(['en', 'ru', 'uk']);
}

export const application = new Application();
