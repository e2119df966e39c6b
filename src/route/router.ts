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

import type { PageCode } from './page_code';

/** A page drawn without props (a function component of the screens). */
export type PageComponent = (props: Record<string, never>) => unknown;

/** A full-screen page route: its name and its page's code, fetched apart from the first screen. */
export interface PageRoute {
  readonly name: RouteName;
  readonly code: PageCode<PageComponent>;
}

/** The code of each route's page; the screens give it, so the router knows no page. */
export type RouteTable = Partial<Record<RouteName, PageCode<PageComponent>>>;

/** Turns a route name into its page route, or undefined for a name without a page. */
export type RouteGenerator = (name: RouteName) => PageRoute | undefined;

/** The route generator over a table of pages. */
export function routeGenerator(table: RouteTable): RouteGenerator {
  return (name) => {
    // Own entries only: a name from outside the types ("toString") finds nothing inherited.
    const code = Object.hasOwn(table, name) ? table[name] : undefined;
    return code === undefined ? undefined : { name, code };
  };
}
