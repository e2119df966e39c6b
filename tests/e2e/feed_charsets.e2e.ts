/*
 * Serves text in windows-1251 and checks that the app decodes it correctly, in the stored brand
 * names and on the policy screen.
 */
import { query } from './calc_steps';
import { expect, test } from './fixtures';
import { firstStartWithPrices, openSettingsPage, translations } from './screens';

const tr = translations('en');
const policyText = 'Політика конфіденційності: ґанок, Їжак, Єва; Ёлка и Ыы';

test('brand names in windows-1251 are stored as the feed wrote them @sample-state', async ({
  page,
  sampleServices,
}) => {
  // Set before the first start, because that is when the brands are fetched and stored.
  await sampleServices.setFaults({ charset: { path: '/app/brands.app', name: 'windows-1251' } });
  await firstStartWithPrices(page, tr);
  const rows = await query(page, 'SELECT label FROM gas_station_table WHERE uid IN (3, 89)');
  expect(rows.map((row) => row.label)).toEqual(['Бурштин', 'Середня ціна']);
});

test('a policy page in windows-1251 that says so only in its own meta tag reads as written @sample-state', async ({
  page,
  sampleServices,
}) => {
  await sampleServices.setPrivacyPolicy({
    body: `<!doctype html><html><head><meta charset="windows-1251"></head><body><h1>${policyText}</h1></body></html>`,
  });
  // With declare off, the page's meta tag is the only sign of the encoding; read as UTF-8, the
  // Cyrillic heading would come out garbled.
  await sampleServices.setFaults({
    charset: { path: '/tankwise/privacy_policy.html', name: 'windows-1251', declare: false },
  });
  await page.goto('/');
  await openSettingsPage(page, tr, 'privacy_policy');
  await expect(page.getByRole('heading', { name: policyText })).toBeVisible();
});
