import { FuelTypeIntExt } from '../../models/price/fuel_type';
import { ItarableGasStationExt, type GasStation } from '../../models/price/gas_station';
import { PriceData } from '../../models/price/price_data';
import { isValidPriceText } from '../../models/price/price_validity';
import { RegionIntExt } from '../../models/price/region';
import { parseIntText } from '../../utils/number_text';
import { readTextFields } from './json_fields';

const keys = ['ID_Region', 'ID_Company', 'ID_Fuel', 'Price'] as const;

/** One price record of the feed; numbers arrive as decimal texts. */
export class PriceDataDto {
  constructor(
    readonly idRegion?: string,
    readonly idCompany?: string,
    readonly idFuel?: string,
    readonly price?: string,
  ) {}

  /** The records of a decoded array; fails on an element that is no object or a non-text value. */
  static listFromJson(elements: readonly unknown[]): PriceDataDto[] {
    return elements.map((element) => {
      const f = readTextFields(element, keys);
      return new PriceDataDto(f.ID_Region, f.ID_Company, f.ID_Fuel, f.Price);
    });
  }

  get isRegionValid(): boolean {
    const id = intOf(this.idRegion);
    return id !== undefined && RegionIntExt.toRegionById(id) !== undefined;
  }

  get isCompanyValid(): boolean {
    return intOf(this.idCompany) !== undefined;
  }

  get isFuelValid(): boolean {
    const id = intOf(this.idFuel);
    return id !== undefined && FuelTypeIntExt.toFuelTypeById(id) !== undefined;
  }

  /** Only a price: positive, finite and within the bound per litre. */
  get isPriceValid(): boolean {
    return isValidPriceText(this.price);
  }

  get isValid(): boolean {
    return this.isRegionValid && this.isCompanyValid && this.isFuelValid && this.isPriceValid;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PriceDataDto &&
      other.idRegion === this.idRegion &&
      other.idCompany === this.idCompany &&
      other.idFuel === this.idFuel &&
      other.price === this.price
    );
  }

  toString(): string {
    return (
      `PriceDataDto(idRegion: ${this.idRegion}, idCompany: ${this.idCompany}, ` +
      `idFuel: ${this.idFuel}, price: ${this.price})`
    );
  }
}

function intOf(text: string | undefined): number | undefined {
  return text === undefined ? undefined : parseIntText(text);
}

/** The price of a valid record whose keys are known; the price text is kept as delivered. */
function priceDataFromDto(
  dto: PriceDataDto,
  timestamp: number,
  stations: Iterable<GasStation>,
): PriceData | undefined {
  if (!dto.isValid) return undefined;
  const fuel = FuelTypeIntExt.toFuelTypeById(intOf(dto.idFuel) ?? -1);
  const station = ItarableGasStationExt.findById(stations, intOf(dto.idCompany) ?? -1);
  const region = RegionIntExt.toRegionById(intOf(dto.idRegion) ?? -1);
  if (fuel === undefined || station === undefined || region === undefined) return undefined;
  if (dto.price === undefined) return undefined;
  return new PriceData(fuel, station, region, new Date(timestamp), dto.price);
}

export const IterablePriceDataDtoExt = {
  /**
   * The records that convert, in feed order; one bad record never spoils the others. Of
   * several valid records for one region, brand and fuel the first wins: a later one, valid or
   * not, never replaces it.
   */
  toPriceData: (
    dtos: Iterable<PriceDataDto>,
    timestamp: number,
    stations: readonly GasStation[],
  ): PriceData[] => {
    // Brand lookups by id: the first station of an id wins, as a search in order would give.
    const byId = new Map<number, GasStation>();
    for (const station of stations) if (!byId.has(station.id)) byId.set(station.id, station);
    const taken = new Set<string>();
    const list: PriceData[] = [];
    for (const dto of dtos) {
      const id = intOf(dto.idCompany);
      const station = id === undefined ? undefined : byId.get(id);
      const price = station === undefined ? undefined : priceDataFromDto(dto, timestamp, [station]);
      if (price === undefined) continue;
      const key = `${price.region}/${price.gasStation.id}/${price.fuelType}`;
      if (taken.has(key)) continue;
      taken.add(key);
      list.push(price);
    }
    return list;
  },

  /** The brand ids of every record with a valid company id, in order of first appearance. */
  companiesIds: (dtos: Iterable<PriceDataDto>): Set<number> => {
    const ids = new Set<number>();
    for (const dto of dtos) {
      const id = intOf(dto.idCompany);
      if (id !== undefined) ids.add(id);
    }
    return ids;
  },
};
