/*
 * Raises failures inside the page and checks what the app's error sink reports, both to the
 * errorReports fixture and in the page's own list. A test declares the reports it causes, because
 * the fixture compares declarations with reports after the test body and fails on any difference.
 * The last group turns that check on itself.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The app is running: its calculator screen is drawn. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('combobox', { name: 'What to calculate' })).toBeVisible();
}

test.describe('failures nothing caught reach the error sink', () => {
  for (const [name, context, raise] of [
    [
      'a thrown error',
      'window.onerror',
      () =>
        void setTimeout(() => {
          // Thrown from a timer, the error belongs to no caller. Thrown directly, it would reject
          // page.evaluate instead of reaching window.onerror.
          throw new Error('stray failure');
        }),
    ],
    [
      'a rejected promise',
      'unhandledrejection',
      () => void Promise.reject(new Error('stray failure')),
    ],
  ] as const) {
    test(`${name} is reported and the app goes on`, async ({ page, errorReports }) => {
      errorReports.expect(new RegExp(`^${context}: Error: stray failure$`));
      await openApp(page);
      await page.evaluate(raise);
      // Reports arrive asynchronously, hence the poll. Comparing the whole list also rules out a
      // second report of the same failure.
      await expect
        .poll(() => errorReports.reports.map((r) => r.text))
        .toEqual([`${context}: Error: stray failure`]);
      // The page keeps its own list too.
      const kept = await page.evaluate(() =>
        (
          window as unknown as { tankwiseTestHooks: { errorReports: () => { text: string }[] } }
        ).tankwiseTestHooks
          .errorReports()
          .map((r) => r.text),
      );
      expect(kept).toEqual([`${context}: Error: stray failure`]);
      await page.getByRole('combobox', { name: 'What to calculate' }).click();
      await expect(page.getByRole('option', { name: 'Cost' })).toBeVisible();
    });
  }
});

test("the engine's size-observer loop note is not reported", async ({ page, errorReports }) => {
  await openApp(page);
  const noted = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        window.addEventListener('error', (event) => resolve(event.message), { once: true });
        const box = document.body.appendChild(document.createElement('div'));
        // Each callback resizes the box again, so the engine holds the next size back.
        new ResizeObserver(() => (box.style.width = `${box.offsetWidth + 1}px`)).observe(box);
      }),
  );
  // Proves that the engine did raise the note, so the empty list below means it was left out and
  // not that nothing happened.
  expect(noted).toMatch(/^ResizeObserver loop/);
  expect(errorReports.reports).toEqual([]);
});

test.describe('the browser tests fail on error reports', () => {
  test('that no test declared', async ({ page, errorReports }) => {
    // The fixture's check after the test is what fails here.
    test.fail();
    await openApp(page);
    await page.evaluate(() => void Promise.reject(new Error('undeclared')));
    // Waits until the report has arrived, so that the fixture has something undeclared to fail on.
    await expect.poll(() => errorReports.reports.length).toBe(1);
  });

  test('that were declared and never came', async ({ page, errorReports }) => {
    test.fail();
    // Nothing here causes such a report, so the declaration stays unmet and the fixture's check
    // fails as test.fail requires.
    errorReports.expect(/^CalcBloc: /);
    await openApp(page);
  });
});
