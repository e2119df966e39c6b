import createDOMPurify, { type Config, type WindowLike } from 'dompurify';

/** Makes HTML from the network safe to render inside the app. */
export interface HtmlSanitizer {
  sanitize(html: string): Promise<string>;
}

// Beyond DOMPurify's defaults (no scripts, no event handlers, no javascript: addresses):
// no frames, forms, embedded objects, and no styles of the page's own, which could load
// remote resources or restyle the whole app.
const policyConfig: Config = {
  FORBID_TAGS: [
    'style',
    'link',
    'base',
    'meta',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'svg',
    'math',
    'template',
  ],
  FORBID_ATTR: ['style', 'srcset', 'action', 'formaction', 'target'],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

/** DOMPurify on the given window: the browser's, or a DOM implementation's in Node. */
export function domPurifySanitizer(window: WindowLike): HtmlSanitizer {
  const purify = createDOMPurify(window);
  // Without a working DOM DOMPurify gives its input back unchanged: refuse that.
  if (!purify.isSupported) throw new Error('DOMPurify has no DOM to work on');
  return {
    sanitize: (html) =>
      Promise.resolve(purify.sanitize(html, { ...policyConfig, RETURN_TRUSTED_TYPE: false })),
  };
}
