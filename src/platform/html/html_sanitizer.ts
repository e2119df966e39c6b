import createDOMPurify, { type Config, type WindowLike } from 'dompurify';
import { inlineImagePixels, maxPagePixels } from './inline_image';
import { markupWithinLimits } from './markup_limits';

/** Makes HTML from the network safe to render inside the app. */
export interface HtmlSanitizer {
  /** The safe HTML, or undefined for a page too large to render without freezing the app. */
  sanitize(html: string): Promise<string | undefined>;
}

/**
 * A policy beyond these is no page a person reads, and rendering it would hold the app up:
 * every element becomes a styled React node.
 */
export const maxPolicyElements = 5000;
export const maxPolicyDepth = 64;

// Text and its structure only, by allow-list: nothing that runs, submits, frames, navigates
// by itself (image maps, refresh, base) or styles. No attribute that reaches the app's own
// styles, scripts or accessibility tree (class, id, style, name, data-*, aria-*, role, slot,
// popover, tabindex and the like): the page must never match the app's selectors.
const policyConfig: Config = {
  ALLOWED_TAGS: [
    ...['a', 'abbr', 'address', 'article', 'aside', 'b', 'bdi', 'bdo', 'blockquote', 'br'],
    ...['caption', 'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'details', 'dfn', 'div'],
    ...['dl', 'dt', 'em', 'figcaption', 'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5'],
    ...['h6', 'header', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'main', 'mark', 'nav', 'ol'],
    ...['p', 'pre', 'q', 's', 'samp', 'section', 'small', 'span', 'strong', 'sub', 'summary'],
    ...['sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'time', 'tr', 'u', 'ul', 'var'],
    'wbr',
  ],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'lang', 'dir', 'colspan', 'rowspan', 'start'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

/**
 * Keeps only images drawn from the page itself (any other address would reach outside the app)
 * that decode to a bounded size, up to a budget of pixels for the whole page.
 */
function dropUnboundedImages(body: ParentNode): void {
  let pagePixels = 0;
  for (const image of [...body.querySelectorAll('img')]) {
    const pixels = inlineImagePixels(image.getAttribute('src') ?? '');
    if (pixels !== undefined && pagePixels + pixels <= maxPagePixels) {
      pagePixels += pixels;
    } else {
      image.remove();
    }
  }
}

/** Whether the tree stays within the element count and the nesting depth. */
function isWithinLimits(root: Element): boolean {
  let count = 0;
  const pending: [Element, number][] = [[root, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [element, depth] = next;
    if (depth > maxPolicyDepth) return false;
    for (const child of element.children) {
      count += 1;
      if (count > maxPolicyElements) return false;
      pending.push([child, depth + 1]);
    }
  }
  return true;
}

/** DOMPurify on the given window: the browser's, or a DOM implementation's in Node. */
export function domPurifySanitizer(window: WindowLike): HtmlSanitizer {
  const purify = createDOMPurify(window);
  // Without a working DOM DOMPurify gives its input back unchanged: refuse that.
  if (!purify.isSupported) throw new Error('DOMPurify has no DOM to work on');
  return {
    sanitize: (html) => {
      // The browser's parser builds the whole tree on the main thread before anything can count
      // it: a page past the limits is refused from its text first.
      if (!markupWithinLimits(html, maxPolicyElements, maxPolicyDepth)) {
        return Promise.resolve(undefined);
      }
      // And counted again as parsed, before the sanitizer walks it: sanitizing only removes.
      const parsed = new window.DOMParser().parseFromString(html, 'text/html');
      if (!isWithinLimits(parsed.body)) return Promise.resolve(undefined);
      const body = purify.sanitize(parsed.body, { ...policyConfig, RETURN_DOM: true });
      // No body at all is an empty page.
      if (body === null) return Promise.resolve('');
      dropUnboundedImages(body);
      return Promise.resolve(body.innerHTML);
    },
  };
}
