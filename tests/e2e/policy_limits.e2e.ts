/*
 * Gives the privacy policy page two bodies that are costly to draw and checks that the app stays
 * usable. Each test sets its body through the sample services before openPolicy walks from the
 * start page to the policy. Both end in expectResponsive, which has to be called while the policy
 * is open.
 */
import type { Page } from '@playwright/test';
import { dataUrl, png, svgBomb } from '../fixtures/image_bytes';
import { expect, test } from './fixtures';
import { translations } from './screens';

const en = translations('en');

async function openPolicy(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: en('tab_settings') }).click();
  await page.getByRole('button', { name: en('privacy_policy') }).click();
}

/** Back leaves the policy for the settings list, and the policy opens again. */
async function expectResponsive(page: Page): Promise<void> {
  await page.getByRole('button', { name: en('back') }).click();
  const list = page.getByRole('navigation', { name: en('tab_settings') });
  await expect(list).toBeVisible();
  await list.getByRole('button', { name: en('privacy_policy') }).click();
  await expect(page.getByRole('article')).toBeVisible();
}

test.describe('a policy page made to exhaust the phone', { tag: '@sample-state' }, () => {
  test('images that would decode without bound are left out, and the text shows', async ({
    page,
    sampleServices,
  }) => {
    const image = (alt: string, src: string) => `<img alt="${alt}" src="${src}">`;
    await sampleServices.setPrivacyPolicy({
      body:
        '<h1>Pictures</h1>' +
        image('vector bomb', dataUrl('image/svg+xml', svgBomb())) +
        image('raster bomb', dataUrl('image/png', png(20_000, 20_000))) +
        image('logo', dataUrl('image/png', png(48, 48))) +
        '<p>The text of the policy.</p>',
    });
    await openPolicy(page);
    const policy = page.getByRole('article');
    await expect(policy.getByRole('heading', { name: 'Pictures' })).toBeVisible();
    await expect(policy.getByText('The text of the policy.')).toBeVisible();
    // Of three images one may stay: the SVG and the 20,000 by 20,000 PNG, 400 million pixels once
    // decoded, are dropped.
    await expect(policy.locator('img')).toHaveCount(1);
    const logo = policy.getByRole('img', { name: 'logo' });
    // naturalWidth is 0 until an image has loaded, hence the polling; 48 shows that the logo was
    // decoded.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(48);
    await expectResponsive(page);
  });

  test('100,000 nested elements in 500,000 bytes show the error paragraph', async ({
    page,
    sampleServices,
  }) => {
    const body = '<div>'.repeat(100_000);
    // Five characters times 100,000. The tags stay open, so "deep" sits at the innermost level.
    expect(body.length).toBe(500_000);
    await sampleServices.setPrivacyPolicy({ body: `${body}deep` });
    await openPolicy(page);
    await expect(page.getByRole('article').getByText(en('error'))).toBeVisible();
    // Asked after the error is visible, since a page not yet drawn would also count 0.
    await expect(page.getByText('deep')).toHaveCount(0);
    await expectResponsive(page);
  });
});
