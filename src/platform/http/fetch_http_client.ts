import { bodyText } from './body_text';
import {
  HttpBodyTooLargeError,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
} from './http_client';

/** GET through fetch: the browser's, and Node's in tests. */
export class FetchHttpClient implements HttpClient {
  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const signal =
      options.timeoutMs === undefined ? undefined : AbortSignal.timeout(options.timeoutMs);
    // The timeout also covers reading the body: a server may stall after the headers.
    const response = await fetch(url, { method: 'GET', signal });
    const bytes =
      options.maxBodyBytes === undefined
        ? new Uint8Array(await response.arrayBuffer())
        : await readAtMost(response, options.maxBodyBytes);
    return { status: response.status, body: bodyText(bytes, response.headers.get('Content-Type')) };
  }
}

/**
 * The body's bytes, reading no more than one chunk past `limit`. fetch hands over the bytes
 * it has decompressed, so a small compressed body that expands without end stops here too.
 */
async function readAtMost(response: Response, limit: number): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      await reader.cancel();
      throw new HttpBodyTooLargeError(`The body of ${response.url} is over ${limit} bytes`);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
