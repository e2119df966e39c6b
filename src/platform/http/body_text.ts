/** How many leading bytes of an HTML page may hold its `<meta charset>` (as browsers look). */
const metaPrescanBytes = 1024;

const byteOrderMarks: readonly (readonly [readonly number[], string])[] = [
  [[0xef, 0xbb, 0xbf], 'utf-8'],
  [[0xfe, 0xff], 'utf-16be'],
  [[0xff, 0xfe], 'utf-16le'],
];

/**
 * The text of a reply body, decoded by the charset the reply declares: a byte order mark
 * first, then the Content-Type's charset, then an HTML page's own `<meta>`; UTF-8 when it
 * declares none or one this platform does not know.
 */
export function bodyText(bytes: Uint8Array, contentType: string | null | undefined): string {
  const label =
    byteOrderMarkCharset(bytes) ??
    contentTypeCharset(contentType) ??
    htmlMetaCharset(bytes, contentType);
  return decoderFor(label).decode(bytes);
}

/** The charset parameter of a Content-Type value, lower case. */
function contentTypeCharset(contentType: string | null | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  const label = (match?.[1] ?? match?.[2] ?? '').trim().toLowerCase();
  return label === '' ? undefined : label;
}

function byteOrderMarkCharset(bytes: Uint8Array): string | undefined {
  return byteOrderMarks.find(([mark]) => mark.every((byte, i) => bytes[i] === byte))?.[1];
}

function htmlMetaCharset(
  bytes: Uint8Array,
  contentType: string | null | undefined,
): string | undefined {
  if (!/^\s*text\/html\b/i.test(contentType ?? '')) return undefined;
  // Every byte as one character: the tag is ASCII whatever the page's charset.
  const head = String.fromCharCode(...bytes.subarray(0, metaPrescanBytes));
  for (const tag of head.match(/<meta\b[^>]*>/gi) ?? []) {
    const direct = /\bcharset\s*=\s*["']?\s*([\w.:-]+)/i.exec(tag);
    const label = direct?.[1]?.toLowerCase();
    // A page that could read its own tag is no UTF-16 page, whatever the tag says.
    if (label !== undefined) return label.startsWith('utf-16') ? 'utf-8' : label;
  }
  return undefined;
}

function decoderFor(label: string | undefined): TextDecoder {
  if (label === undefined) return new TextDecoder('utf-8');
  try {
    return new TextDecoder(label);
  } catch (error) {
    // A label the platform does not know: read it as the web's default.
    if (error instanceof RangeError) return new TextDecoder('utf-8');
    throw error;
  }
}
