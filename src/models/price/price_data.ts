import { isValid, lightFormat, parseISO } from 'date-fns';
import { FuelTypeX, fuelTypeByName, type FuelType } from './fuel_type';
import { GasStation } from './gas_station';
import { PriceUiData } from './price_ui_data';
import { RegionX, regionByName, type Region } from './region';

/** The local date-time form of the stored JSON: no zone, always three digits of milliseconds. */
const localDateTimePattern = "yyyy-MM-dd'T'HH:mm:ss.SSS";

export interface PriceDataJson {
  readonly fuelType: string;
  readonly gasStation: { id: number; label: string };
  readonly region: string;
  readonly lastRefresh: string;
  readonly price: string;
}

/** The chosen price with its keys; `price` is the feed's text, or "-" for no known price. */
export class PriceData {
  constructor(
    readonly fuelType: FuelType,
    readonly gasStation: GasStation,
    readonly region: Region,
    /** Local date-time of the price update that produced this value. */
    readonly lastRefresh: Date,
    readonly price: string,
  ) {}

  copyWith(
    changes: {
      fuelType?: FuelType;
      gasStation?: GasStation;
      region?: Region;
      lastRefresh?: Date;
    } = {},
  ): PriceData {
    return new PriceData(
      changes.fuelType ?? this.fuelType,
      changes.gasStation ?? this.gasStation,
      changes.region ?? this.region,
      changes.lastRefresh ?? this.lastRefresh,
      this.price,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PriceData &&
      other.fuelType === this.fuelType &&
      other.gasStation.equals(this.gasStation) &&
      other.region === this.region &&
      other.lastRefresh.getTime() === this.lastRefresh.getTime() &&
      other.price === this.price
    );
  }

  /** The display record; `convert` turns the price text into the text shown. */
  asPriceUiData(convert: (price: string) => string): PriceUiData {
    return new PriceUiData(
      RegionX.title(this.region),
      FuelTypeX.title(this.fuelType),
      this.gasStation.labelForDisplay,
      lightFormat(this.lastRefresh, 'dd'),
      lightFormat(this.lastRefresh, 'MM.yy'),
      convert(this.price),
    );
  }

  toJson(): PriceDataJson {
    return {
      fuelType: this.fuelType,
      gasStation: this.gasStation.toJson(),
      region: this.region,
      lastRefresh: lightFormat(this.lastRefresh, localDateTimePattern),
      price: this.price,
    };
  }

  /** Fails on a missing key, a value of another JSON type, an unknown member or a bad date. */
  static fromJson(json: unknown): PriceData {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A price must be a JSON object');
    }
    const { fuelType, gasStation, region, lastRefresh, price } = json as Record<string, unknown>;
    const fuel = typeof fuelType === 'string' ? fuelTypeByName(fuelType) : undefined;
    if (fuel === undefined) throw new TypeError(`Unknown "fuelType": ${String(fuelType)}`);
    const place = typeof region === 'string' ? regionByName(region) : undefined;
    if (place === undefined) throw new TypeError(`Unknown "region": ${String(region)}`);
    if (typeof lastRefresh !== 'string') throw new TypeError('"lastRefresh" must be a string');
    const date = parseISO(lastRefresh);
    if (!isValid(date)) throw new TypeError(`"lastRefresh" is no date-time: ${lastRefresh}`);
    if (typeof price !== 'string') throw new TypeError('"price" must be a string');
    return new PriceData(fuel, GasStation.fromJson(gasStation), place, date, price);
  }

  toString(): string {
    return (
      `PriceData(fuelType: FuelType.${this.fuelType}, gasStation: ${this.gasStation.toString()}, ` +
      `region: Region.${this.region}, lastRefresh: ${lightFormat(this.lastRefresh, localDateTimePattern)}, ` +
      `price: ${this.price})`
    );
  }
}
