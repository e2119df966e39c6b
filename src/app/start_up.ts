import { application, type AppLocale } from '../localization/application';
import { LocalTranslations } from '../localization/local_translations';
import { LocalTranslationsDelegate } from '../localization/local_translations_delegate';
import { NativeMigrator } from '../migration/native_migrator';
import {
  NativePrefsUnreadableError,
  type NativePrefs,
} from '../platform/native_prefs/native_prefs';
import { CountryLocalProvider } from '../repositories/country/country_local_provider';
import { AppDatabase } from '../repositories/db/app_database';
import { Prefs } from '../repositories/prefs/prefs_repo';
import { CalcParamTypeExt, calcParamTypes } from '../models/calc/calc_param_type';
import { CalcService } from '../services/calc/calc_service';
import { ConverterService } from '../services/converter/converter_service';
import { CountryService } from '../services/country/country_service';
import { TutorialService } from '../services/tutorial/tutorial_service';
import { UnitsService } from '../services/units/units_service';
import { locator, setupLocator } from './locator';
import { reportError } from '../platform/error_sink/error_sink';
import type { LaunchAddress } from '../platform/launch_address/launch_address';
import { AppNotice } from '../models/notice/app_notice';
import { NoticeService } from '../services/notices/notice_service';
import type { PlatformServices } from './platform_services';
import type { ServiceSource } from '../ui_common/use_services';

/** How the app's own start differs from a plain one (as the tests make). */
export interface StartOptions {
  /** The language the app root shows, loaded before it is drawn; English when not given. */
  readonly locale?: AppLocale;
  /**
   * The database opens only when `openDatabase` is called (once the first screen is painted:
   * it is drawn from the preferences), or earlier when a migration needs it.
   */
  readonly deferDatabase?: boolean;
}

/** What start-up hands the app root. */
export interface StartedApp {
  readonly delegate: LocalTranslationsDelegate;
  /** The service registry, filled; the app root gives it to the screens. */
  readonly services: ServiceSource;
  /** The language in force: loaded, or English kept when its file could not be read. */
  readonly locale: AppLocale;
  /** Opens the database now (a deferred one included); later calls do nothing more. */
  readonly openDatabase: () => void;
}

/** The database's open, started now or when `openDatabase` is first called. */
function databaseOpener(deferred: boolean): () => void {
  const database = locator.get(AppDatabase);
  const allow = deferred ? database.deferOpen() : () => undefined;
  // Not awaited: queries wait for the open, and a failed open reaches each of them (the reads
  // turn it into nothing, the saves into the notice).
  const open = (): void => {
    allow();
    database.open().catch(() => undefined);
  };
  if (!deferred) open();
  return open;
}

/**
 * Orientation, registry, then the translations (English and the shown language read together)
 * and the preferences together (none needs another); the database opens beside them unless it
 * is deferred.
 */
export async function _init(
  platform: PlatformServices,
  options: StartOptions = {},
): Promise<Omit<StartedApp, 'locale' | 'services'>> {
  // Not awaited: the first screen does not wait for the orientation. Browsers are not asked;
  // a phone that refuses leaves the screen as it is, and the refusal is reported.
  void platform.orientation.lockPortrait().catch((error: unknown) => {
    reportError(error, 'OrientationLock');
  });
  // The registry only stores how to make things, so it can come first.
  setupLocator(platform);
  const openDatabase = databaseOpener(options.deferDatabase === true);
  const delegate = new LocalTranslationsDelegate(platform.assets);
  const { locale } = options;
  // Read now, installed after English at the end of start-up; a failure is dealt with there.
  if (locale !== undefined && delegate.isSupported(locale)) {
    void delegate.prefetch(locale).catch(() => undefined);
  }
  await Promise.all([
    LocalTranslations.load(application.defaultLocale, platform.assets),
    locator.get(Prefs).init(),
  ]);
  return { delegate, openDatabase };
}

/**
 * The earlier store as the migration reads it: one that holds anything opens the database
 * first (`openDatabase`), as its calculations are carried over before the first screen.
 */
function opensDatabaseWhenFilled(nativePrefs: NativePrefs, openDatabase: () => void): NativePrefs {
  return {
    readAll: async () => {
      const entries = await nativePrefs.readAll();
      if (entries.size > 0) openDatabase();
      return entries;
    },
  };
}

/** The one-time import of the earlier native app's data, before the country and units. */
export async function _migrateFromNativeAndroid(
  platform: PlatformServices,
  openDatabase: () => void = () => undefined,
): Promise<void> {
  const l = locator;
  const migrator = new NativeMigrator(
    opensDatabaseWhenFilled(platform.nativePrefs, openDatabase),
    l.get(Prefs),
    l.get(CountryLocalProvider),
    l.get(UnitsService),
    l.get(CalcService),
    l.get(ConverterService),
    l.get(TutorialService),
  );
  if (migrator.isMigrated()) return;
  try {
    await migrator.migrate();
  } catch (error) {
    // An earlier store that cannot be read does not stop the app; the next start tries again.
    if (!(error instanceof NativePrefsUnreadableError)) throw error;
  }
}

/**
 * The country's default units, written once the country is known. Once they are written, a
 * start does not wait for the country: the lookup (if the country is still unknown) goes on in
 * the background, and what depends on it awaits `CountryService.getCountryCode()`. A country
 * that could not be learned (offline, no answer in time) is no answer: the units of a country
 * without defaults of its own are in force for this run unwritten, and the country is asked
 * again at the next start or lookup (a resume), whose answer settles them.
 */
async function _initUnits(openDatabase: () => void = () => undefined): Promise<void> {
  const countryService = locator.get(CountryService);
  const country = countryService.getCountryCode();
  const units = locator.get(UnitsService);
  if (units.isDefaultUnitsInitialized()) return;
  // Nothing can have been entered before a fresh install's first screen.
  const fresh = locator.get(Prefs).openedEmpty;
  const code = await country;
  if (code !== '') {
    if (!fresh) openDatabase();
    await _settleDefaultUnits(code, !fresh);
    return;
  }
  units.useUnsettledDefaults();
  const settle = countryService.detected.subscribe((detected) => {
    settle.unsubscribe();
    void _settleDefaultUnits(detected, true);
  });
}

/**
 * Writes the default units of a country learned after a run under the unsettled set. Values
 * entered under that set (a calculation, a converter state) keep their units: those become
 * the user's own, and only the currency follows the country.
 */
async function _settleDefaultUnits(code: string, mayHaveValues: boolean): Promise<void> {
  const units = locator.get(UnitsService);
  if (mayHaveValues) {
    const converter = locator.get(ConverterService);
    const converted = calcParamTypes.some(
      (parameter) => CalcParamTypeExt.convertible(parameter) && converter.isStored(parameter),
    );
    const entered = converted || (await locator.get(CalcService).hasEnteredValues());
    if (units.isDefaultUnitsInitialized()) return;
    if (entered) units.keepUnitsInForce();
  }
  units.initDefaultUnits(code);
}

/**
 * A calculation in the address the app was opened at: the calculator starts from it (in the
 * user's units, so after the units are settled), or empty when its values cannot be used. The
 * query is then taken off the address, so that a reload starts from what is saved.
 */
async function _openLaunchLink(launchAddress: LaunchAddress): Promise<void> {
  if (launchAddress.query === '') return;
  // Loaded only for a start with a query: most starts have none.
  const { readCalcLink } = await import('../services/calc/calc_link');
  const units = locator.get(UnitsService).getUnitsByCalcParamTypes();
  const reading = readCalcLink(launchAddress.query, units);
  if (reading.kind === 'none') return;
  const linked = reading.kind === 'calc' ? reading.calcData : undefined;
  locator.get(CalcService).openLinked(linked);
  if (linked === undefined) locator.get(NoticeService).report(AppNotice.linkUnusable);
  launchAddress.clearQuery();
}

/**
 * The language the app root shows, installed over English: read since `_init`. A file that
 * fails to load leaves English in force.
 */
async function _loadShownLanguage(
  delegate: LocalTranslationsDelegate,
  locale: AppLocale | undefined,
): Promise<AppLocale> {
  if (locale === undefined || !delegate.isSupported(locale)) return application.defaultLocale;
  try {
    await delegate.load(locale);
    return locale;
  } catch {
    // The language's file could not be read: English stays in force.
    return application.defaultLocale;
  }
}

/**
 * The start-up steps before the first screen, one after the other; none waits for the database,
 * and the units wait for the country only until they have been settled.
 */
export async function startUp(
  platform: PlatformServices,
  options: StartOptions = {},
): Promise<StartedApp> {
  const { delegate, openDatabase } = await _init(platform, options);
  await _migrateFromNativeAndroid(platform, openDatabase);
  await _initUnits(openDatabase);
  await _openLaunchLink(platform.launchAddress);
  const locale = await _loadShownLanguage(delegate, options.locale);
  return { delegate, locale, openDatabase, services: locator };
}
