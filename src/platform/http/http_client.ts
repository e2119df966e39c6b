/** What an HTTP GET brought back. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpGetOptions {
  /** After this long the whole request (connect, headers and body) is given up and fails. */
  readonly timeoutMs?: number;
  /** A body longer than this many bytes fails the request, and is not read further. */
  readonly maxBodyBytes?: number;
}

/** Why a request failed without a network failure. */
export class HttpBodyTooLargeError extends Error {
  override name = 'HttpBodyTooLargeError';
}

/** A plain HTTP GET: the body as text and the status; network failures reject. */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
