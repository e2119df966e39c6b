/** What an HTTP GET brought back. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpGetOptions {
  /** After this long the request is given up and fails. */
  readonly timeoutMs?: number;
}

/** A plain HTTP GET: the body as text and the status; network failures reject. */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
