/*
 * Gets replies over HTTP from a sample service to check how FetchHttpClient turns bytes into text
 * and where it stops reading. A test first sets up what the service will send, through the feed's
 * setters or the control path, and only then calls `get`. The `services` object is shared by the
 * tests, so that setup must be awaited before the request.
 */
import { describe, expect, it } from 'vitest';
import { sampleFeedPerFile } from '../../../tools/sample-services/sample_feed_per_file';
import { FetchHttpClient } from './fetch_http_client';
import { HttpBodyTooLargeError } from './http_client';

const services = sampleFeedPerFile();
const brandsPath = '/app/brands.app';
const policyPath = '/tankwise/privacy_policy.html';
// Every letter of Ukrainian and Russian that single-byte charsets place apart.
const cyrillic = 'Бурштин Їжак ґанок Єва і ЁЛКА щось Ыы Ээ';

const setPolicy = async (body: string) => {
  const response = await fetch(`${services.url}/_control/privacy-policy`, {
    method: 'POST',
    body: JSON.stringify({ body }),
  });
  // A refused control request fails here, not later as a puzzling difference in page text.
  expect(response.ok).toBe(true);
};

describe('FetchHttpClient decoding', () => {
  it.each([
    ['windows-1251', true],
    ['koi8-u', true],
    ['utf-8', true],
  ])('reads a reply in %s that says so in its Content-Type', async (charset, declare) => {
    await services.feed.set({ brandsBody: cyrillic });
    await services.feed.setFaults({ charset: { path: brandsPath, name: charset, declare } });
    const response = await new FetchHttpClient().get(`${services.url}${brandsPath}`);
    expect(response.body).toBe(cyrillic);
  });

  // With `declare: false` the decoder has to find the label in the tag. In the second row it sits
  // inside the `content` attribute; the third has capitals and no quotes.
  it.each([
    ['<meta charset="windows-1251">', 'windows-1251'],
    ['<meta http-equiv="Content-Type" content="text/html; charset=windows-1251">', 'windows-1251'],
    ['<META CHARSET=koi8-u>', 'koi8-u'],
  ])('reads a page whose own %s names its charset', async (meta, charset) => {
    const page = `<!doctype html><html><head>${meta}</head><body><p>${cyrillic}</p></body></html>`;
    await setPolicy(page);
    await services.feed.setFaults({ charset: { path: policyPath, name: charset, declare: false } });
    const response = await new FetchHttpClient().get(`${services.url}${policyPath}`);
    expect(response.body).toBe(page);
  });

  it('takes a byte order mark over the header, and UTF-8 for an unknown or no charset', async () => {
    await services.feed.set({ brandsBody: `\uFEFF${cyrillic}` });
    await services.feed.setFaults({ charset: { path: brandsPath, name: 'utf-8', declare: false } });
    const client = new FetchHttpClient();
    expect((await client.get(`${services.url}${brandsPath}`)).body).toBe(cyrillic);
    await services.feed.set({ brandsBody: cyrillic });
    expect((await client.get(`${services.url}${brandsPath}`)).body).toBe(cyrillic);
  });
});

describe('FetchHttpClient body limit', () => {
  // In UTF-8 this text takes 72 bytes, well under the limit of 1024.
  it('reads a compressed reply within the limit as it is', async () => {
    await services.feed.set({ brandsBody: cyrillic });
    await services.feed.setFaults({ gzip: { path: brandsPath } });
    const response = await new FetchHttpClient().get(`${services.url}${brandsPath}`, {
      maxBodyBytes: 1024,
    });
    expect(response.body).toBe(cyrillic);
  });

  it('stops at the limit, counted after decompression, on a reply that expands to 4 GiB', async () => {
    await services.feed.setFaults({ gzip: { path: brandsPath, expandTo: 2 ** 32 } });
    // The limit is 1,048,576 bytes, 1/4096 of the expanded body. The length is checked before a
    // chunk is kept, so the reader is cancelled at the first chunk that passes the limit and the
    // test never holds 4 GiB.
    await expect(
      new FetchHttpClient().get(`${services.url}${brandsPath}`, { maxBodyBytes: 1 << 20 }),
    ).rejects.toBeInstanceOf(HttpBodyTooLargeError);
  });
});
