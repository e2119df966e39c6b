/*
 * Checks the content security policy in two ways: the headers sent with the page and the database
 * worker, and the violations the browser reports while the app's screens are opened one after
 * another. The second check relies on a listener installed before the page's own scripts, whose
 * findings are carried from the page into the test after each screen.
 */
import { expect, test } from './fixtures';
import { firstStartWithPrices, screens, translations } from './screens';

const tr = translations('en');

test.describe('the content security policy', () => {
  test('covers the page and the database worker', async ({ page }) => {
    // The wait is registered before the navigation, since the worker's script may be answered
    // while goto is still pending.
    const worker = page.waitForResponse(/sqlite_worker[^/]*\.js$/);
    const document = await page.goto('/');
    expect(document?.headers()['content-security-policy']).toMatch(/script-src 'self'/);
    expect((await worker).headers()['content-security-policy']).toMatch(/'wasm-unsafe-eval'/);
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  });

  test('is never violated on any screen', async ({ page }) => {
    test.setTimeout(90_000);
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const violations: string[] = [];
    await firstStartWithPrices(page, tr);
    for (const screen of screens) {
      await page.goto('/');
      await screen.open(page, tr);
      // Give late loads (fonts, lazy chunks, the worker) their moment.
      await page.waitForTimeout(200);
      const seen = await page.evaluate(
        () => (window as unknown as { __violations: string[] }).__violations,
      );
      // A new document starts with an empty list, so the findings are copied out before the next
      // goto, with the screen's name to tell where they arose.
      violations.push(...seen.map((text) => `${screen.name}: ${text}`));
    }
    expect(violations).toEqual([]);
  });
});
