import { GasStation } from '../../models/price/gas_station';
import { parseIntText } from '../../utils/number_text';
import { readTextFields } from './json_fields';

const keys = ['ID', 'titleUkr', 'titleEng', 'titleRus'] as const;

/** One brand of the feed; only the id and the Ukrainian title are used. */
export class GasStationDto {
  constructor(
    readonly id?: string,
    readonly titleUkr?: string,
    readonly titleEng?: string,
    readonly titleRus?: string,
  ) {}

  /** The records of a decoded array; fails on an element that is no object or a non-text value. */
  static listFromJson(elements: readonly unknown[]): GasStationDto[] {
    return elements.map((element) => {
      const f = readTextFields(element, keys);
      return new GasStationDto(f.ID, f.titleUkr, f.titleEng, f.titleRus);
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GasStationDto &&
      other.id === this.id &&
      other.titleUkr === this.titleUkr &&
      other.titleEng === this.titleEng &&
      other.titleRus === this.titleRus
    );
  }
}

const GasStationDtoExt = {
  /** A station only with an integer id and a non-empty Ukrainian title. */
  toGasStation: (dto: GasStationDto): GasStation | undefined => {
    if (dto.id === undefined || dto.titleUkr === undefined || dto.titleUkr === '') return undefined;
    const id = parseIntText(dto.id);
    return id === undefined ? undefined : new GasStation(id, dto.titleUkr);
  },
};

export const ItearableGasStationDtoExt = {
  /** The brands that convert, in feed order; of several with one id the first wins. */
  toGasStation: (dtos: Iterable<GasStationDto>): GasStation[] => {
    const byId = new Map<number, GasStation>();
    for (const dto of dtos) {
      const station = GasStationDtoExt.toGasStation(dto);
      if (station !== undefined && !byId.has(station.id)) byId.set(station.id, station);
    }
    return [...byId.values()];
  },
};
