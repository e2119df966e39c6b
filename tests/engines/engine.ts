// What the engine tests need from a browser, whichever drives it: tabs of one browsing
// session (one storage), found elements clicked as a user would, keys typed, pages reloaded.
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
export async function waitUntil<T>(
  what: () => string,
  check: () => Promise<T | undefined>,
  timeoutMs = WAIT_MS,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`waited ${timeoutMs} ms for ${what()}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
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
  const until = Date.now() + WAIT_MS;
  let before = '';
  for (;;) {
    // Where it lay at the last look: a menu that still grows in moves its entries under a tap.
    const seen = await expectSeen(tab, query, (each) => each.hit);
    const settled = seen.box === before;
    before = seen.box;
    if (!settled) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      continue;
    }
    try {
      await tab.clickFound(query);
      return;
    } catch (error) {
      if (!redrawn(error) || Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }
}
