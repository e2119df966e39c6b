// What the engine tests need from a browser, whichever drives it: tabs of one browsing
// session (one storage), found elements clicked as a user would, keys typed, pages reloaded.
import { vi } from 'vitest';
import { lookUp, toPageQuery, type Query, type Seen } from './in_page';

/** A viewport in CSS pixels; `scale` is the device pixel ratio where the engine can set it. */
export interface Viewport {
  readonly width: number;
  readonly height: number;
  readonly scale?: number;
}

export interface SessionOptions {
  /** The browser refuses site data (storage of every kind), as a user can set it to. */
  readonly storage?: 'blocked';
  readonly viewport?: Viewport;
}

/** One browser tab. */
export interface EngineTab {
  /** Opens a path of the app (or a full address). */
  goto(path: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `fn` in the page with JSON arguments and gives its JSON result. */
  run<R, A extends unknown[]>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R>;
  /**
   * Evaluates an expression in the page. WebKit counts a page's own `eval` and `new Function`
   * against its Content Security Policy even for the driver's scripts, so code that the page
   * lacks goes in as a whole expression.
   */
  evaluate(expression: string): Promise<unknown>;
  /** Clicks the first match of `query` (it must be there). */
  clickFound(query: Query): Promise<void>;
  /** Types into the focused element. */
  type(text: string): Promise<void>;
  press(key: 'Enter' | 'Escape'): Promise<void>;
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

/** A browsing session: its own storage, one tab to start with. */
export interface EngineSession {
  readonly first: EngineTab;
  newTab(): Promise<EngineTab>;
  close(): Promise<void>;
}

/** A browser engine that the suite runs in. */
export interface Engine {
  readonly name: string;
  /** The narrowest viewport the engine can show (MiniBrowser has no window under 447 px). */
  readonly narrowest: number;
  open(options?: SessionOptions): Promise<EngineSession>;
  /** Ends everything it started. */
  close(): Promise<void>;
}

const POLL_MS = 100;
/** Between two looks at an element that must lie still before a click. */
const SETTLE_MS = 50;
export const WAIT_MS = 15_000;

/** The in-page look-up of `query` as one expression. */
export function lookUpExpression(query: Query, want: 'elements' | 'seen'): string {
  return `(${lookUp.toString()})(${JSON.stringify(toPageQuery(query))}, ${JSON.stringify(want)})`;
}

/** What every match of `query` shows now. */
export async function see(tab: EngineTab, query: Query): Promise<Seen[]> {
  return (await tab.evaluate(lookUpExpression(query, 'seen'))) as Seen[];
}

/** Polls until `check` gives something other than undefined; fails with `what` after the wait. */
export function waitUntil<T>(
  what: () => string,
  check: () => Promise<T | undefined>,
  timeoutMs = WAIT_MS,
): Promise<T> {
  return vi.waitFor(
    async () => {
      const value = await check();
      if (value === undefined) throw new Error(`waited ${timeoutMs} ms for ${what()}`);
      return value;
    },
    { timeout: timeoutMs, interval: POLL_MS },
  );
}

const describeQuery = (query: Query): string =>
  `${query.role}${query.name === undefined ? '' : ` "${String(query.name)}"`}${
    query.within === undefined ? '' : ` in ${describeQuery(query.within)}`
  }`;

/** Waits until `query` has a match that passes `test`; gives what it shows. */
export async function expectSeen(
  tab: EngineTab,
  query: Query,
  test: (seen: Seen) => boolean = () => true,
  timeoutMs = WAIT_MS,
): Promise<Seen> {
  let last: Seen[] = [];
  return waitUntil(
    () =>
      `${describeQuery(query)} to show as wanted; saw ${JSON.stringify(last.map((s) => s.name || s.text))}`,
    async () => {
      last = await see(tab, query);
      return last.find(test);
    },
    timeoutMs,
  );
}

/** Waits until nothing matches `query`. */
export async function expectGone(tab: EngineTab, query: Query): Promise<void> {
  await waitUntil(
    () => `${describeQuery(query)} to go`,
    async () => ((await see(tab, query)).length === 0 ? true : undefined),
  );
}

/** Errors of a click that lands while the page redraws its element; the click is tried again. */
const redrawn = (error: unknown): boolean =>
  error instanceof Error &&
  /detached|intercepted|not interactable|stale element|could not be scrolled|nothing to click/i.test(
    `${error.name} ${error.message}`,
  );

/** Waits for `query`, then clicks it. */
export async function click(tab: EngineTab, query: Query): Promise<void> {
  await expectSeen(tab, query, (each) => each.hit);
  let before = '';
  // A click that fails other than by a redraw ends the wait with its error.
  const failed = await vi.waitFor(
    async () => {
      // Where it lay at the last look: a menu that still grows in moves its entries under a tap.
      const seen = await expectSeen(tab, query, (each) => each.hit);
      const settled = seen.box === before;
      before = seen.box;
      if (!settled) throw new Error(`${describeQuery(query)} still moves`);
      try {
        await tab.clickFound(query);
        return undefined;
      } catch (error) {
        if (redrawn(error)) throw error;
        return { error };
      }
    },
    { timeout: WAIT_MS, interval: SETTLE_MS },
  );
  if (failed !== undefined) throw failed.error;
}
