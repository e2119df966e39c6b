/*
 * Holds the units and currency sign that a country code starts with. Most entries spread one of
 * two metric bases and add a currency; a code without an entry gets one common fallback set.
 */
import { Units } from '../../models/calc/units';

/** The units and currency symbol a country starts with. */
export interface CountryDefaultUnits {
  readonly distance: Units;
  readonly fuel: Units;
  readonly fuelEconomy: Units;
  readonly price: Units;
  readonly currency: string;
}

/**
 * Has no fuel economy unit, as the metric countries differ in it; the two sets below each add
 * theirs.
 */
const metric = { distance: Units.km, fuel: Units.l, price: Units.mu_l } as const;
const kmPerLiter = { ...metric, fuelEconomy: Units.km_l };
const litersPer100km = { ...metric, fuelEconomy: Units.l_100km };

const byCountry: ReadonlyMap<string, CountryDefaultUnits> = new Map([
  [
    'US',
    {
      distance: Units.mi,
      fuel: Units.galUS,
      fuelEconomy: Units.mpgUS,
      price: Units.mu_galUS,
      currency: '$',
    },
  ],
  [
    'GB',
    {
      distance: Units.mi,
      fuel: Units.galImp,
      fuelEconomy: Units.mpgImp,
      price: Units.mu_galImp,
      currency: '£',
    },
  ],
  ['NL', { ...kmPerLiter, currency: '€' }],
  ['DK', { ...kmPerLiter, currency: '€' }],
  ['JP', { ...kmPerLiter, currency: '¥' }],
  ['KR', { ...kmPerLiter, currency: '$' }],
  ['IN', { ...kmPerLiter, currency: '$' }],
  ['BR', { ...kmPerLiter, currency: '$' }],
  ['AR', { ...kmPerLiter, currency: '$' }],
  ['UA', { ...litersPer100km, currency: '₴' }],
]);

/**
 * Differs from the UA entry only in its currency. The lookup is exact, so 'us' or an empty code
 * ends here too.
 */
const otherCountries: CountryDefaultUnits = { ...litersPer100km, currency: '$' };

/** The default set of a country code, compared exactly (case-sensitive). */
export function countryDefaultUnits(countryCode: string): CountryDefaultUnits {
  return byCountry.get(countryCode) ?? otherCountries;
}
