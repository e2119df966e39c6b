/**
 * Code of a screen that is fetched apart from the first screen's: one fetch shared by every
 * caller, and the loaded module at hand afterwards, so that a screen whose code is there is
 * drawn in the frame of the tap that opens it instead of suspending that frame.
 */
export interface PageCode<T> {
  /** The loaded code, or undefined until it is there (or after its fetch failed). */
  readonly current: T | undefined;
  /** Fetches it once; a failed fetch is tried again by the next call. */
  load(): Promise<T>;
}

export function pageCode<T>(fetchCode: () => Promise<T>): PageCode<T> {
  let current: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get current() {
      return current;
    },
    load() {
      if (current !== undefined) return Promise.resolve(current);
      pending ??= fetchCode().then(
        (code) => {
          current = code;
          return code;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * Fetches each of `codes` in turn, one per idle moment (`whenIdle` gives one), so that a tap
 * never waits behind a fetch and the next screen's code is there before it is asked for. A
 * failed fetch is left to the screen's own open, which tries again and reports what fails then.
 */
export async function prefetchInTurn(
  codes: readonly PageCode<unknown>[],
  whenIdle: () => Promise<void>,
): Promise<void> {
  for (const code of codes) {
    if (code.current !== undefined) continue;
    await whenIdle();
    await code.load().catch(() => undefined);
  }
}
