// The moment the first screen has drawn what it is for (the calculator its first result), so
// that work the user does not see (the offline cache) can wait until then.

let markShown = (): void => {};
const shown = new Promise<void>((resolve) => (markShown = resolve));

/** Called by the first screen once its content is committed; later calls do nothing. */
export function firstScreenShown(): void {
  markShown();
}

/** Settles once the first screen has drawn, or after `limitMs` whatever happens. */
export function whenFirstScreenShown(limitMs: number): Promise<void> {
  return Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, limitMs))]);
}
