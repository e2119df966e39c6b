/*
 * Runs a real `AppNavigator` on a hand-driven lifecycle and checks the order in which back undoes
 * things: overlays, then pages, then the main screen's step, then leaving the app. Each test
 * starts with a new navigator and two routes whose code is already loaded; a test that needs slow
 * or failing code adds its own. The lifecycle's `depth` shows how many steps back the navigator
 * has announced, and `exits` how often the app was left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualAppLifecycle } from '../platform/lifecycle/manual_app_lifecycle';
import { AppNavigator } from './app_navigator';
import { pageCode, type PageCode } from './page_code';
import { RouteNames, type PageComponent, type PageRoute, type RouteName } from './router';

const aboutPage = (): string => 'about';

/** Page code whose fetch ends when the test says so. */
function heldCode() {
  let arrive = (): void => {};
  let fail = (): void => {};
  const code = pageCode(
    () =>
      new Promise<PageComponent>((resolve, reject) => {
        arrive = () => resolve(aboutPage);
        fail = () => reject(new Error('chunk not fetched'));
      }),
  );
  // The wrappers look the variables up when called: the real resolvers replace the empty functions
  // only once `load()` has run the fetch, so calling either before that does nothing.
  return { code, arrive: () => arrive(), fail: () => fail() };
}

let lifecycle: ManualAppLifecycle;
let navigator: AppNavigator;
let tabSteps: number;
let codes: Map<string, PageCode<PageComponent>>;

/**
 * Reads `codes` at each call, so a test can add a route after the navigator was made.
 */
const routes = (name: string): PageRoute | undefined => {
  const code = codes.get(name);
  return code === undefined ? undefined : { name: name as RouteName, code };
};

beforeEach(async () => {
  const loaded = pageCode(() => Promise.resolve<PageComponent>(aboutPage));
  // Awaited so that `current` is set and `pushNamed` opens these pages in the same call.
  await loaded.load();
  codes = new Map([
    [RouteNames.about, loaded],
    [RouteNames.themeSettings, loaded],
  ]);
  lifecycle = new ManualAppLifecycle();
  navigator = new AppNavigator(lifecycle, routes);
  tabSteps = 0;
});

describe('AppNavigator', () => {
  it('goes back to the first tab once, then lets the platform leave', () => {
    navigator.setMainScreenBack(() => (tabSteps += 1));
    expect(lifecycle.depth).toBe(1);
    navigator.back();
    // Depth is 0 because the navigator drops the step before running it; it has to be set again to
    // be used twice.
    expect({ tabSteps, depth: lifecycle.depth, exits: lifecycle.exits }).toEqual({
      tabSteps: 1,
      depth: 0,
      exits: 0,
    });
    // With no overlay, page or step left, the handler returns false and the lifecycle counts an
    // exit.
    navigator.back();
    expect(lifecycle.exits).toBe(1);
  });

  it('closes the pages from the top before the main screen steps back', () => {
    navigator.setMainScreenBack(() => (tabSteps += 1));
    navigator.pushNamed(RouteNames.themeSettings);
    navigator.pushNamed(RouteNames.about);
    navigator.pushNamed(RouteNames.about);
    const [first, second, third] = navigator.pages;
    // Three pages and the main screen's step: 3 + 1 = 4.
    expect(lifecycle.depth).toBe(4);
    // The second and third are the same route, so only their keys tell them apart.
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
    // Adding 10 instead of 1 shows which dialog was closed: a total of 1 means the first alone, 11
    // would mean both.
    const removeSecond = navigator.openOverlay(() => (closed += 10));
    expect(lifecycle.depth).toBe(3);
    removeSecond();
    // A repeated removal finds its callback gone and changes nothing, so the depth stays at 2: one
    // dialog and the step.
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

  it('opens a page whose code is there in the same call', () => {
    expect(navigator.pushNamed(RouteNames.about)).toBe(true);
    expect(navigator.pages.map((page) => page.route.name)).toEqual([RouteNames.about]);
  });

  // A page whose code is on its way: the screen stays as it is until the code has come.
  it.each([
    { name: 'opens once its code has come', between: 'nothing', end: 'arrive', opened: true },
    { name: 'opens when its code failed to come', between: 'nothing', end: 'fail', opened: true },
    { name: 'is not opened after a back action', between: 'back', end: 'arrive', opened: false },
    { name: 'gives way to a later open', between: 'push', end: 'arrive', opened: false },
  ] as const)('a page whose code is on its way $name', async ({ between, end, opened }) => {
    const held = heldCode();
    codes.set(RouteNames.unitsSettings, held.code);
    let changes = 0;
    navigator.subscribe(() => (changes += 1));
    navigator.setMainScreenBack(() => (tabSteps += 1));

    // True tells that the route exists and its opening was accepted, not that the page is on the
    // stack yet.
    expect(navigator.pushNamed(RouteNames.unitsSettings)).toBe(true);
    expect({ pages: navigator.pages, changes }).toEqual({ pages: [], changes: 0 });
    // Back raises the navigator's request count, which makes the held opening stale. As no page is
    // up, the same back also takes the main screen's step, hence the `tabSteps` of 1 below.
    if (between === 'back') navigator.back();
    // This page's code is loaded, so it opens at once and is the only one left in the list.
    if (between === 'push') navigator.pushNamed(RouteNames.about);
    held[end]();

    const names = [
      ...(between === 'push' ? [RouteNames.about] : []),
      ...(opened ? [RouteNames.unitsSettings] : []),
    ];
    // The code's settling is handled in microtasks, all run before this task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.pages.map((page) => page.route.name)).toEqual(names);
    expect(tabSteps).toBe(between === 'back' ? 1 : 0);
  });
});
