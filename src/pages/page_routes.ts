import { routeGenerator, RouteNames, type RouteTable } from '../route/router';

// Each page module is loaded only when its route is first opened.
const pages: RouteTable = {
  [RouteNames.priceSettings]: () =>
    import('./price_settings/price_settings_page').then((m) => m.PriceSettingsPage),
  [RouteNames.priceUpdateSettings]: () =>
    import('./settings/prices/settings_prices_page').then((m) => m.SettingsPricesPage),
  [RouteNames.unitsSettings]: () =>
    import('./settings/units/settings_units_page').then((m) => m.SettingsUnitsPage),
  [RouteNames.themeSettings]: () =>
    import('./settings/theme/settings_theme_page').then((m) => m.SettingsThemePage),
  [RouteNames.privacyPolicy]: () =>
    import('./settings/privacy_policy/privacy_policy_page').then((m) => m.PrivacyPolicyPage),
  [RouteNames.about]: () => import('./settings/about/about_page').then((m) => m.AboutPage),
};

/** The page route of a name, or undefined for a name without a page. */
export const generateRoute = routeGenerator(pages);
