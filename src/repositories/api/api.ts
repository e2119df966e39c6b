import { PriceUpdateFailure } from '../../models/price/price_update_failure';
import type { Connectivity } from '../../platform/connectivity/connectivity';
import { HttpBodyTooLargeError, type HttpClient } from '../../platform/http/http_client';

/** How long one feed request may take, body included, before it counts as failed. */
const priceFeedRequestTimeoutMs = 30_000;

/**
 * The most of a feed reply the app reads, counted after decompression. The largest the feed
 * could send, 400 brands in 25 regions with 7 fuels, is some 5 MB (7 MB laid out with
 * indents); a reply that goes on past this is no feed reply, and is not read further.
 */
export const priceFeedMaxBodyBytes = 16 * 1024 * 1024;

/** A feed request that brought no reply, with the reason the user is told. */
export class FeedRequestError extends Error {
  override name = 'FeedRequestError';

  constructor(
    readonly failure:
      | PriceUpdateFailure.noConnection
      | PriceUpdateFailure.noAnswer
      | PriceUpdateFailure.unusableReply,
    message: string,
  ) {
    super(message);
  }
}

/** The reason of a failed feed request; anything but our own error counts as no answer. */
export function feedFailureOf(error: unknown): PriceUpdateFailure {
  return error instanceof FeedRequestError ? error.failure : PriceUpdateFailure.noAnswer;
}

/** The two downloads of the price feed: plain GETs, the body as text. */
export class Api {
  constructor(
    private readonly http: HttpClient,
    private readonly connectivity: Connectivity,
    private readonly priceFeedUrl: string,
    private readonly timeoutMs: number = priceFeedRequestTimeoutMs,
    private readonly maxBodyBytes: number = priceFeedMaxBodyBytes,
  ) {}

  /**
   * The prices reply; rejects with `FeedRequestError` on a failure, a time-out, a status of 400
   * on or a body over the limit.
   */
  fetchPrices(): Promise<string> {
    return this.get('/app/prices.app');
  }

  /** The brands reply; rejects as `fetchPrices` does. */
  fetchGasStations(): Promise<string> {
    return this.get('/app/brands.app');
  }

  private async get(path: string): Promise<string> {
    let response;
    try {
      response = await this.http.get(`${this.priceFeedUrl}${path}`, {
        timeoutMs: this.timeoutMs,
        maxBodyBytes: this.maxBodyBytes,
      });
    } catch (error) {
      if (error instanceof HttpBodyTooLargeError) {
        // The feed did answer, with more than any feed reply holds.
        throw new FeedRequestError(PriceUpdateFailure.unusableReply, `${path}: ${error.message}`);
      }
      // Asked only after a failure, so that a wrong report never keeps a download from running.
      const failure = (await this.isOffline())
        ? PriceUpdateFailure.noConnection
        : PriceUpdateFailure.noAnswer;
      throw new FeedRequestError(failure, `${path} failed: ${String(error)}`);
    }
    if (response.status >= 400) {
      throw new FeedRequestError(
        PriceUpdateFailure.noAnswer,
        `${path} answered ${response.status}`,
      );
    }
    return response.body;
  }

  private async isOffline(): Promise<boolean> {
    try {
      return (await this.connectivity.connectionType()) === 'none';
    } catch {
      // A check that fails says nothing about the connection.
      return false;
    }
  }
}
