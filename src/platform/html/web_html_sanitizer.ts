import type { HtmlSanitizer } from './html_sanitizer';

/**
 * The sanitizer on the page's own DOM. DOMPurify is loaded at the first use, so that it stays
 * out of what the first screen loads.
 */
export function webHtmlSanitizer(): HtmlSanitizer {
  let sanitizer: Promise<HtmlSanitizer> | undefined;
  return {
    sanitize: async (html) => {
      // A failed load is tried again at the next use.
      sanitizer ??= import('./html_sanitizer').then(
        (m) => m.domPurifySanitizer(window),
        (error: unknown) => {
          sanitizer = undefined;
          throw error;
        },
      );
      return (await sanitizer).sanitize(html);
    },
  };
}
