/*
 * Checks `rankStationPrices` through a table of cases, each a list of prices and the expected
 * ranking for `a95`. The two builders fill in what a case leaves out, so a row names only the
 * station id, the text and, where it matters, the fuel or label. Each result is flattened to "id
 * text" before the comparison, which tests order and content together.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { application } from '../../localization/application';
import { LocalTranslations } from '../../localization/local_translations';
import { NodeAssetReader } from '../../platform/assets/node_asset_reader';
import { FuelType } from './fuel_type';
import { GasStation } from './gas_station';
import { PriceData } from './price_data';
import { Region } from './region';
import { rankStationPrices } from './station_ranking';

beforeAll(async () => {
  await LocalTranslations.load(application.defaultLocale, new NodeAssetReader());
});

const station = (id: number, label = `Brand ${id}`) => new GasStation(id, label);
/**
 * Region and date are the same in every row because the ranking reads neither of them.
 */
const price = (stationId: number, text: string, fuel = FuelType.a95, label?: string) =>
  new PriceData(fuel, station(stationId, label), Region.kyiv, new Date(0), text);

describe('rankStationPrices', () => {
  it.each([
    {
      name: 'cheapest first, by value and not by text',
      prices: [price(1, '9.50'), price(2, '10.00'), price(3, '52.1')],
      ranked: ['1 9.50', '2 10.00', '3 52.1'],
    },
    {
      name: 'equal prices: aggregate rows first (87, 88, 89), then brands by label',
      prices: [
        price(5, '50.00', FuelType.a95, 'Zeta'),
        price(89, '50.000'),
        price(4, '50', FuelType.a95, 'Alfa'),
        price(88, '50.00'),
        price(87, '51.00'),
      ],
      ranked: ['88 50.00', '89 50.000', '4 50', '5 50.00', '87 51.00'],
    },
    {
      name: 'stations without a valid price for the fuel are left out',
      prices: [
        price(1, '0'),
        price(2, '-'),
        price(3, 'NaN'),
        price(4, '0.001'),
        price(5, '1e308'),
        price(6, '48.00', FuelType.diesel),
        price(7, '51.20'),
      ],
      ranked: ['7 51.20'],
    },
    {
      name: 'of two rows of one station the first valid one counts',
      prices: [price(1, '0'), price(1, '53.00'), price(1, '49.00'), price(2, '52.00')],
      ranked: ['2 52.00', '1 53.00'],
    },
    { name: 'no prices, no ranking', prices: [], ranked: [] },
  ])('$name', ({ prices, ranked }) => {
    // The entry's `price` is the text as given, not the parsed number: 50, 50.00 and 50.000 tie by
    // value, yet each must come back with its own digits.
    expect(
      rankStationPrices(prices, FuelType.a95).map((entry) => `${entry.station.id} ${entry.price}`),
    ).toEqual(ranked);
  });
});
