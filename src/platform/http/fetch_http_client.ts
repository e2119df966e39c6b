import type { HttpClient, HttpGetOptions, HttpResponse } from './http_client';

/** GET through fetch: the browser's, and Node's in tests. */
export class FetchHttpClient implements HttpClient {
  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const signal =
      options.timeoutMs === undefined ? undefined : AbortSignal.timeout(options.timeoutMs);
    // The timeout also covers reading the body: a server may stall after the headers.
    const response = await fetch(url, { method: 'GET', signal });
    const body = await response.text();
    return { status: response.status, body };
  }
}
