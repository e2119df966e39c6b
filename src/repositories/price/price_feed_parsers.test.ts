/*
 * Checks how price and brand replies are read, from single texts up to a price store over a real
 * database. Tables of small cases pin the rules, then generators make random and damaged replies
 * to show that the parsers never throw and yield only valid records. For the store, each pair of
 * replies is served by a local sample feed and fetched, and the database is compared with a model
 * computed from its earlier content. That model uses the same parsers, but picks the valid records
 * with its own filter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { feedFixture } from '../../../tools/sample-services/price_feed_control';
import { sampleFeedPerFile } from '../../../tools/sample-services/sample_feed_per_file';
import { FixedConnectivity } from '../../platform/connectivity/fixed_connectivity';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { MemoryKvStore } from '../../platform/kv_store/memory_kv_store';
import { NodeSqliteConnection } from '../../platform/sqlite/node_sqlite_connection';
import { Api } from '../api/api';
import { AppDatabase } from '../db/app_database';
import { Prefs } from '../prefs/prefs_repo';
import { FuelTypeIntExt } from '../../models/price/fuel_type';
import { GasStation } from '../../models/price/gas_station';
import { RegionIntExt } from '../../models/price/region';
import { maxPricePerLitre, minPricePerLitre } from '../../models/price/price_validity';
import { parseDoubleText, parseIntText } from '../../utils/number_text';
import { GasStationRemoteProvider } from './gas_station_remote_provider';
import { ItearableGasStationDtoExt } from './gas_station_dto';
import { IterablePriceDataDtoExt, PriceDataDto } from './price_data_dto';
import { PriceRemoteProvider } from './price_remote_provider';
import { PriceRepo } from './price_repo';

/**
 * One feed serves every store test here. `updateChecked` sets its two replies just before each
 * fetch, so updates have to run one after another.
 */
const services = sampleFeedPerFile();

/**
 * A well-formed record, so that each reply built around it below fails only for the reason its row
 * names.
 */
const kyiv95 = '{"ID_Region":"9","ID_Company":"89","ID_Fuel":"3","Price":"52.990"}';

describe('the prices reply', () => {
  it('reads the fixture: timestamp and every record in feed order', () => {
    const reply = PriceRemoteProvider.parse(feedFixture('prices.app'));
    expect(reply?.timestamp).toBe(1684057267);
    expect(reply?.prices).toHaveLength(14);
    // The price keeps its trailing zero: records carry the feed's text, not a parsed number.
    expect(reply?.prices[0]).toEqual(new PriceDataDto('9', '3', '3', '52.990'));
  });

  // Damage in one record makes the whole prices reply unusable, as with the number 9 given for a
  // region. A malformed brand, in contrast, only empties the brand list.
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
    // A negative timestamp is accepted, and text between the closing tag and the array is skipped.
    expect(PriceRemoteProvider.parse('<time>-7</time> note []')).toEqual({
      timestamp: -7,
      prices: [],
    });
  });
});

describe('the brands reply', () => {
  it('keeps brands with an integer id and a Ukrainian title', () => {
    const dtos = GasStationRemoteProvider.parse(feedFixture('brands.json')) ?? [];
    // The last three titles mean highest, lowest and average price: the feed lists these figures
    // as if they were brands, and they are kept like the others.
    expect(ItearableGasStationDtoExt.toGasStation(dtos)).toEqual([
      new GasStation(3, 'Бурштин'),
      new GasStation(12, 'Zirka Fuel'),
      new GasStation(87, 'Максимальна ціна'),
      new GasStation(88, 'Мінімальна ціна'),
      new GasStation(89, 'Середня ціна'),
    ]);
  });

  // The two outcomes differ for the caller: an empty list is a successful download without brands,
  // while undefined becomes an unusable-reply failure in `readFeedReply`.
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
  // Only ids 3 and 89 are known here, so a record of brand 12 can be valid and still not convert.
  const stations = [new GasStation(3, 'Бурштин'), new GasStation(89, 'Середня ціна')];

  // Fields run region, brand, fuel, price, and a rejected row breaks just one of them. The price
  // rows close in on both bounds: 0.005 passes and 0.004 does not, 999.99 passes and 1000 does
  // not. The notation does not matter, so 5e-3 counts as 0.005.
  it.each([
    [new PriceDataDto('9', '3', '3', '52.990'), true],
    [new PriceDataDto('9', '3', '5', '52.99'), false],
    [new PriceDataDto('0', '3', '3', '52.99'), false],
    [new PriceDataDto('26', '3', '3', '52.99'), false],
    [new PriceDataDto('9', 'ZZ', '3', '52.99'), false],
    [new PriceDataDto('9', '3', '3', 'abc'), false],
    [new PriceDataDto('9', '3', '3', '999.99'), true],
    [new PriceDataDto('9', '3', '3', '0.01'), true],
    [new PriceDataDto('9', '3', '3', '0.005'), true],
    [new PriceDataDto('9', '3', '3', '0.004'), false],
    [new PriceDataDto('9', '3', '3', '0.001'), false],
    [new PriceDataDto('9', '3', '3', '1e-300'), false],
    [new PriceDataDto('9', '3', '3', '5e-3'), true],
    [new PriceDataDto('9', '3', '3', '-1'), false],
    [new PriceDataDto('9', '3', '3', '0'), false],
    [new PriceDataDto('9', '3', '3', '-0'), false],
    [new PriceDataDto('9', '3', '3', '1000'), false],
    [new PriceDataDto('9', '3', '3', '1e20'), false],
    [new PriceDataDto('9', '3', '3', '1e308'), false],
    [new PriceDataDto('9', '3', '3', 'NaN'), false],
    [new PriceDataDto('9', '3', '3', 'Infinity'), false],
    [new PriceDataDto('9', '3', '3'), false],
  ])('%s is valid: %s', (dto, valid) => {
    // Validity asks only for an integer brand id; whether the brand is known is settled later, in
    // the conversion.
    expect(dto.isValid).toBe(valid);
  });

  it('converts valid records of known brands only, keeping the price text', () => {
    // Each record after the first fails for its own reason: brand 12 is valid but not among the
    // stations, and brand 89 is known but its fuel 5 is not.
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

  // Records with an unknown fuel or no price still count, because these ids tell whether the held
  // brand list is missing a brand. 'ZZ' is skipped, and the second 200 keeps its first place.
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
/**
 * About one field in nine gets a value that is not text. Apart from null, such a value makes the
 * whole reply unusable, so a larger share would leave few records to check.
 */
const textOrOther = (text: fc.Arbitrary<string>) =>
  fc.oneof(
    { weight: 8, arbitrary: text },
    { weight: 1, arbitrary: fc.constantFrom(null, 9, true, [], {}) },
  );
/**
 * Mixes arbitrary doubles, amounts around the allowed range and awkward spellings. For instance
 * 1e400 overflows a double to Infinity, and 999.999 and 1000 lie on either side of the upper
 * bound.
 */
const priceText = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.double({ min: -10, max: 2000, noNaN: true }).map((value) => value.toFixed(2)),
  fc.constantFrom('52.990', '0', '-0', '1e400', '1e308', '1e20', '999.999', '1000', '1000.0'),
  fc.constantFrom('NaN', 'Infinity', '-5', '', '52,99', '.5', '0.001'),
);
/**
 * With no required keys, any field may be missing, which is different from being null in the JSON
 * text but reads the same.
 */
const record = fc.record(
  {
    ID_Region: textOrOther(idText),
    ID_Company: textOrOther(idText),
    ID_Fuel: textOrOther(idText),
    Price: textOrOther(priceText),
  },
  { requiredKeys: [] },
);
/**
 * The timestamp may be any integer, negative ones included, so an unedited reply is rejected only
 * because of its records.
 */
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
        // The modulo keeps any drawn position inside the text, which changes length with each
        // edit. An empty text needs its own case because a remainder by zero is NaN.
        const i = t.length === 0 ? 0 : at % t.length;
        // With the text '[1,2]', position 7, insert 'x' and cut 2, the index is 7 % 5 = 2 and the
        // result is '[1x]'.
        return t.slice(0, i) + insert + t.slice(i + cut);
      }, text),
    );

/**
 * A title may be drawn empty, which must drop the brand, and the Russian title is left out
 * altogether since the reader accepts its absence.
 */
const brand = fc.record(
  {
    ID: textOrOther(idText),
    titleUkr: textOrOther(fc.string()),
    titleEng: textOrOther(fc.string()),
  },
  { requiredKeys: [] },
);
const brandsReply = fc.array(brand, { maxLength: 8 }).map((list) => JSON.stringify(list));

/** The valid records of a known brand, the first of each region, brand and fuel. */
function firstValidRecords(dtos: readonly PriceDataDto[], known: ReadonlySet<number>) {
  // Holds the keys already taken. Only valid records of known brands get this far, so a bad record
  // cannot take the place of a good one that follows it.
  const seen = new Set<string>();
  return dtos.filter((dto) => {
    const company = parseIntText(dto.idCompany ?? '');
    if (!dto.isValid || company === undefined || !known.has(company)) return false;
    // Ids are joined as parsed numbers, so two spellings of the same number would count as one
    // key, as they do in `toPriceData`.
    const key = [dto.idRegion, dto.idFuel].map((id) => parseIntText(id ?? '')).join('/');
    if (seen.has(`${company}/${key}`)) return false;
    seen.add(`${company}/${key}`);
    return true;
  });
}

/** The validity rules every produced price must satisfy. */
function expectValidPrice(dto: PriceDataDto): void {
  // Looks the rules up again instead of asking `isValid`: the records passed in were already
  // chosen by `isValid`, and a mistake there would otherwise go unseen.
  expect(RegionIntExt.toRegionById(parseIntText(dto.idRegion ?? '') ?? -1)).toBeDefined();
  expect(parseIntText(dto.idCompany ?? '')).toBeDefined();
  expect(FuelTypeIntExt.toFuelTypeById(parseIntText(dto.idFuel ?? '') ?? -1)).toBeDefined();
  expectPriceRules(dto.price);
}

/** Finite and within the bounds per litre. */
function expectPriceRules(price: string | undefined): void {
  // The price text is also given to `expect` as its message, so a failure shows the text that
  // broke the rule.
  const value = parseDoubleText(price ?? '');
  expect(value, price).toBeGreaterThanOrEqual(minPricePerLitre);
  // The upper bound itself is excluded, while the lower one is allowed.
  expect(value, price).toBeLessThan(maxPricePerLitre);
}

describe('parsers on random replies', () => {
  // Ids run from -2 to 30, the same range that the id generator draws integers from, so an
  // unedited integer brand id is a known one.
  const stations = Array.from({ length: 33 }, (_, id) => new GasStation(id - 2, `S${id}`));

  it('the prices parser never throws and yields only valid prices', () => {
    fc.assert(
      fc.property(fc.oneof(pricesReply, mutated(pricesReply), fc.string()), (text) => {
        const reply = PriceRemoteProvider.parse(text);
        // An unusable reply is a correct outcome for damaged text; this run then only shows that
        // parsing did not throw.
        if (reply === undefined) return;
        expect(Number.isSafeInteger(reply.timestamp)).toBe(true);
        const prices = IterablePriceDataDtoExt.toPriceData(reply.prices, 0, stations);
        // A mutation may well make up a brand id.
        const valid = firstValidRecords(reply.prices, new Set(stations.map((s) => s.id)));
        // Equal lengths are checked first, so that comparing by position below pairs each price
        // with the record it came from.
        expect(prices).toHaveLength(valid.length);
        valid.forEach(expectValidPrice);
        prices.forEach((price, i) => expect(price.price).toBe(valid[i]?.price));
      }),
      { numRuns: 400 },
    );
  });

  it('the brands parser never throws and yields brands with an id and a title, one per id', () => {
    fc.assert(
      fc.property(fc.oneof(brandsReply, mutated(brandsReply), fc.string()), (text) => {
        const dtos = GasStationRemoteProvider.parse(text);
        // An unusable reply is treated as an empty list, and the checks below then hold trivially.
        const stations = ItearableGasStationDtoExt.toGasStation(dtos ?? []);
        for (const station of stations) {
          expect(Number.isSafeInteger(station.id)).toBe(true);
          expect(station.label).not.toBe('');
        }
        // A set drops repeats, so equal sizes mean that no id occurs twice.
        expect(new Set(stations.map((station) => station.id)).size).toBe(stations.length);
      }),
      { numRuns: 400 },
    );
  });
});

/** What the store holds: its brands by id and its prices by keys. */
interface Held {
  /**
   * Brand id to title.
   */
  readonly stations: ReadonlyMap<number, string>;
  /**
   * Price text by a key of region, brand and fuel, such as '9/3/3'. `expectedAfter` builds the
   * same form, and `updateChecked` takes the brand from its middle part.
   */
  readonly prices: ReadonlyMap<string, string>;
}

async function heldBy(db: AppDatabase): Promise<Held> {
  const stations = await db.selectAll(db.gasStationTable);
  const rows = await db.selectAll(db.pricesTable);
  const prices = new Map(rows.map((r) => [`${r.regionId}/${r.gasStationId}/${r.fuelId}`, r.price]));
  // One row per keys and one brand per id: duplicates would shrink the maps.
  expect(prices.size).toBe(rows.length);
  // Checked before the maps are returned, since building a map would silently merge two brands of
  // one id and hide the duplicate.
  expect(new Set(stations.map((station) => station.uid)).size).toBe(stations.length);
  return { stations: new Map(stations.map((s) => [s.uid, s.label])), prices };
}

/**
 * What an update of these two replies must leave, from what the store held before: the brands
 * of a usable brand list when a price names a brand not held (else the held ones), and the
 * first valid price of each keys of those brands; or, without one such price, all as before.
 */
function expectedAfter(before: Held, pricesBody: string, brandsBody: string): Held {
  // The timestamp is not used: what an update leaves depends on the records and the brands alone.
  const reply = PriceRemoteProvider.parse(pricesBody);
  // The very same value when nothing may change.
  if (reply === undefined) return before;
  let stations = before.stations;
  const ids = IterablePriceDataDtoExt.companiesIds(reply.prices);
  // One unknown id is enough to ask for brands, even when its record is otherwise invalid. If
  // every id is already held, the brands reply plays no part.
  if ([...ids].some((id) => !before.stations.has(id))) {
    const brands = ItearableGasStationDtoExt.toGasStation(
      GasStationRemoteProvider.parse(brandsBody) ?? [],
    );
    // A usable list replaces the held brands as a whole, with no merging. An unreadable reply or
    // one with no convertible brand gives an empty list, and the held brands stay.
    if (brands.length > 0) stations = new Map(brands.map((b) => [b.id, b.label]));
  }
  const valid = firstValidRecords(reply.prices, new Set(stations.keys()));
  // Without a storable price the new brands are dropped too, because the earlier value is returned
  // with its own brand list.
  if (valid.length === 0) return before;
  const prices = new Map(
    valid.map((dto) => {
      const [region, company, fuel] = [dto.idRegion, dto.idCompany, dto.idFuel].map((id) =>
        parseIntText(id ?? ''),
      );
      // The ids are parsed before they are joined, because the database side builds its keys from
      // stored ids and not from the feed's text.
      return [`${region}/${company}/${fuel}`, dto.price ?? ''];
    }),
  );
  return { stations, prices };
}

/** Random replies, mostly unusable, and replies made from the fixtures by a few edits. */
const storeReplies = fc.tuple(
  fc.oneof(pricesReply, mutated(pricesReply), mutated(fc.constant(feedFixture('prices.app')))),
  fc.oneof(brandsReply, mutated(brandsReply), mutated(fc.constant(feedFixture('brands.json')))),
);

/**
 * Kept as a constant because it is used twice below: unchanged in half of the draws on average,
 * and as the base for edits.
 */
const fixtureBrands = feedFixture('brands.json');
/**
 * The fixture's prices with a few edits, or with a record of a brand it does not list (so the
 * brands are asked for), and the fixture's brands, edited or random at times.
 */
const fixtureReplies = fc.tuple(
  fc.oneof(
    mutated(fc.constant(feedFixture('prices.app'))),
    fc
      .integer({ min: 100, max: 999 })
      .map((brand) =>
        feedFixture('prices.app').replace(
          '[',
          `[{"ID_Region":"9","ID_Company":"${brand}","ID_Fuel":"3","Price":"50.00"},`,
        ),
      ),
  ),
  fc.oneof(
    { weight: 2, arbitrary: fc.constant(fixtureBrands) },
    mutated(fc.constant(fixtureBrands)),
    brandsReply,
  ),
);

/** A store over a fresh database whose clock moves a second at each update. */
async function storeOnFeed(): Promise<{
  repo: PriceRepo;
  db: AppDatabase;
  /**
   * Reads the clock without moving it, so a test can compare the stored date with the time last
   * handed out.
   */
  lastTime: () => number;
}> {
  const prefs = new Prefs(new MemoryKvStore());
  // Must come before the repository is used, as preferences throw until they are initialised.
  await prefs.init();
  const db = new AppDatabase(new NodeSqliteConnection());
  const api = new Api(new FetchHttpClient(), new FixedConnectivity('wifi'), services.url);
  // Every reading by the repository adds 1000 ms. Two updates therefore never get the same time,
  // and a date that moved can be told from one that stayed.
  let time = Date.UTC(2023, 4, 14);
  const repo = new PriceRepo(
    prefs,
    db.pricesDao,
    db.gasStationDao,
    () => db.priceHistoryDao(),
    new PriceRemoteProvider(api),
    new GasStationRemoteProvider(api),
    () => (time += 1000),
  );
  return { repo, db, lastTime: () => time };
}

/** One update of the two replies, checked against what they allow; whether it stored prices. */
async function updateChecked(
  { repo, db, lastTime }: Awaited<ReturnType<typeof storeOnFeed>>,
  pricesBody: string,
  brandsBody: string,
): Promise<boolean> {
  // The content and the date are taken before the fetch, since both are what an update without
  // usable prices must leave in place.
  const before = await heldBy(db);
  const dateBefore = repo.getLastUpdateTimestamp();
  // The feed has to hold both replies before the fetch starts, because the repository may ask for
  // the brands within the same update.
  await services.feed.set({ pricesBody, brandsBody });
  await repo.fetch();
  const expected = expectedAfter(before, pricesBody, brandsBody);
  const after = await heldBy(db);
  expect(after).toEqual(expected);
  for (const [keys, price] of after.prices) {
    expectPriceRules(price);
    // In a key such as '9/3/3' the middle part is the brand, so this requires every stored price
    // to belong to a stored brand.
    expect(after.stations.has(Number(keys.split('/')[1]))).toBe(true);
  }
  // The date moves exactly when prices came in.
  const stored = expected !== before;
  // `stored` compares identity, not content: an update that brings the very same prices still
  // yields a new object, counts as stored and must move the date.
  expect(repo.getLastUpdateTimestamp()).toBe(stored ? lastTime() : dateBefore);
  return stored;
}

describe('the store on random replies', () => {
  // Some hundred downloads and writes: more than the default time on a loaded machine. A fixed
  // seed, and two that once drew replies of which none could be stored.
  it.each([20270102, -98839942, -614305610])(
    'never fails on a reply and keeps what the replies allow: valid prices of its brands (seed %i)',
    { timeout: 60_000 },
    async (seed) => {
      // One store serves all runs of a seed, so each update starts from the brands and prices the
      // previous ones left, not from an empty database.
      const store = await storeOnFeed();
      await fc.assert(
        fc.asyncProperty(storeReplies, async ([pricesBody, brandsBody]) => {
          // The returned flag is ignored, because with some seeds no reply brings a storable price
          // and the store rightly stays empty.
          await updateChecked(store, pricesBody, brandsBody);
        }),
        { numRuns: 150, seed },
      );
    },
  );

  it(
    'stores the prices of a fixture reply with a new brand or a few edits, whatever its brands',
    { timeout: 60_000 },
    async () => {
      const store = await storeOnFeed();
      // Counts the updates that stored something. Without it the test would also pass if every
      // reply were rejected and nothing ever changed.
      let stored = 0;
      await fc.assert(
        fc.asyncProperty(fixtureReplies, async ([pricesBody, brandsBody]) => {
          if (await updateChecked(store, pricesBody, brandsBody)) stored += 1;
        }),
        { numRuns: 100, seed: 20270102 },
      );
      // The edits break a reply now and then; most still bring prices in.
      expect(stored).toBeGreaterThan(40);
    },
  );
});
