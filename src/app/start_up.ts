import { application } from '../localization/application';
import { LocalTranslations } from '../localization/local_translations';
import { LocalTranslationsDelegate } from '../localization/local_translations_delegate';
import { NativeMigrator } from '../migration/native_migrator';
import { NativePrefsUnreadableError } from '../platform/native_prefs/native_prefs';
import { CountryLocalProvider } from '../repositories/country/country_local_provider';
import { AppDatabase } from '../repositories/db/app_database';
import { Prefs } from '../repositories/prefs/prefs_repo';
import { CalcService } from '../services/calc/calc_service';
import { ConverterService } from '../services/converter/converter_service';
import { CountryService } from '../services/country/country_service';
import { TutorialService } from '../services/tutorial/tutorial_service';
import { UnitsService } from '../services/units/units_service';
import { locator, setupLocator } from './locator';
import type { PlatformServices } from './platform_services';

/**
 * Orientation, registry, then translations, preferences and the database together (none needs
 * another); returns the delegate for the app root.
 */
export async function _init(platform: PlatformServices): Promise<LocalTranslationsDelegate> {
  // Not awaited: the first screen does not wait for the orientation.
  void platform.orientation.lockPortrait().catch(() => undefined);
  // The registry only stores how to make things, so it can come first.
  setupLocator(platform);
  // Not awaited: the open overlaps the rest of the start; queries wait for it, and a failed
  // open reaches each of them (the reads turn it into nothing, the saves into the notice).
  locator
    .get(AppDatabase)
    .open()
    .catch(() => undefined);
  await Promise.all([
    LocalTranslations.load(application.defaultLocale, platform.assets),
    locator.get(Prefs).init(),
  ]);
  return new LocalTranslationsDelegate(platform.assets);
}

/** The one-time import of the earlier native app's data, before the country and units. */
export async function _migrateFromNativeAndroid(platform: PlatformServices): Promise<void> {
  const l = locator;
  const migrator = new NativeMigrator(
    platform.nativePrefs,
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
 * The country's default units, written the first time only. Once they are written, a start
 * does not wait for the country: the lookup (if the country is still unknown) goes on in the
 * background, and what depends on it awaits `CountryService.getCountryCode()`.
 */
export async function _initUnits(): Promise<void> {
  const country = locator.get(CountryService).getCountryCode();
  const units = locator.get(UnitsService);
  if (units.isDefaultUnitsInitialized()) return;
  units.initDefaultUnits(await country);
}

/** Every start-up step before the first screen, in order, each awaited. */
export async function startUp(platform: PlatformServices): Promise<LocalTranslationsDelegate> {
  const delegate = await _init(platform);
  await _migrateFromNativeAndroid(platform);
  await _initUnits();
  return delegate;
}
