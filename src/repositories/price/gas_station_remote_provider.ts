import type { Api } from '../api/api';
import { GasStationDto } from './gas_station_dto';
import { parseJsonArray } from './json_fields';

/** The brands reply: the whole text is a JSON array of brand records. */
export class GasStationRemoteProvider {
  constructor(private readonly api: Api) {}

  /** The brands in feed order; undefined for no reply, empty when a record is malformed. */
  async fetch(): Promise<GasStationDto[] | undefined> {
    let text: string;
    try {
      text = await this.api.fetchGasStations();
    } catch {
      return undefined;
    }
    return GasStationRemoteProvider.parse(text);
  }

  /** The reading of a reply text, apart from the download. */
  static parse(text: string): GasStationDto[] | undefined {
    let elements: unknown[];
    try {
      elements = parseJsonArray(text);
    } catch {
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
