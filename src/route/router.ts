/** The names of the full-screen pages that open above the main screen. */
export const RouteNames = {
  unitsSettings: 'unitsSettings',
  priceSettings: 'priceSettings',
  priceUpdateSettings: 'priceUpdateSettings',
  themeSettings: 'themeSettings',
  privacyPolicy: 'privacyPolicy',
  about: 'about',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** A page drawn without props (a function component of the screens). */
export type PageComponent = (props: Record<string, never>) => unknown;

/** A full-screen page route: its name and the loading of its page, fetched at first use. */
export interface PageRoute {
  readonly name: RouteName;
  readonly loadPage: () => Promise<PageComponent>;
}

// Each page module is loaded only when its route is first opened.
const pages: Partial<Record<RouteName, () => Promise<PageComponent>>> = {
  [RouteNames.priceSettings]: () =>
    import('../pages/price_settings/price_settings_page').then((m) => m.PriceSettingsPage),
  [RouteNames.priceUpdateSettings]: () =>
    import('../pages/settings/prices/settings_prices_page').then((m) => m.SettingsPricesPage),
  [RouteNames.unitsSettings]: () =>
    import('../pages/settings/units/settings_units_page').then((m) => m.SettingsUnitsPage),
  [RouteNames.themeSettings]: () =>
    import('../pages/settings/theme/settings_theme_page').then((m) => m.SettingsThemePage),
  [RouteNames.privacyPolicy]: () =>
    import('../pages/settings/privacy_policy/privacy_policy_page').then((m) => m.PrivacyPolicyPage),
  [RouteNames.about]: () => import('../pages/settings/about/about_page').then((m) => m.AboutPage),
};

/** The page route of a name, or undefined for a name without a page. */
export function generateRoute(name: string): PageRoute | undefined {
  const loadPage = Object.hasOwn(pages, name) ? pages[name as RouteName] : undefined;
  return loadPage === undefined ? undefined : { name: name as RouteName, loadPage };
}
