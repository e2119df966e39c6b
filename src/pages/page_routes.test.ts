/*
 * Checks the route lookup from both sides: 'toString' and '__proto__' matter because a plain
 * object lookup finds them on the prototype, though no page was listed.
 */
import { describe, expect, it } from 'vitest';
import { RouteNames, type RouteName } from '../route/router';
import { generateRoute } from './page_routes';

describe('generateRoute', () => {
  // Names that only an untyped caller could give.
  it.each(['', 'settings', 'About', 'toString', '__proto__'])('gives no page for %j', (name) => {
    expect(generateRoute(name as RouteName)).toBeUndefined();
  });

  it.each(Object.values(RouteNames))('gives the route %s under its own name', (name) => {
    expect(generateRoute(name)?.name).toBe(name);
  });
});
