import type { Api } from '../api/api';
import { parseIntText } from '../../utils/number_text';
import { readFeedReply, type FeedResult } from './feed_result';
import { parseJsonArray } from './json_fields';
import { PriceDataDto } from './price_data_dto';

/** A usable prices reply: the feed's timestamp and its records in feed order. */
export interface PricesReply {
  readonly timestamp: number;
  readonly prices: readonly PriceDataDto[];
}

const closingTimeTag = '</time>';
// The opening tag is skipped unread.
const openingTimeTagLength = 6;

/** The prices reply: "<time>" + integer + "</time>", then a JSON array from the first "[". */
export class PriceRemoteProvider {
  constructor(private readonly api: Api) {}

  /** The parsed reply, or why there is none: no reply, or a part that does not parse. */
  fetch(): Promise<FeedResult<PricesReply>> {
    return readFeedReply(
      () => this.api.fetchPrices(),
      (text) => PriceRemoteProvider.parse(text),
    );
  }

  /** The reading of a reply text, apart from the download. */
  static parse(text: string): PricesReply | undefined {
    const timestamp = PriceRemoteProvider._parseTimestamp(text);
    if (timestamp === undefined) return undefined;
    const prices = PriceRemoteProvider._parsePrices(text);
    return prices === undefined ? undefined : { timestamp, prices };
  }

  private static _parseTimestamp(text: string): number | undefined {
    const end = text.indexOf(closingTimeTag);
    if (end < openingTimeTagLength) return undefined;
    return parseIntText(text.substring(openingTimeTagLength, end));
  }

  private static _parsePrices(text: string): PriceDataDto[] | undefined {
    const start = text.indexOf('[');
    if (start < 0) return undefined;
    try {
      return PriceDataDto.listFromJson(parseJsonArray(text.substring(start)));
    } catch {
      // Bad JSON, no array, or a record that is no object or holds a non-text value.
      return undefined;
    }
  }
}
