import type { HttpClient } from '../../platform/http/http_client';

/** How long one feed request may take, body included, before it counts as failed. */
export const priceFeedRequestTimeoutMs = 30_000;

/** An answer of the price server that is no reply: an error status. */
export class FeedStatusError extends Error {
  override name = 'FeedStatusError';
}

/** The two downloads of the price feed: plain GETs, the body as text. */
export class Api {
  constructor(
    private readonly http: HttpClient,
    private readonly priceFeedUrl: string,
    private readonly timeoutMs: number = priceFeedRequestTimeoutMs,
  ) {}

  /** The prices reply; rejects on a transport failure, a time-out or a status of 400 or above. */
  fetchPrices(): Promise<string> {
    return this.get('/app/prices.app');
  }

  /** The brands reply; rejects as `fetchPrices` does. */
  fetchGasStations(): Promise<string> {
    return this.get('/app/brands.app');
  }

  private async get(path: string): Promise<string> {
    const response = await this.http.get(`${this.priceFeedUrl}${path}`, {
      timeoutMs: this.timeoutMs,
    });
    if (response.status >= 400) throw new FeedStatusError(`${path} answered ${response.status}`);
    return response.body;
  }
}
