/*
 * Builds the app's object graph by hand: each class is registered under itself as key, together
 * with the way to make it from other registrations and from the platform parts passed in. Four
 * objects are built at once, while the rest are closures that call `l.get` when first needed, so
 * making one service makes whatever it depends on. Stateful services are shared as single
 * instances, whereas the blocs are made anew at each request. Start-up calls `setupLocator` before
 * it asks the registry for anything.
 */
import { AppVersionManager } from '../app_version/app_version_manager';
import { CalcBloc } from '../blocs/calc/calc_bloc';
import { PriceSettingsBloc } from '../blocs/price_settings/price_settings_bloc';
import { SettingsPricesBloc } from '../blocs/settings/prices/settings_prices_bloc';
import { SettingsBloc } from '../blocs/settings/settings_bloc';
import { UnitsSettingsBloc } from '../blocs/settings/units/units_settings_bloc';
import { ConverterBloc } from '../blocs/converter/converter_bloc';
import { CalcRepo } from '../repositories/calc_repo';
import { ConverterRepo } from '../repositories/converter_repo';
import { CountryLocalProvider } from '../repositories/country/country_local_provider';
import { CountryRemoteProvider } from '../repositories/country/country_remote_provider';
import { NetworkUtils } from '../repositories/country/network_utils';
import { AppDatabase } from '../repositories/db/app_database';
import { Prefs } from '../repositories/prefs/prefs_repo';
import { Api } from '../repositories/api/api';
import { GasStationRemoteProvider } from '../repositories/price/gas_station_remote_provider';
import { PriceRemoteProvider } from '../repositories/price/price_remote_provider';
import { PriceRepo } from '../repositories/price/price_repo';
import { PriceService } from '../services/price/price_service';
import { UnitsRepo } from '../repositories/units_repo';
import { CalcService } from '../services/calc/calc_service';
import { ConverterService } from '../services/converter/converter_service';
import { CountryService } from '../services/country/country_service';
import { NoticeService } from '../services/notices/notice_service';
import { ShareService } from '../services/share/share_service';
import { TutorialService } from '../services/tutorial/tutorial_service';
import { UnitsService } from '../services/units/units_service';
import { ThemeManager } from '../theme/theme_manager';
import { HtmlUtils } from '../utils/html_utils';
import { UriUtils } from '../utils/uri_utils';
import type { PlatformServices } from './platform_services';
import { ServiceRegistry } from './service_registry';

/** The process-wide service registry: the one place where objects are made. */
export const locator = new ServiceRegistry();

/** Fills the registry; nothing but Prefs is requested here, so no preference is read early. */
export function setupLocator(platform: PlatformServices): void {
  const l = locator;
  // Must come first: the `Prefs` and `AppDatabase` lines below call `l.get(NoticeService)` at
  // once, and `get` throws for a type that has no registration yet.
  l.registerSingleton(NoticeService, new NoticeService());
  l.registerSingleton(Prefs, new Prefs(platform.kvStore, l.get(NoticeService), platform.tabs));
  // Built while `Prefs` is constructed but not yet initialised; start-up awaits `Prefs.init()`
  // only after this function returns. A constructor called eagerly here must therefore not depend
  // on a stored value.
  l.registerSingleton(UnitsRepo, new UnitsRepo(l.get(Prefs)));
  // Constructed eagerly, but start-up decides when it opens: it fetches this instance right after
  // the registry is filled and either opens it or defers the opening.
  l.registerSingleton(
    AppDatabase,
    new AppDatabase(platform.sqliteConnection, l.get(NoticeService)),
  );
  // The closure may name `CalcRepo`, `UnitsService` and `PriceService` although they are
  // registered further down, because it runs only at the first `get`. Dependencies must stay free
  // of cycles: an instance is marked as made only after its closure returns, so two services
  // requesting each other here would recurse without end.
  l.registerLazySingleton(
    CalcService,
    () =>
      new CalcService(
        l.get(CalcRepo),
        l.get(UnitsService),
        l.get(NoticeService),
        platform.afterNextPaint,
        l.get(PriceService),
      ),
  );
  l.registerLazySingleton(UnitsService, () => new UnitsService(l.get(UnitsRepo)));
  l.registerLazySingleton(
    CalcRepo,
    () => new CalcRepo(l.get(AppDatabase).calcDao, l.get(Prefs), platform.now, platform.tabs),
  );
  l.registerLazySingleton(
    CountryRemoteProvider,
    () =>
      new CountryRemoteProvider(
        new NetworkUtils(platform.http, platform.connectivity, platform.config.countryUrl),
      ),
  );
  l.registerLazySingleton(CountryLocalProvider, () => new CountryLocalProvider(l.get(Prefs)));
  // One shared instance matters here: start-up subscribes to its `detected`, the app root calls
  // `askAgain()` on it at a resume, and `PriceService` receives the same object.
  l.registerLazySingleton(
    CountryService,
    () => new CountryService(l.get(CountryLocalProvider), l.get(CountryRemoteProvider)),
  );
  l.registerLazySingleton(TutorialService, () => new TutorialService(l.get(Prefs)));
  l.registerLazySingleton(ThemeManager, () => new ThemeManager(l.get(Prefs), platform.brightness));
  l.registerLazySingleton(
    AppVersionManager,
    () => new AppVersionManager(l.get(Prefs), platform.appInfo),
  );
  l.registerLazySingleton(
    HtmlUtils,
    () => new HtmlUtils(platform.http, platform.htmlSanitizer, platform.config.privacyPolicyUrl),
  );
  l.registerLazySingleton(UriUtils, () => new UriUtils(platform.externalBrowser));
  l.registerLazySingleton(
    Api,
    () => new Api(platform.http, platform.connectivity, platform.config.priceFeedUrl),
  );
  l.registerLazySingleton(PriceRemoteProvider, () => new PriceRemoteProvider(l.get(Api)));
  l.registerLazySingleton(GasStationRemoteProvider, () => new GasStationRemoteProvider(l.get(Api)));
  // The prices and gas station DAOs are taken from the database when the repo is made, but the
  // history DAO is passed as a function, so `priceHistoryDao()` runs only when the repo calls it.
  l.registerLazySingleton(
    PriceRepo,
    () =>
      new PriceRepo(
        l.get(Prefs),
        l.get(AppDatabase).pricesDao,
        l.get(AppDatabase).gasStationDao,
        () => l.get(AppDatabase).priceHistoryDao(),
        l.get(PriceRemoteProvider),
        l.get(GasStationRemoteProvider),
        platform.now,
      ),
  );
  l.registerLazySingleton(
    PriceService,
    () =>
      new PriceService(
        l.get(CountryService),
        l.get(CountryLocalProvider),
        l.get(PriceRepo),
        platform.now,
        l.get(NoticeService),
      ),
  );
  // A factory: two `get` calls give two separate blocs over the same `PriceService` and
  // `UnitsService`. Whoever asks must hold on to the bloc it received, as asking again does not
  // return it.
  l.registerFactory(
    PriceSettingsBloc,
    () => new PriceSettingsBloc(l.get(PriceService), l.get(UnitsService)),
  );
  l.registerFactory(SettingsPricesBloc, () => new SettingsPricesBloc(l.get(PriceService)));
  // `loadTextSharer` is handed over uncalled, so making this service does not load the sharer yet.
  l.registerLazySingleton(
    ShareService,
    () =>
      new ShareService(
        platform.loadTextSharer,
        platform.launchAddress.linkBase,
        l.get(NoticeService),
      ),
  );
  l.registerFactory(
    CalcBloc,
    () =>
      new CalcBloc(
        l.get(CalcService),
        l.get(UnitsService),
        l.get(TutorialService),
        l.get(PriceService),
        // Made at the first share: most runs never share.
        () => l.get(ShareService),
      ),
  );
  l.registerFactory(SettingsBloc, () => new SettingsBloc(l.get(PriceService)));
  l.registerFactory(UnitsSettingsBloc, () => new UnitsSettingsBloc(l.get(UnitsService)));
  l.registerLazySingleton(ConverterRepo, () => new ConverterRepo(l.get(Prefs)));
  l.registerLazySingleton(ConverterService, () => new ConverterService(l.get(ConverterRepo)));
  // The bloc is new at each request, but `ConverterService` is shared, so state held in the
  // service outlives any single bloc.
  l.registerFactory(
    ConverterBloc,
    () => new ConverterBloc(l.get(ConverterService), l.get(UnitsService)),
  );
}
