/*
 * Checks the two pure mappers behind the price page's comparison and history, without a bloc, a
 * database or a feed. Each case passes hand-made prices, a chosen station and a small converter
 * standing for the user's unit, then compares the rows, lines and summary text. The expected
 * titles and sentences are English translations, so these must be loaded before the first case
 * runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { application } from '../../localization/application';
import { LocalTranslations, tr } from '../../localization/local_translations';
import { GasStation } from '../../models/price/gas_station';
import type { KeptPrice } from '../../models/price/kept_price';
import { NodeAssetReader } from '../../platform/assets/node_asset_reader';
import { mapPriceHistory, mapStationComparison } from './price_insights_mapper';

beforeAll(async () => {
  await LocalTranslations.load(application.defaultLocale, new NodeAssetReader());
});

/**
 * The mappers tell stations apart by id alone: 5 is an ordinary brand, 89 the average row. The
 * average's own label does not show up in the results, where its title is the translated one.
 */
const brand = new GasStation(5, 'Колос');
const average = new GasStation(89, 'Середня ціна');
/** Litres to US gallons, two decimals, "-" for what is no price there. */
const perGallon = (text: string) => {
  // For example 50 × 3.785411784 = 189.27. Zero, negative and unreadable prices give "-", the one
  // text the comparison takes as no price.
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? (value * 3.785411784).toFixed(2) : '-';
};

describe('mapStationComparison', () => {
  it('marks the aggregate rows and the chosen station, converts, and leaves out no-prices', () => {
    // Already in ranked order, for the mapper keeps the order it gets. Ids 88, 89 and 87 are the
    // minimum, average and maximum rows.
    const ranked = [
      { station: new GasStation(88, 'x'), price: '50.00', value: 50 },
      { station: brand, price: '51.00', value: 51 },
      { station: new GasStation(7, 'Z'), price: '0.0001', value: 0.0001 },
      { station: average, price: '52.00', value: 52 },
      { station: new GasStation(87, 'y'), price: '54.00', value: 54 },
    ];

    // Months count from 0 in Date, so 4 is May and the title reads 14.05.23. The converter refuses
    // 0.0001, which must remove station 7 from the rows.
    const { rows, dateTitle } = mapStationComparison(
      ranked,
      brand,
      new Date(2023, 4, 14, 9, 41),
      (text) => (text === '0.0001' ? '-' : perGallon(text)),
    );

    expect(rows).toEqual([
      { stationId: 88, title: tr('min_price'), price: '189.27', mark: 'min', chosen: false },
      { stationId: 5, title: 'Колос', price: '193.06', mark: undefined, chosen: true },
      {
        stationId: 89,
        title: tr('average_price'),
        price: '196.84',
        mark: 'average',
        chosen: false,
      },
      { stationId: 87, title: tr('max_price'), price: '204.41', mark: 'max', chosen: false },
    ]);
    expect(dateTitle).toBe('Prices of 14.05.23, cheapest first');
  });
});

describe('mapPriceHistory', () => {
  const kept = (day: string, gasStationId: number, price: string): KeptPrice => ({
    day,
    gasStationId,
    price,
  });

  // The average has no price on 12/31 and nobody has one on 01/01, so the case covers gaps as well
  // as the turn of the year.
  it('draws the chosen station and the average, and tells lowest, highest and the change', () => {
    const history = mapPriceHistory(
      [
        kept('2026-12-30', 5, '52.00'),
        kept('2026-12-30', 89, '53.00'),
        kept('2026-12-31', 5, '51.50'),
        kept('2027-01-02', 5, '53.25'),
        kept('2027-01-02', 89, '54.00'),
      ],
      brand,
      '₴/L',
      (text) => Number(text).toFixed(2),
    );

    // Day numbers keep the gaps: 12/31 is 20818 and 01/02 is 20820, two apart, so the missing day
    // still takes its room on the axis.
    expect(history?.lines.map((line) => [line.title, line.chosen, line.points])).toEqual([
      [
        'Колос',
        true,
        [
          { dayNumber: 20817, dayLabel: '12/30', value: 52 },
          { dayNumber: 20818, dayLabel: '12/31', value: 51.5 },
          { dayNumber: 20820, dayLabel: '01/02', value: 53.25 },
        ],
      ],
      [
        tr('average_price'),
        false,
        [
          { dayNumber: 20817, dayLabel: '12/30', value: 53 },
          { dayNumber: 20820, dayLabel: '01/02', value: 54 },
        ],
      ],
    ]);
    // The change runs from the first to the last kept day, 53.25 − 52.00 = +1.25, not from the
    // lowest price of 51.50.
    expect(history?.summary).toBe(
      'Колос: lowest 51.50, highest 53.25, change since 12/30: +1.25 ₴/L.',
    );
  });

  // In the last case 0.001 converts to "-", which is no number, so 01/01 drops out and the change
  // counts from 01/02. A line with a single point has the change 0.00, without a sign. The fall is
  // written with the minus sign "−", not a hyphen.
  it.each([
    {
      name: 'the average chosen: one line, a fall told with its sign',
      chosen: average,
      entries: [kept('2027-01-01', 89, '54.00'), kept('2027-01-02', 89, '53.40')],
      lines: ['Average price'],
      summary: `Average price: lowest 53.40, highest 54.00, change since 01/01: −0.60 ₴/L.`,
    },
    {
      name: 'the chosen station has no kept day: the average is told',
      chosen: brand,
      entries: [kept('2027-01-02', 89, '53.40')],
      lines: ['Average price'],
      summary: `Average price: lowest 53.40, highest 53.40, change since 01/02: 0.00 ₴/L.`,
    },
    {
      name: 'kept prices that are none in the unit are left out',
      chosen: brand,
      entries: [kept('2027-01-01', 5, '0.001'), kept('2027-01-02', 5, '50.00')],
      lines: ['Колос'],
      summary: 'Колос: lowest 50.00, highest 50.00, change since 01/02: 0.00 ₴/L.',
    },
  ])('$name', ({ chosen, entries, lines, summary }) => {
    // From 0.005 up a price still shows as at least 0.01 with two decimals; anything lower counts
    // as none.
    const history = mapPriceHistory(entries, chosen, '₴/L', (text) =>
      Number(text) >= 0.005 ? Number(text).toFixed(2) : '-',
    );
    expect(history?.lines.map((line) => line.title)).toEqual(lines);
    expect(history?.summary).toBe(summary);
  });

  it('gives no chart without a kept day', () => {
    // With no entries both lines are empty, and the mapper gives undefined instead of an empty
    // chart.
    expect(mapPriceHistory([], brand, '₴/L', (text) => text)).toBeUndefined();
  });
});
