/*
 * Runs HtmlUtils with the real HTTP client and the Node sanitizer against a local sample server. A
 * test first posts the answer the server should give for the policy, then fetches it and inspects
 * the resulting HTML, mostly by parsing it again with JSDOM. The server is shared by the whole
 * file and its answer is state, so the setting must be awaited before the fetch and the tests
 * cannot run concurrently. Refused pages are compared with the fallback page, accepted ones by
 * what remains in them.
 */
import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleServices, type SampleServices } from '../../tools/sample-services/server.mjs';
import { dataUrl, png, svgBomb } from '../../tests/fixtures/image_bytes';
import { maxPolicyDepth, maxPolicyElements } from '../platform/html/html_sanitizer';
import { nodeHtmlSanitizer } from '../platform/html/node_html_sanitizer';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { fallbackPage, HtmlUtils } from './html_utils';

const policyPath = '/tankwise/privacy_policy.html';
/**
 * Assigned in beforeAll, so it can be read only inside hooks and tests, not while the test tables
 * are being built.
 */
let services: SampleServices;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be taken from services.url.
  services = await startSampleServices({ port: 0 });
});

afterAll(() => services.close());

async function setPolicy(answer: object): Promise<void> {
  const response = await fetch(`${services.url}/_control/privacy-policy`, {
    method: 'POST',
    body: JSON.stringify(answer),
  });
  // A refused control request fails here, rather than later as a puzzling policy text.
  expect(response.status).toBe(200);
}

/**
 * Without an argument, timeoutMs is undefined and the constructor's default of ten seconds
 * applies.
 */
function htmlUtils(timeoutMs?: number): HtmlUtils {
  return new HtmlUtils(
    new FetchHttpClient(),
    nodeHtmlSanitizer(),
    `${services.url}${policyPath}`,
    timeoutMs,
  );
}

describe('HtmlUtils.fetch', () => {
  // An answer set by one test would otherwise reach the next; the first test relies on the reset
  // and sets none itself.
  beforeEach(() => setPolicy({ reset: true }));

  it('gives the policy body, without the page head', async () => {
    const html = await htmlUtils().fetch('E');
    expect(html).toContain('<h1>Privacy policy</h1>');
    expect(html).not.toMatch(/<title|<meta|<html/);
  });

  it.each([
    ['an error status', { status: 404 }, 10_000],
    ['a server error', { status: 500 }, 10_000],
    ['a stall past the time limit', { stall: true }, 200],
  ])('gives the fallback page for %s', async (_name, answer, timeoutMs) => {
    // The stall case comes with a limit of 200 ms, so it does not wait out the default ten
    // seconds.
    await setPolicy(answer);
    // Written out instead of calling fallbackPage, so the escaping is checked too: "<" has
    // character code 60 and ">" has 62.
    expect(await htmlUtils(timeoutMs).fetch('No <policy>')).toBe(
      '<style>p {font-size: 32px;}</style><p>No &#60;policy&#62;',
    );
  });

  it('gives the fallback page when nothing answers', async () => {
    // No server is expected on this port, which covers a request without any response, unlike the
    // error statuses above.
    const utils = new HtmlUtils(new FetchHttpClient(), nodeHtmlSanitizer(), 'http://127.0.0.1:1/x');
    expect(await utils.fetch('E')).toBe(fallbackPage('E'));
  });

  it('leaves nothing that runs, loads, navigates or styles from a hostile page', async () => {
    const hostile = readFileSync(
      new URL('../../tests/fixtures/xss_policy.html', import.meta.url),
      'utf8',
    );
    await setPolicy({ body: hostile });
    const html = await htmlUtils().fetch('E');

    // Parsed again because what matters is the elements a parser builds from the output, not how
    // the text looks.
    const { document } = new JSDOM(`<body>${html}</body>`).window;
    const forbidden =
      'script, style, link, iframe, frame, object, embed, form, input, button, svg, math, base, ' +
      'meta, template, map, area, video, audio, source, picture';
    // Comparing tag names with an empty list makes a failure name the elements that got through.
    expect([...document.querySelectorAll(forbidden)].map((e) => e.tagName)).toEqual([]);
    for (const element of document.querySelectorAll('*')) {
      // A list of permitted names also catches event handlers and attributes nobody thought to
      // forbid. The second argument of expect puts the offending element in the failure message.
      for (const { name, value } of element.attributes) {
        // Nothing that reaches the app's styles, scripts or roles: class, id, style, data-…
        expect(name, element.outerHTML).toMatch(/^(href|src|alt|title|lang|dir)$/);
        // Leading white space is matched as well, since URL parsers skip it before the scheme.
        expect(value, element.outerHTML).not.toMatch(/^\s*(javascript|vbscript):/i);
      }
    }
    expect(html).not.toMatch(/__xss|@import|127\.0\.0\.1:1/);
    // What is harmless stays: the text, the plain links, an image drawn from the page itself.
    expect(document.body.textContent).toContain('The end of the hostile page.');
    expect(document.body.textContent).toContain('a layer over the app');
    // Exact counts keep the test from passing on a sanitizer that simply removes everything.
    expect(document.querySelectorAll('a')).toHaveLength(4);
    expect([...document.querySelectorAll('img')].map((img) => img.alt)).toEqual(['inline image']);
  });

  it('keeps the text and small raster images, and drops images that decode to no bound', async () => {
    const image = (alt: string, src: string) => `<img alt="${alt}" src="${src}">`;
    await setPolicy({
      body:
        `<h1>Pictures</h1>${image('vector', dataUrl('image/svg+xml', svgBomb()))}` +
        `${image('bomb', dataUrl('image/png', png(20_000, 20_000)))}` +
        `${image('logo', dataUrl('image/png', png(48, 48)))}<p>The text stays.</p>`,
    });
    const { document } = new JSDOM(`<body>${await htmlUtils().fetch('E')}</body>`).window;
    // The alt texts tell which image survived. At four bytes a pixel, the 20,000 by 20,000 image
    // would take 1.6 GB decoded, however small its file is.
    expect([...document.querySelectorAll('img')].map((img) => img.alt)).toEqual(['logo']);
    expect(document.body.textContent).toBe('PicturesThe text stays.');
  });

  it('keeps large images only up to a budget for the whole page', async () => {
    // Each is at the limit for one image; together they would take 64 MB decoded.
    const large = dataUrl('image/png', png(2048, 2048));
    await setPolicy({ body: `<img alt="large" src="${large}">`.repeat(4) });
    const { document } = new JSDOM(`<body>${await htmlUtils().fetch('E')}</body>`).window;
    // One image is 2048 × 2048 × 4 bytes, about 16 MB, so the budget has room for two of them but
    // not for a third.
    expect(document.querySelectorAll('img')).toHaveLength(2);
  });

  const nested = (depth: number) => `${'<div>'.repeat(depth)}deep${'</div>'.repeat(depth)}`;
  const paragraphs = (count: number) => '<p>A paragraph of the policy.</p>'.repeat(count);

  // The first body is 614,400 characters against a limit of 524,288 bytes. The last two cases go
  // one past the sanitizer's own exported limits, so they follow when those change.
  it.each([
    ['a body over 512 KiB', `<p>${'x'.repeat(600 * 1024)}</p>`],
    ['100,000 nested elements', nested(100_000)],
    ['nesting one step past the limit', nested(maxPolicyDepth + 1)],
    ['more elements than the limit', paragraphs(maxPolicyElements + 1)],
  ])('gives the fallback page for %s', { timeout: 30_000 }, async (_name, body) => {
    await setPolicy({ body });
    expect(await htmlUtils().fetch('E')).toBe(fallbackPage('E'));
  });

  // The counterpart of the table above: exactly at each limit the page must still be rendered,
  // which together pins the boundary to a single step.
  it.each([
    ['nesting at the limit', nested(maxPolicyDepth), 'deep'],
    ['elements up to the limit', paragraphs(maxPolicyElements), 'A paragraph'],
  ])('renders a long page with %s', { timeout: 30_000 }, async (_name, body, text) => {
    await setPolicy({ body });
    expect(await htmlUtils().fetch('E')).toContain(text);
  });
});
