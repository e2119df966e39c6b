import { CapacitorHttp } from '@capacitor/core';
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
        responseType: 'text',
        connectTimeout: options.timeoutMs,
        readTimeout: options.timeoutMs,
      }),
      options.timeoutMs,
    );
    const data: unknown = response.data;
    const body = typeof data === 'string' ? data : JSON.stringify(data);
    // The native stack has read the whole body already; only its use is limited here.
    const limit = options.maxBodyBytes;
    if (
      limit !== undefined &&
      (body.length > limit || new TextEncoder().encode(body).byteLength > limit)
    ) {
      throw new HttpBodyTooLargeError(`The body of ${url} is over ${limit} bytes`);
    }
    return { status: response.status, body };
  }
}
