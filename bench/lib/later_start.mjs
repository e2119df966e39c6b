// The user of a later start: an installed app (the service worker in control) with a
// calculation stored, the page left on its result.
import { RESULT_MARKER, enterSourceValue, nextDraw, openPage, returningUser } from './pages.mjs';
import { serviceWorkerControl } from './service_worker_control.mjs';

/**
 * A fresh context's first visit with a fuel economy entered (fuel, then distance); gives the
 * context, the page, the result's text and how the service worker took control. `appear` is
 * passed on to `openPage`.
 */
export async function installedWithCalculation(browser, url, appear) {
  const { context, page } = await openPage(
    browser,
    url,
    RESULT_MARKER,
    returningUser,
    undefined,
    appear,
  );
  try {
    const drawn = await nextDraw(
      page,
      async () => {
        await enterSourceValue(page, /^Fuel (?!economy)/, 40);
        await enterSourceValue(page, /^Distance /, 500);
      },
      (text) => text !== '-',
    );
    const control = await serviceWorkerControl({
      run: (fn) => page.evaluate(fn),
      reload: () => page.reload().then(() => undefined),
    });
    return { context, page, stored: drawn.text, control };
  } catch (error) {
    await context.close();
    throw error;
  }
}
