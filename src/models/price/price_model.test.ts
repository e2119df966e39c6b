/*
 * Checks the value types of the price model: the id tables of fuels and regions, the order and
 * equality of stations, the stored JSON of a price and its display record. Translations are loaded
 * once before the tests, and the sample price is built anew at each call, so the tests share no
 * price object.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { application } from '../../localization/application';
import { LocalTranslations, tr } from '../../localization/local_translations';
import { NodeAssetReader } from '../../platform/assets/node_asset_reader';
import { PriceSettingsData } from '../price_settings/price_settings_data';
import { FuelType, FuelTypeExt, FuelTypeIntExt, fuelTypes } from './fuel_type';
import { GasStation, ItarableGasStationExt } from './gas_station';
import { PriceData } from './price_data';
import { Region, RegionExt, RegionIntExt, regions } from './region';

// Station labels and display titles go through tr(), so the texts must be loaded before the first
// test compares them.
beforeAll(async () => {
  await LocalTranslations.load(application.defaultLocale, new NodeAssetReader());
});

/**
 * The month argument counts from 0, so 4 is May. The date is built from local parts and written
 * back as local time, so the expected texts do not depend on the time zone of the machine. The
 * last zero of 52.990 would be lost if the price passed through a number.
 */
const kyivAverage = () =>
  new PriceData(
    FuelType.a95,
    new GasStation(89, 'Середня ціна'),
    Region.kyiv,
    new Date(2023, 4, 14, 9, 41, 7, 512),
    '52.990',
  );

describe('fuel kinds and regions', () => {
  it.each([
    [5, undefined, undefined],
    [6, undefined, FuelType.diesel],
    [8, undefined, FuelType.gas],
    [0, FuelType.a95, FuelType.a95],
  ])('fuel id %d (default %s) is %s', (id, fallback, expected) => {
    // Id 5 is the gap in the table and 0 lies before its start: the lookup finds neither and gives
    // the fallback, or undefined without one.
    expect(FuelTypeIntExt.toFuelTypeById(id, fallback)).toBe(expected);
  });

  it.each([
    [26, Region.kyiv, Region.kyiv],
    [0, undefined, undefined],
    [1, undefined, Region.vn],
    [25, undefined, Region.cv],
    [9, undefined, Region.kyiv],
  ])('region id %d (default %s) is %s', (id, fallback, expected) => {
    expect(RegionIntExt.toRegionById(id, fallback)).toBe(expected);
  });

  it('numbers fuels without 5 and regions 1 to 25 in member order', () => {
    expect(fuelTypes.map(FuelTypeExt.id)).toEqual([1, 2, 3, 4, 6, 7, 8]);
    expect(regions.map(RegionExt.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(regions.map(RegionExt.titleKey)).toEqual([...regions]);
  });
});

describe('GasStation', () => {
  it('puts the aggregate rows first, then labels by code units', () => {
    const stations = [
      new GasStation(89, 'x'),
      new GasStation(12, 'Zirka'),
      new GasStation(88, 'y'),
      new GasStation(5, 'Бурштин'),
      new GasStation(87, 'z'),
      new GasStation(6, 'apex'),
    ];
    // The labels z, y, x run against the ids 87, 88, 89, so sorting the aggregate rows by label
    // would fail here. Z is code unit 90, a is 97 and the Cyrillic capital is 1041, hence 12, 6,
    // 5.
    expect(ItarableGasStationExt.sorted(stations).map((s) => s.id)).toEqual([87, 88, 89, 12, 6, 5]);
    expect(
      ItarableGasStationExt.sorted(stations)
        .slice(0, 3)
        .map((s) => s.labelForDisplay),
    ).toEqual([tr('max_price'), tr('min_price'), tr('average_price')]);
  });

  it('is a value: same id with another label is another station', () => {
    const a = new GasStation(3, 'A');
    expect(a.equals(new GasStation(3, 'A'))).toBe(true);
    expect(a.equals(new GasStation(3, 'B'))).toBe(false);
    expect(
      ItarableGasStationExt.distinct([a, new GasStation(3, 'B'), new GasStation(3, 'A')]),
    ).toHaveLength(2);
    // The search compares ids alone, so the station listed first wins.
    expect(ItarableGasStationExt.findById([new GasStation(3, 'B'), a], 3)?.label).toBe('B');
  });
});

describe('PriceData', () => {
  it('keeps its JSON form: member names, local time with milliseconds, price as text', () => {
    const json = kyivAverage().toJson();
    expect(JSON.stringify(json)).toBe(
      '{"fuelType":"a95","gasStation":{"id":89,"label":"Середня ціна"},"region":"kyiv",' +
        '"lastRefresh":"2023-05-14T09:41:07.512","price":"52.990"}',
    );
    // A date-time without a zone is read as local time, so the same millisecond comes back.
    expect(PriceData.fromJson(JSON.parse(JSON.stringify(json))).equals(kyivAverage())).toBe(true);
    const whole = kyivAverage().copyWith({ lastRefresh: new Date(2023, 4, 14, 9, 41, 7) });
    expect(whole.toJson().lastRefresh).toBe('2023-05-14T09:41:07.000');
  });

  it.each([
    ['a title key as fuel', { fuelType: 'df' }],
    ['an unknown region', { region: 'kiev' }],
    ['a number as price', { price: 52.99 }],
    ['no date', { lastRefresh: 'yesterday' }],
    ['a missing key', { price: undefined }],
    ['a station id as text', { gasStation: { id: '89', label: 'x' } }],
  ])('fails to read %s', (_name, change) => {
    // Each case spoils one key of a valid record. JSON.stringify drops a key whose value is
    // undefined, which is how the price goes missing.
    const json = { ...kyivAverage().toJson(), ...change };
    expect(() => PriceData.fromJson(JSON.parse(JSON.stringify(json)))).toThrow();
  });

  it('shows the day and "MM.yy" of the update and the converted price', () => {
    const seen: string[] = [];
    const ui = kyivAverage().asPriceUiData((price) => {
      seen.push(price);
      return 'converted';
    });
    // A single entry shows that the converter ran once, on the unchanged feed text.
    expect(seen).toEqual(['52.990']);
    expect(ui).toMatchObject({
      regionTitle: tr('kyiv'),
      fuelTitle: tr('a95'),
      gasStationTitle: tr('average_price'),
      day: '14',
      monthYear: '05.23',
      price: 'converted',
    });
    const settings = new PriceSettingsData(kyivAverage(), false).asPriceSettingsUiData((p) => p);
    expect(settings).toMatchObject({ price: '52.990', useForCalculation: false, day: '14' });
  });
});
