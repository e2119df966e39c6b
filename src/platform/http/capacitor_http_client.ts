import { CapacitorHttp } from '@capacitor/core';
import { bodyText } from './body_text';
import { withDeadline } from './deadline';
import {
  HttpBodyTooLargeError,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
} from './http_client';

/** GET through the native HTTP stack on Android, free of the web view's CORS rules. */
export class CapacitorHttpClient implements HttpClient {
  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    // The native timeouts apply to each connect and each read; a slow trickle would outlast
    // them, so the whole request also has a deadline.
    const response = await withDeadline(
      CapacitorHttp.get({
        url,
        // The bytes (as base64), so that the charset the reply declares decodes them here: the
        // native text reading takes every body for UTF-8.
        responseType: 'arraybuffer',
        connectTimeout: options.timeoutMs,
        readTimeout: options.timeoutMs,
      }),
      options.timeoutMs,
    );
    const contentType = Object.entries(response.headers).find(
      ([name]) => name.toLowerCase() === 'content-type',
    )?.[1];
    // Error bodies come as text and JSON replies parsed, whatever was asked for: those the
    // native side has decoded already.
    const data: unknown = response.data;
    const asBase64 =
      typeof data === 'string' && response.status < 400 && !/json/i.test(contentType ?? '');
    const bytes = asBase64 ? base64Bytes(data) : undefined;
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    // The native stack has read the whole body already; only its use is limited here.
    const limit = options.maxBodyBytes;
    const size = bytes?.byteLength ?? new TextEncoder().encode(text).byteLength;
    if (limit !== undefined && size > limit) {
      throw new HttpBodyTooLargeError(`The body of ${url} is over ${limit} bytes`);
    }
    return {
      status: response.status,
      body: bytes === undefined ? text : bodyText(bytes, contentType),
    };
  }
}

/** The bytes of a base64 text; the native side breaks its lines, which atob skips. */
function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
