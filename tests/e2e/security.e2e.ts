/*
 * Tests the content security policy from two sides: how it is declared, in response headers and a
 * meta tag, and what the browser reports while the app is used. collectViolations has to run
 * before the first navigation, because an init script affects only documents loaded after it. The
 * function it returns can be called repeatedly, and each call reads the page's own list anew and
 * appends the console messages gathered so far.
 */
import type { Page } from '@playwright/test';
import { chooseTarget, enterValue, openCalculator, sourceRow } from './calc_steps';
import { expect, test } from './fixtures';
import { firstStartWithPrices, screens, translations } from './screens';

interface Violation {
  readonly directive: string;
  readonly blocked: string;
}

/** Every policy violation of the page from its start on, and every one a worker reports. */
async function collectViolations(page: Page): Promise<() => Promise<string[]>> {
  // The init script runs again in each new document, so the in-page list starts empty after a goto
  // or reload and must be read before the next one.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
  // This list lives in the test process and survives navigation, so a console message from one
  // screen is returned again by later calls.
  const fromConsole: string[] = [];
  const listen = (message: { text(): string }): void => {
    if (message.text().includes('Content Security Policy')) fromConsole.push(message.text());
  };
  page.on('console', listen);
  page.on('worker', (worker) => worker.on('console', listen));
  return async () => {
    const inPage = await page.evaluate(
      () => (window as unknown as { policyViolations: Violation[] }).policyViolations,
    );
    return [...inPage.map((v) => `${v.directive} ${v.blocked}`), ...fromConsole];
  };
}

test('the policy covers the page and the database worker', async ({ page }) => {
  // Waiting starts before goto, since the worker script may already have arrived by the time goto
  // returns.
  const worker = page.waitForResponse(/sqlite_worker[^/]*\.js$/);
  const document = await page.goto('/');
  expect(document?.headers()['content-security-policy']).toMatch(/script-src 'self'/);
  expect((await worker).headers()['content-security-policy']).toMatch(/'wasm-unsafe-eval'/);
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
});

test('the policy is never violated on any screen', async ({ page }) => {
  test.setTimeout(90_000);
  const tr = translations('en');
  const seen = await collectViolations(page);
  const violations: string[] = [];
  await firstStartWithPrices(page, tr);
  for (const screen of screens) {
    await page.goto('/');
    await screen.open(page, tr);
    // Give late loads (fonts, lazy chunks, the worker) their moment.
    await page.waitForTimeout(200);
    violations.push(...(await seen()).map((text) => `${screen.name}: ${text}`));
  }
  expect(violations).toEqual([]);
});

test('the app carries its policy and a full use of it breaks none of it', async ({ page }) => {
  const violations = await collectViolations(page);
  const response = await page.goto('/');
  const header = response?.headers()['content-security-policy'] ?? '';
  expect(header).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(header).toContain("frame-ancestors 'none'");
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    /connect-src 'self' http:\/\/127\.0\.0\.1:\d+;/,
  );

  await openCalculator(page);
  await enterValue(page, 'Distance', '400');
  await enterValue(page, 'Fuel', '65');
  // 65 L over 400 km gives 65 / 400 * 100 = 16.25.
  await expect(page.getByRole('status')).toContainText('16.25');
  await page.getByRole('button', { name: 'Page 2 of 2' }).click();
  await expect(sourceRow(page, 'Price')).toBeVisible();
  await enterValue(page, 'Price', '52.5');
  await page.getByRole('button', { name: 'Page 1 of 2' }).click();
  // The price is no part of fuel economy, so the result stays 16.25.
  await expect(page.getByRole('status')).toContainText('16.25');
  await chooseTarget(page, 'Cost');
  await page.getByRole('tab', { name: 'Converter' }).click();
  await page.getByRole('tab', { name: 'Calculator' }).click();
  await chooseTarget(page, 'Fuel economy');
  await expect(page.getByRole('status')).toContainText('16.25');
  // The page and its worker under the service worker too.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(page.getByRole('status')).toContainText('16.25');
  expect(await violations()).toEqual([]);

  // The policy holds: an address that is not one of the services is refused.
  const reached = await page.evaluate(() =>
    fetch('http://127.0.0.2:9/').then(
      () => true,
      () => false,
    ),
  );
  // A refused fetch rejects and yields false; the violation list below shows that the policy was
  // the cause.
  expect(reached).toBe(false);
  // Polling allows for a report that comes after the rejection. The pattern fits the "directive
  // address" form of the in-page list.
  await expect
    .poll(violations)
    .toContainEqual(expect.stringMatching(/^connect-src http:\/\/127\.0\.0\.2/));
});
