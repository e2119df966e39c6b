import { tr } from '../../localization/local_translations';

/** Feed ids of the rows that stand for the maximum, minimum and average price. */
export const maxPriceStationId = 87;
export const minPriceStationId = 88;
export const averagePriceStationId = 89;

const calculatedLabelKeys: ReadonlyMap<number, string> = new Map([
  [maxPriceStationId, 'max_price'],
  [minPriceStationId, 'min_price'],
  [averagePriceStationId, 'average_price'],
]);

/** One gas station brand of the feed, or one of the three aggregate rows. */
export class GasStation {
  constructor(
    readonly id: number,
    /** The brand's Ukrainian title, the label in every language. */
    readonly label: string,
  ) {}

  /** The translated name of an aggregate row, else the brand's own label. */
  get labelForDisplay(): string {
    const key = calculatedLabelKeys.get(this.id);
    return key === undefined ? this.label : tr(key);
  }

  get _isCalculated(): boolean {
    return calculatedLabelKeys.has(this.id);
  }

  /** Aggregate rows first (87, 88, 89), then labels by UTF-16 code units. */
  compareTo(other: GasStation): number {
    if (this._isCalculated && other._isCalculated) return this.id - other.id;
    if (this._isCalculated) return -1;
    if (other._isCalculated) return 1;
    const a = this.labelForDisplay;
    const b = other.labelForDisplay;
    // Plain comparison of JS strings is by UTF-16 code units, with no locale.
    return a < b ? -1 : a > b ? 1 : 0;
  }

  equals(other: unknown): boolean {
    return other instanceof GasStation && other.id === this.id && other.label === this.label;
  }

  toJson(): { id: number; label: string } {
    return { id: this.id, label: this.label };
  }

  /** Fails on a missing key or a value of another JSON type. */
  static fromJson(json: unknown): GasStation {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A gas station must be a JSON object');
    }
    const { id, label } = json as Record<string, unknown>;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      throw new TypeError('"id" of a gas station must be an integer');
    }
    if (typeof label !== 'string') throw new TypeError('"label" of a gas station must be a string');
    return new GasStation(id, label);
  }

  toString(): string {
    return `GasStation(id: ${this.id}, label: ${this.label})`;
  }
}

export const ItarableGasStationExt = {
  /** The first station with that id, or undefined. */
  findById: (stations: Iterable<GasStation>, id: number): GasStation | undefined => {
    for (const station of stations) if (station.id === id) return station;
    return undefined;
  },
  /** The stations without duplicates by value, in order of first appearance. */
  distinct: (stations: Iterable<GasStation>): GasStation[] => {
    const byValue = new Map<string, GasStation>();
    for (const station of stations) {
      const key = `${station.id}\u0000${station.label}`;
      if (!byValue.has(key)) byValue.set(key, station);
    }
    return [...byValue.values()];
  },
  /** A sorted copy, in the order of every station list on screen. */
  sorted: (stations: Iterable<GasStation>): GasStation[] =>
    [...stations].sort((a, b) => a.compareTo(b)),
};
