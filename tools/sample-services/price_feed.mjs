// Our sample price feed: "/app/prices.app" and "/app/brands.app" in the feed's wire formats,
// with invented brands and prices, and switches that tests flip through /_control/prices.

/** Invented brands: [id, Ukrainian, English, Russian]. Ids 87, 88, 89 are the aggregate rows. */
export const SAMPLE_BRANDS = Object.freeze([
  ['3', 'Бурштин', 'Burshtyn', 'Бурштын'],
  ['5', 'Степовий Вітер', 'Steppe Wind', 'Степной Ветер'],
  ['7', 'Колос', 'Kolos', 'Колос'],
  ['9', 'Дніпровська Паливна Компанія', 'Dnipro Fuel Company', 'Днепровская Топливная Компания'],
  ['12', 'Zirka Fuel', 'Zirka Fuel', 'Zirka Fuel'],
  ['14', 'Лелека', 'Leleka', 'Аист'],
  [
    '16',
    'Карпатська Енергія Плюс Сервіс',
    'Carpathian Energy Plus Service',
    'Карпатская Энергия Плюс Сервис',
  ],
  ['18', 'Соняшник', 'Sonyashnyk', 'Подсолнух'],
  ['21', 'Polar Drive', 'Polar Drive', 'Polar Drive'],
  ['23', 'Хвиля', 'Khvylia', 'Волна'],
  ['25', 'Гетьман Ойл', 'Hetman Oil', 'Гетман Ойл'],
  ['27', 'Борисфен', 'Borysfen', 'Борисфен'],
  ['30', 'Ятрань', 'Yatran', 'Ятрань'],
  ['32', 'Mriya Petrol', 'Mriya Petrol', 'Mriya Petrol'],
  ['34', 'Чумацький Шлях', 'Chumak Way', 'Чумацкий Путь'],
  ['36', 'Говерла', 'Hoverla', 'Говерла'],
  ['38', 'Сокіл', 'Sokil', 'Сокол'],
  ['41', 'Дубрава', 'Dubrava', 'Дубрава'],
  ['43', 'Veles Energy', 'Veles Energy', 'Veles Energy'],
  ['45', 'Поділля Паливо', 'Podillia Fuel', 'Подолье Топливо'],
  ['47', 'Світанок', 'Svitanok', 'Рассвет'],
  ['50', 'Кобзар', 'Kobzar', 'Кобзарь'],
  ['52', 'Ясен', 'Yasen', 'Ясень'],
  ['54', 'Orbita', 'Orbita', 'Orbita'],
  ['56', 'Таврія Газ', 'Tavria Gas', 'Таврия Газ'],
  ['58', 'Полісся', 'Polissia', 'Полесье'],
  ['61', 'Зоряна Дорога', 'Starry Road', 'Звёздная Дорога'],
  ['63', 'Барвінок', 'Barvinok', 'Барвинок'],
  ['65', 'Нива', 'Nyva', 'Нива'],
  ['68', 'Stepan & Sons', 'Stepan & Sons', 'Stepan & Sons'],
  ['70', 'Оберіг', 'Oberih', 'Оберег'],
  ['72', 'Смерека', 'Smereka', 'Ель'],
  ['74', 'Фортеця', 'Fortetsia', 'Крепость'],
  ['77', 'Калина', 'Kalyna', 'Калина'],
  ['87', 'Максимальна ціна', 'Maximum price', 'Максимальная цена'],
  ['88', 'Мінімальна ціна', 'Minimum price', 'Минимальная цена'],
  ['89', 'Середня ціна', 'Average price', 'Средняя цена'],
  ['102', 'Тарас', 'Taras', 'Тарас'],
  ['104', 'Azimut', 'Azimut', 'Azimut'],
]);

export const AGGREGATE_IDS = Object.freeze([87, 88, 89]);
export const REGION_IDS = Object.freeze(Array.from({ length: 25 }, (_, i) => i + 1));
/** The feed's fuel ids; there is no 5. */
export const FUEL_IDS = Object.freeze([1, 2, 3, 4, 6, 7, 8]);
// A plausible hryvnia price per litre of each fuel id.
const BASE_PRICE = new Map([
  [1, 62.5],
  [2, 58.9],
  [3, 56.4],
  [4, 53.2],
  [6, 54.8],
  [7, 57.1],
  [8, 31.9],
]);

/** A small deterministic hash, so the sample data are the same on every start. */
function mix(...numbers) {
  let h = 2166136261;
  for (const n of numbers) h = Math.imul(h ^ n, 16777619) >>> 0;
  return h;
}

/**
 * Price records for the brands in the regions: each brand sells most fuels in most regions,
 * a few offers are "0" (no such fuel there), then the three aggregate rows of each region and fuel.
 * `generation` moves every price, so that an update brings new values.
 */
export function samplePriceRecords({
  brandIds = SAMPLE_BRANDS.map(([id]) => Number(id)).filter((id) => !AGGREGATE_IDS.includes(id)),
  regionIds = REGION_IDS,
  fuelIds = FUEL_IDS,
  generation = 0,
} = {}) {
  const records = [];
  for (const region of regionIds) {
    for (const fuel of fuelIds) {
      const priced = [];
      for (const brand of brandIds) {
        const h = mix(region, fuel, brand);
        if (h % 10 === 0) continue; // the brand has no station in this region
        const zero = h % 23 === 0;
        const cents = (h >>> 8) % 600;
        const value = zero ? 0 : BASE_PRICE.get(fuel) - 3 + cents / 100 + generation * 0.5;
        // Some brands publish three decimals ("52.990"); the app keeps the text as it is.
        const text = zero ? '0' : value.toFixed(brand % 3 === 0 ? 3 : 2);
        records.push(record(region, brand, fuel, text));
        if (!zero) priced.push(value);
      }
      if (priced.length === 0) continue;
      const average = priced.reduce((sum, v) => sum + v, 0) / priced.length;
      records.push(record(region, 87, fuel, Math.max(...priced).toFixed(2)));
      records.push(record(region, 88, fuel, Math.min(...priced).toFixed(2)));
      records.push(record(region, 89, fuel, average.toFixed(2)));
    }
  }
  return records;
}

function record(region, company, fuel, price) {
  return {
    ID_Region: String(region),
    ID_Company: String(company),
    ID_Fuel: String(fuel),
    Price: price,
  };
}

/** The prices reply: "<time>" + seconds + "</time>", then the JSON array. */
export function pricesReplyText(records, timestamp = 1766232000) {
  return `<time>${timestamp}</time>${JSON.stringify(records)}`;
}

/** The brands reply: a JSON array of brand records. */
export function brandsReplyText(brands = SAMPLE_BRANDS) {
  return JSON.stringify(
    brands.map(([id, titleUkr, titleEng, titleRus]) => ({ ID: id, titleUkr, titleEng, titleRus })),
  );
}

/** How the feed answers when it starts and after a reset. */
export function priceFeedStart({ priceStatus = 200 } = {}) {
  return Object.freeze({
    status: priceStatus,
    malformed: false,
    delayMs: 0,
    stall: false,
    generation: 0,
    pricesBody: undefined,
    brandsBody: undefined,
  });
}

const FIELD_CHECKS = {
  status: (v) => Number.isInteger(v) && v >= 200 && v <= 599,
  malformed: (v) => typeof v === 'boolean',
  delayMs: (v) => Number.isInteger(v) && v >= 0 && v <= 120_000,
  stall: (v) => typeof v === 'boolean',
  generation: (v) => Number.isInteger(v) && v >= 0,
  pricesBody: (v) => typeof v === 'string' || v === null,
  brandsBody: (v) => typeof v === 'string' || v === null,
};

/** Applies a control body; fields not given stay as they are, null bodies go back to the samples. */
function changedFeed(current, start, body) {
  if (body.reset === true) return start;
  const next = { ...current };
  for (const [field, valid] of Object.entries(FIELD_CHECKS)) {
    if (!(field in body)) continue;
    if (!valid(body[field])) throw new TypeError(`"${field}" has no valid value`);
    next[field] = body[field] ?? undefined;
  }
  return Object.freeze(next);
}

function replyBody(feed, path) {
  if (path === 'prices') {
    if (feed.pricesBody !== undefined) return feed.pricesBody;
    // A cut reply: the timestamp's closing tag and the array's end are missing.
    if (feed.malformed) return '<time>1766232000[{"ID_Region":"9"';
    return pricesReplyText(samplePriceRecords({ generation: feed.generation }));
  }
  if (feed.brandsBody !== undefined) return feed.brandsBody;
  if (feed.malformed) return '[{"ID":"3","titleUkr":';
  return brandsReplyText();
}

/**
 * The feed's routes for the server's route table. `send(res, status, body, type)` writes a reply;
 * `readJson(req)` reads a control body.
 */
export function priceFeedRoutes({ send, readJson, statusText }) {
  const answer = (path) => (_req, res, state) => {
    state.requests[path] += 1;
    const feed = state.price;
    if (feed.stall) return;
    const reply = () => {
      if (feed.status >= 400) send(res, feed.status, statusText(feed.status));
      else send(res, feed.status, replyBody(feed, path), 'text/plain; charset=utf-8');
    };
    if (feed.delayMs > 0) setTimeout(reply, feed.delayMs);
    else reply();
  };
  return [
    ['GET /app/prices.app', answer('prices')],
    ['GET /app/brands.app', answer('brands')],
    [
      'POST /_control/prices',
      async (req, res, state) => {
        const body = await readJson(req);
        state.price = changedFeed(state.price, state.start.price, body);
        if (body.reset === true) {
          state.requests.prices = 0;
          state.requests.brands = 0;
        }
        send(
          res,
          200,
          JSON.stringify({ ...state.price, pricesBody: undefined, brandsBody: undefined }),
          'application/json; charset=utf-8',
        );
      },
    ],
  ];
}
