/*
 * Checks that the sanitizer refuses over-deep markup from its text alone, by recording what
 * reaches the window's DOMParser.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { domPurifySanitizer, maxPolicyDepth } from './html_sanitizer';

/** A real DOM whose parser notes each page it is given. */
function observedWindow(): { window: JSDOM['window']; parsedPages: string[] } {
  const { window } = new JSDOM('');
  const parsedPages: string[] = [];
  const Parser = window.DOMParser;
  // The sanitizer looks the parser up on the window at each call, so this subclass sees the page
  // and still parses it.
  window.DOMParser = class extends Parser {
    override parseFromString(text: string, type: DOMParserSupportedType): Document {
      parsedPages.push(text);
      return super.parseFromString(text, type);
    }
  };
  return { window, parsedPages };
}

describe('domPurifySanitizer', () => {
  // With a depth limit of 64, the last two rows open 65 elements. The 70 end tags inside the
  // script are plain text and close nothing.
  it.each([
    ['100,000 nested elements', `${'<div>'.repeat(100_000)}deep`],
    ['nesting one past the limit', `${'<section>'.repeat(maxPolicyDepth + 1)}deep`],
    [
      'nesting hidden from a naive count by end tags in a script',
      `${'<div>'.repeat(maxPolicyDepth + 1)}<script>${'</div>'.repeat(70)}</script>`,
    ],
  ])('refuses %s before the page is parsed', async (_name, html) => {
    const { window, parsedPages } = observedWindow();
    expect(await domPurifySanitizer(window).sanitize(html)).toBeUndefined();
    // The count after parsing also answers undefined, so only this empty list proves that the text
    // check refused the page.
    expect(parsedPages).toEqual([]);
  });

  it('parses a page within the limits', async () => {
    const { window, parsedPages } = observedWindow();
    expect(await domPurifySanitizer(window).sanitize('<h1>Policy</h1>')).toBe('<h1>Policy</h1>');
    expect(parsedPages).toContain('<h1>Policy</h1>');
  });
});
