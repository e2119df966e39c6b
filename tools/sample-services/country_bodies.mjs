// Switches of the sample country service for answers that are not a plain country code:
// a captive portal's HTML page, JSON, binary noise, a huge body, and a slow answer.

/** The body kinds; "text" is the plain code the real service sends. */
export const COUNTRY_BODIES = ['text', 'html', 'json', 'binary', 'huge'];

/** The start values of the switches, from the start options. */
export function countryExtrasStart({ countryBody = 'text', countryDelayMs = 0 }) {
  return { body: countryBody, delayMs: countryDelayMs };
}

/** Applies "body" and "delayMs" of a control body to `next` (a copy of the country state). */
export function applyCountryExtras(next, body) {
  if ('body' in body) {
    if (!COUNTRY_BODIES.includes(body.body)) {
      throw new TypeError(`"body" must be one of ${COUNTRY_BODIES.join(', ')}`);
    }
    next.body = body.body;
  }
  if ('delayMs' in body) {
    if (!Number.isInteger(body.delayMs) || body.delayMs < 0 || body.delayMs > 60_000) {
      throw new TypeError('"delayMs" must be a whole number of milliseconds up to 60000');
    }
    next.delayMs = body.delayMs;
  }
}

/** The body and content type for the code in the chosen kind. */
function countryBody(code, kind) {
  switch (kind) {
    case 'html':
      return {
        body: `<!doctype html>\n<html><head><title>Wi-Fi sign-in</title></head><body><p>${code}</p><form action="/login"><input name="room"></form></body></html>\n`,
        type: 'text/html; charset=utf-8',
      };
    case 'json':
      return { body: JSON.stringify({ country: code }), type: 'application/json' };
    case 'binary': {
      // Fixed noise, led by the code, so a reader that stops early still sees no code alone.
      const bytes = Buffer.alloc(4096);
      for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 151 + 7) & 0xff;
      bytes.write(code, 0, 'latin1');
      return { body: bytes, type: 'application/octet-stream' };
    }
    case 'huge':
      // The code, then 3 MB of white space: only a reader that reads it all finds the code.
      return { body: code + ' \n'.repeat(1_572_864), type: 'text/plain; charset=utf-8' };
    default:
      return { body: code, type: 'text/plain; charset=utf-8' };
  }
}

/** Answers with the country state's body kind after its delay; `send(body, type)` writes it. */
export function sendCountry(country, send) {
  const { body, type } = countryBody(country.code, country.body);
  if (country.delayMs > 0) setTimeout(() => send(body, type), country.delayMs);
  else send(body, type);
}
