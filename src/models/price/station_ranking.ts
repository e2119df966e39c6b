import type { FuelType } from './fuel_type';
import type { GasStation } from './gas_station';
import type { PriceData } from './price_data';
import { validPriceValue } from './price_validity';

/** One station's price of a fuel in a region, as the comparison lists it. */
export interface RankedPrice {
  readonly station: GasStation;
  /** The feed's text, hryvnia per litre. */
  readonly price: string;
  readonly value: number;
}

/**
 * The stations' prices of one fuel, cheapest first; equal prices in the order of every station
 * list (the aggregate rows before the brands, then by label). A station without a valid price
 * of that fuel is left out; of two rows of one station the first counts, as for the chosen
 * price.
 */
export function rankStationPrices(prices: Iterable<PriceData>, fuelType: FuelType): RankedPrice[] {
  const byStation = new Map<number, RankedPrice>();
  for (const price of prices) {
    if (price.fuelType !== fuelType || byStation.has(price.gasStation.id)) continue;
    const value = validPriceValue(price.price);
    if (value === undefined) continue;
    byStation.set(price.gasStation.id, { station: price.gasStation, price: price.price, value });
  }
  return [...byStation.values()].sort(
    (a, b) => a.value - b.value || a.station.compareTo(b.station),
  );
}
