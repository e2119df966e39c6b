import { pageCode } from '../route/page_code';
import { routeGenerator, RouteNames, type RouteTable } from '../route/router';

// Each page's code is a chunk of its own, fetched once the first screen is drawn and the app is
// idle (`prefetchScreens`), or at the page's first open if that comes sooner.
const pages: RouteTable = {
  [RouteNames.priceSettings]: pageCode(() =>
    import('./price_settings/price_settings_page').then((m) => m.PriceSettingsPage),
  ),
  [RouteNames.priceUpdateSettings]: pageCode(() =>
    import('./settings/prices/settings_prices_page').then((m) => m.SettingsPricesPage),
  ),
  [RouteNames.unitsSettings]: pageCode(() =>
    import('./settings/units/settings_units_page').then((m) => m.SettingsUnitsPage),
  ),
  [RouteNames.themeSettings]: pageCode(() =>
    import('./settings/theme/settings_theme_page').then((m) => m.SettingsThemePage),
  ),
  [RouteNames.privacyPolicy]: pageCode(() =>
    import('./settings/privacy_policy/privacy_policy_page').then((m) => m.PrivacyPolicyPage),
  ),
  [RouteNames.about]: pageCode(() =>
    import('./settings/about/about_page').then((m) => m.AboutPage),
  ),
};

/** The page route of a name, or undefined for a name without a page. */
export const generateRoute = routeGenerator(pages);

/** The code of every page, in the order the prefetch fetches it (the settings pages first). */
export const pageCodes = [
  RouteNames.unitsSettings,
  RouteNames.themeSettings,
  RouteNames.priceUpdateSettings,
  RouteNames.about,
  RouteNames.privacyPolicy,
  RouteNames.priceSettings,
].flatMap((name) => pages[name] ?? []);
