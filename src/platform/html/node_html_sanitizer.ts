import { JSDOM } from 'jsdom';
import { domPurifySanitizer, type HtmlSanitizer } from './html_sanitizer';

/** The same sanitizer on jsdom, for tests in Node; the DOM is made at the first use. */
export function nodeHtmlSanitizer(): HtmlSanitizer {
  let sanitizer: HtmlSanitizer | undefined;
  return {
    sanitize: (html) => {
      sanitizer ??= domPurifySanitizer(new JSDOM('').window);
      return sanitizer.sanitize(html);
    },
  };
}
