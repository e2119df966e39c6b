import { beforeEach, describe, expect, it } from 'vitest';
import { ManualAppLifecycle } from '../platform/lifecycle/manual_app_lifecycle';
import { AppNavigator } from './app_navigator';
import { RouteNames, type PageRoute, type RouteName } from './router';

const aboutPage = (): string => 'about';
const routes = (name: string): PageRoute | undefined =>
  name === RouteNames.about || name === RouteNames.themeSettings
    ? { name, loadPage: () => Promise.resolve(aboutPage) }
    : undefined;

let lifecycle: ManualAppLifecycle;
let navigator: AppNavigator;
let tabSteps: number;

beforeEach(() => {
  lifecycle = new ManualAppLifecycle();
  navigator = new AppNavigator(lifecycle, routes);
  tabSteps = 0;
});

describe('AppNavigator', () => {
  it('goes back to the first tab once, then lets the platform leave', () => {
    navigator.setMainScreenBack(() => (tabSteps += 1));
    expect(lifecycle.depth).toBe(1);
    navigator.back();
    expect({ tabSteps, depth: lifecycle.depth, exits: lifecycle.exits }).toEqual({
      tabSteps: 1,
      depth: 0,
      exits: 0,
    });
    navigator.back();
    expect(lifecycle.exits).toBe(1);
  });

  it('closes the pages from the top before the main screen steps back', () => {
    navigator.setMainScreenBack(() => (tabSteps += 1));
    navigator.pushNamed(RouteNames.themeSettings);
    navigator.pushNamed(RouteNames.about);
    navigator.pushNamed(RouteNames.about);
    const [first, second, third] = navigator.pages;
    expect(lifecycle.depth).toBe(4);
    expect(new Set([first.key, second.key, third.key]).size).toBe(3);

    navigator.back();
    expect(navigator.pages).toEqual([first, second]);
    navigator.back();
    navigator.back();
    expect({ pages: navigator.pages, tabSteps, depth: lifecycle.depth }).toEqual({
      pages: [],
      tabSteps: 0,
      depth: 1,
    });
    navigator.back();
    expect({ tabSteps, exits: lifecycle.exits }).toEqual({ tabSteps: 1, exits: 0 });
  });

  it('closes an open dialog first, and forgets one that closed by itself', () => {
    let closed = 0;
    navigator.setMainScreenBack(() => (tabSteps += 1));
    navigator.openOverlay(() => (closed += 1));
    const removeSecond = navigator.openOverlay(() => (closed += 10));
    expect(lifecycle.depth).toBe(3);
    removeSecond();
    removeSecond();
    expect(lifecycle.depth).toBe(2);
    navigator.back();
    expect({ closed, tabSteps, depth: lifecycle.depth, exits: lifecycle.exits }).toEqual({
      closed: 1,
      tabSteps: 0,
      depth: 1,
      exits: 0,
    });
  });

  it('opens nothing for a name without a page', () => {
    let changes = 0;
    navigator.subscribe(() => (changes += 1));
    expect(navigator.pushNamed('unknown' as RouteName)).toBe(false);
    expect({ pages: navigator.pages, changes, depth: lifecycle.depth }).toEqual({
      pages: [],
      changes: 0,
      depth: 0,
    });
  });
});
