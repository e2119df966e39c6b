import { expect, test } from './fixtures';

test.describe('country at the first start', { tag: '@sample-state' }, () => {
  test('a browser that cannot tell the connection type still asks, and a US user gets mpg (US)', async ({
    page,
    sampleServices,
  }) => {
    await sampleServices.setCountry({ code: 'US' });
    // As in Firefox and Safari: no navigator.connection, so the type reads "unknown".
    await page.addInitScript(() => {
      delete (Navigator.prototype as { connection?: unknown }).connection;
    });
    await page.goto('/');
    expect(await page.evaluate(() => 'connection' in navigator)).toBe(false);
    await expect(page.getByRole('status')).toContainText('mpg (US)');
    expect((await sampleServices.requestCounts()).country).toBe(1);
  });

  test('a captive portal page is no country: not kept, and asked again at the next start', async ({
    page,
    sampleServices,
  }) => {
    await sampleServices.setCountry({ code: 'US', body: 'html' });
    await page.goto('/');
    await expect(page.getByRole('status')).toContainText('L/100 km');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.country'))).toBeNull();

    await sampleServices.setCountry({ body: 'text' });
    await page.reload();
    await expect(page.getByRole('status')).toBeVisible();
    await expect.poll(async () => (await sampleServices.requestCounts()).country).toBe(2);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.country')))
      .toBe('"US"');
    // No country was learned at the first start, so its units were not settled: this one's are.
    await expect(page.getByRole('status')).toContainText('mpg (US)');
  });

  test('a country that does not answer in time is asked again, and its answer brings its units', async ({
    page,
    sampleServices,
  }) => {
    test.setTimeout(30_000);
    await sampleServices.setCountry({ stall: true });
    await page.goto('/');
    // The request gives up; the start goes on with the units of a country without its own.
    await expect(page.getByRole('status')).toContainText('L/100 km', { timeout: 10_000 });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.country'))).toBeNull();

    await sampleServices.setCountry({ stall: false, code: 'UA' });
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.country')))
      .toBe('"UA"');
    await expect(page.getByRole('tabpanel')).toContainText('₴');
  });
});
