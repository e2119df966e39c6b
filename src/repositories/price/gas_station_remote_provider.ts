import type { Api } from '../api/api';
import { readFeedReply, type FeedResult } from './feed_result';
import { GasStationDto } from './gas_station_dto';
import { parseJsonArray } from './json_fields';

/** The brands reply: the whole text is a JSON array of brand records. */
export class GasStationRemoteProvider {
  constructor(private readonly api: Api) {}

  /** The brands in feed order (empty when a record is malformed), or why there are none. */
  fetch(): Promise<FeedResult<GasStationDto[]>> {
    return readFeedReply(
      () => this.api.fetchGasStations(),
      (text) => GasStationRemoteProvider.parse(text),
    );
  }

  /** The reading of a reply text, apart from the download. */
  static parse(text: string): GasStationDto[] | undefined {
    let elements: unknown[];
    try {
      elements = parseJsonArray(text);
    } catch {
      // A reply that is no JSON array gives nothing.
      return undefined;
    }
    try {
      return GasStationDto.listFromJson(elements);
    } catch {
      // One malformed brand empties the list rather than losing the reply.
      return [];
    }
  }
}
