// The longest an idle moment is waited for: a page that is never idle still gets its turn.
const idleTimeoutMs = 2000;

/** Settles in the next moment the page has nothing to do (a timer where the engine has no idle callback). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: idleTimeoutMs });
    } else {
      setTimeout(resolve, 50);
    }
  });
}
