import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { openCalculator, sourceRow } from './calc_steps';
import { expect, test } from './fixtures';

const serviceWorkerFile = new URL('../../dist-test/sw.js', import.meta.url);

/** Whether the page's registration holds a version that waits to take over. */
async function newVersionWaits(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    // What the browser does at a navigation anyway, asked for at once.
    await registration?.update().catch(() => undefined);
    return (registration?.waiting ?? registration?.installing ?? null) !== null;
  });
}

// It changes the build that every test is served: alone, like the tests of the sample state.
test('a new version loaded in a second tab leaves the page in use as it is @sample-state', async ({
  page,
  context,
}) => {
  await openCalculator(page);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  let loads = 0;
  page.on('load', () => (loads += 1));
  await sourceRow(page, 'Distance').click();
  const dialog = page.getByRole('dialog', { name: 'Distance' });
  await dialog.getByRole('textbox').fill('4321');

  const original = readFileSync(serviceWorkerFile, 'utf8');
  writeFileSync(serviceWorkerFile, `${original}\n// the next build\n`);
  try {
    const second = await context.newPage();
    await openCalculator(second);
    await expect.poll(() => newVersionWaits(second), { timeout: 15_000 }).toBe(true);
    // Time for a takeover and the reloads it would start.
    await page.waitForTimeout(1500);
    expect(loads).toBe(0);
    await expect(dialog.getByRole('textbox')).toHaveValue('4321');
    await dialog.getByRole('textbox').press('Enter');
    await expect(sourceRow(page, 'Distance')).toHaveAccessibleName(/^Distance 4,321\.0 /);

    // The next start, once no page of the app is open, runs the new version.
    await second.close();
    await page.close();
    const next = await context.newPage();
    await openCalculator(next);
    await expect
      .poll(() =>
        next.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting === null && navigator.serviceWorker.controller !== null;
        }),
      )
      .toBe(true);
    await expect(sourceRow(next, 'Distance')).toHaveAccessibleName(/^Distance 4,321\.0 /);
  } finally {
    writeFileSync(serviceWorkerFile, original);
  }
});
