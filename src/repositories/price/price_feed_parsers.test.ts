import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { feedFixture } from '../../../tools/sample-services/price_feed_control';
import { FuelTypeIntExt } from '../../models/price/fuel_type';
import { GasStation } from '../../models/price/gas_station';
import { RegionIntExt } from '../../models/price/region';
import { parseDoubleText, parseIntText } from '../../utils/number_text';
import { GasStationRemoteProvider } from './gas_station_remote_provider';
import { ItearableGasStationDtoExt } from './gas_station_dto';
import { IterablePriceDataDtoExt, PriceDataDto } from './price_data_dto';
import { PriceRemoteProvider } from './price_remote_provider';

const kyiv95 = '{"ID_Region":"9","ID_Company":"89","ID_Fuel":"3","Price":"52.990"}';

describe('the prices reply', () => {
  it('reads the fixture: timestamp and every record in feed order', () => {
    const reply = PriceRemoteProvider.parse(feedFixture('prices.app'));
    expect(reply?.timestamp).toBe(1684057267);
    expect(reply?.prices).toHaveLength(14);
    expect(reply?.prices[0]).toEqual(new PriceDataDto('9', '3', '3', '52.990'));
  });

  it.each([
    ['an empty timestamp', `<time></time>[${kyiv95}]`],
    ['no closing tag', `<time>1684057267[${kyiv95}]`],
    ['a closing tag inside the opening one', `</time>1684057267</time>[${kyiv95}]`],
    ['a timestamp that is no integer', `<time>16.5</time>[${kyiv95}]`],
    ['no array', '<time>1684057267</time>'],
    ['a JSON number for a region', '<time>1</time>[{"ID_Region":9,"ID_Company":"89"}]'],
    ['an element that is no object', `<time>1</time>[${kyiv95},"x"]`],
    ['an object instead of an array', '<time>1</time>{"a":[1]}'],
    ['cut JSON', `<time>1</time>[${kyiv95}`],
  ])('is unusable with %s', (_name, text) => {
    expect(PriceRemoteProvider.parse(text)).toBeUndefined();
  });

  it('takes absent and null keys as absent, and an empty array as no records', () => {
    expect(PriceRemoteProvider.parse('<time>7</time>[{"ID_Region":null}]')?.prices).toEqual([
      new PriceDataDto(),
    ]);
    expect(PriceRemoteProvider.parse('<time>-7</time> note []')).toEqual({
      timestamp: -7,
      prices: [],
    });
  });
});

describe('the brands reply', () => {
  it('keeps brands with an integer id and a Ukrainian title', () => {
    const dtos = GasStationRemoteProvider.parse(feedFixture('brands.json')) ?? [];
    expect(ItearableGasStationDtoExt.toGasStation(dtos)).toEqual([
      new GasStation(3, 'Бурштин'),
      new GasStation(12, 'Zirka Fuel'),
      new GasStation(87, 'Максимальна ціна'),
      new GasStation(88, 'Мінімальна ціна'),
      new GasStation(89, 'Середня ціна'),
    ]);
  });

  it.each([
    ['a JSON number as id', '[{"ID":"3","titleUkr":"A"},{"ID":4,"titleUkr":"B"}]', []],
    ['an element that is no object', '[{"ID":"3","titleUkr":"A"},null]', []],
    ['no JSON', '[{"ID":"3"', undefined],
    ['no array', '{"ID":"3"}', undefined],
  ])('with %s gives %j', (_name, text, expected) => {
    expect(GasStationRemoteProvider.parse(text)).toEqual(expected);
  });
});

describe('price records', () => {
  const stations = [new GasStation(3, 'Бурштин'), new GasStation(89, 'Середня ціна')];

  it.each([
    [new PriceDataDto('9', '3', '3', '52.990'), true],
    [new PriceDataDto('9', '3', '5', '52.99'), false],
    [new PriceDataDto('0', '3', '3', '52.99'), false],
    [new PriceDataDto('26', '3', '3', '52.99'), false],
    [new PriceDataDto('9', 'ZZ', '3', '52.99'), false],
    [new PriceDataDto('9', '3', '3', 'abc'), false],
    [new PriceDataDto('9', '3', '3', '-1'), true],
    [new PriceDataDto('9', '3', '3'), false],
  ])('%s is valid: %s', (dto, valid) => {
    expect(dto.isValid).toBe(valid);
  });

  it('converts valid records of known brands only, keeping the price text', () => {
    const prices = IterablePriceDataDtoExt.toPriceData(
      [
        new PriceDataDto('9', '3', '3', '52.990'),
        new PriceDataDto('9', '12', '3', '53.00'),
        new PriceDataDto('9', '89', '5', '53.00'),
      ],
      Date.UTC(2023, 4, 14),
      stations,
    );
    expect(prices.map((p) => [p.gasStation.id, p.price, p.lastRefresh.getTime()])).toEqual([
      [3, '52.990', Date.UTC(2023, 4, 14)],
    ]);
  });

  it('collects brand ids of every record with an integer company, in first order', () => {
    const ids = IterablePriceDataDtoExt.companiesIds([
      new PriceDataDto('9', '200', '5', '1'),
      new PriceDataDto('9', 'ZZ', '3', '1'),
      new PriceDataDto(undefined, '3'),
      new PriceDataDto('9', '200', '3', '1'),
    ]);
    expect([...ids]).toEqual([200, 3]);
  });
});

// ---- random and mutated replies --------------------------------------------------------------

const idText = fc.oneof(
  fc.integer({ min: -2, max: 30 }).map(String),
  fc.constantFrom('', ' 9', '9.0', '0x9', '1e1', 'abc', '٣'),
);
const textOrOther = (text: fc.Arbitrary<string>) =>
  fc.oneof(
    { weight: 8, arbitrary: text },
    { weight: 1, arbitrary: fc.constantFrom(null, 9, true, [], {}) },
  );
const priceText = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.constantFrom('52.990', '0', '-0', '1e400', 'NaN', 'Infinity', '', '52,99', '.5'),
);
const record = fc.record(
  {
    ID_Region: textOrOther(idText),
    ID_Company: textOrOther(idText),
    ID_Fuel: textOrOther(idText),
    Price: textOrOther(priceText),
  },
  { requiredKeys: [] },
);
const pricesReply = fc
  .tuple(fc.integer(), fc.array(record, { maxLength: 12 }))
  .map(([time, records]) => `<time>${time}</time>${JSON.stringify(records)}`);
/** A reply with a few characters changed, cut or inserted. */
const mutated = (reply: fc.Arbitrary<string>) =>
  fc
    .tuple(
      reply,
      fc.array(fc.tuple(fc.nat(), fc.string({ maxLength: 3 }), fc.nat(3)), { maxLength: 4 }),
    )
    .map(([text, edits]) =>
      edits.reduce((t, [at, insert, cut]) => {
        const i = t.length === 0 ? 0 : at % t.length;
        return t.slice(0, i) + insert + t.slice(i + cut);
      }, text),
    );

/** The validity rules every produced price must satisfy. */
function expectValidPrice(dto: PriceDataDto): void {
  expect(RegionIntExt.toRegionById(parseIntText(dto.idRegion ?? '') ?? -1)).toBeDefined();
  expect(parseIntText(dto.idCompany ?? '')).toBeDefined();
  expect(FuelTypeIntExt.toFuelTypeById(parseIntText(dto.idFuel ?? '') ?? -1)).toBeDefined();
  expect(parseDoubleText(dto.price ?? '')).toBeDefined();
}

describe('parsers on random replies', () => {
  const stations = Array.from({ length: 33 }, (_, id) => new GasStation(id - 2, `S${id}`));

  it('the prices parser never throws and yields only valid prices', () => {
    fc.assert(
      fc.property(fc.oneof(pricesReply, mutated(pricesReply), fc.string()), (text) => {
        const reply = PriceRemoteProvider.parse(text);
        if (reply === undefined) return;
        expect(Number.isSafeInteger(reply.timestamp)).toBe(true);
        const prices = IterablePriceDataDtoExt.toPriceData(reply.prices, 0, stations);
        const known = new Set(stations.map((station) => String(station.id)));
        // Valid records of a known brand; a mutation may well make up a brand id.
        const valid = reply.prices.filter(
          (dto) => dto.isValid && known.has(String(parseIntText(dto.idCompany ?? ''))),
        );
        expect(prices).toHaveLength(valid.length);
        valid.forEach(expectValidPrice);
        prices.forEach((price, i) => expect(price.price).toBe(valid[i]?.price));
      }),
      { numRuns: 400 },
    );
  });

  const brand = fc.record(
    {
      ID: textOrOther(idText),
      titleUkr: textOrOther(fc.string()),
      titleEng: textOrOther(fc.string()),
    },
    { requiredKeys: [] },
  );
  const brandsReply = fc.array(brand, { maxLength: 8 }).map((list) => JSON.stringify(list));

  it('the brands parser never throws and yields only brands with an id and a title', () => {
    fc.assert(
      fc.property(fc.oneof(brandsReply, mutated(brandsReply), fc.string()), (text) => {
        const dtos = GasStationRemoteProvider.parse(text);
        for (const station of ItearableGasStationDtoExt.toGasStation(dtos ?? [])) {
          expect(Number.isSafeInteger(station.id)).toBe(true);
          expect(station.label).not.toBe('');
        }
      }),
      { numRuns: 400 },
    );
  });
});
