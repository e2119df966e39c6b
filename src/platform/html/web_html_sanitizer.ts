import { domPurifySanitizer, type HtmlSanitizer } from './html_sanitizer';

/** The sanitizer on the page's own DOM. */
export function webHtmlSanitizer(): HtmlSanitizer {
  return domPurifySanitizer(window);
}
