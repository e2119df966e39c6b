import { PriceUpdateFailure } from '../../models/price/price_update_failure';
import { reportError } from '../../platform/error_sink/error_sink';
import { FeedRequestError, feedFailureOf } from '../api/api';

/** A feed download: what it brought, or why it brought nothing. */
export type FeedResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly failure: PriceUpdateFailure };

/** Downloads a reply and reads it; a reply that does not read is an unusable one. */
export async function readFeedReply<T>(
  download: () => Promise<string>,
  parse: (text: string) => T | undefined,
): Promise<FeedResult<T>> {
  let text: string;
  try {
    text = await download();
  } catch (error) {
    // Offline, an error status or a time-out: nothing this time. Anything else is a bug.
    if (!(error instanceof FeedRequestError)) reportError(error, 'readFeedReply');
    return { ok: false, failure: feedFailureOf(error) };
  }
  const value = parse(text);
  return value === undefined
    ? { ok: false, failure: PriceUpdateFailure.unusableReply }
    : { ok: true, value };
}
