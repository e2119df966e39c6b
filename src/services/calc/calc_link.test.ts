/*
 * Checks how a calculation is read from an address's query and written back as one, with no
 * database or screen involved. Each query goes through readCalcLink with a unit map that plays the
 * receiver, and the outcome is judged by its kind and, for a calculation, by its target, set and
 * values. Tables of queries tell three outcomes apart: a link that is read, an address that is no
 * link, and a link that is refused as a whole.
 */
import { describe, expect, it } from 'vitest';
import { CalcParamType } from '../../models/calc/calc_param_type';
import { Units } from '../../models/calc/units';
import { calcLinkQuery, readCalcLink, type CalcLinkReading } from './calc_link';

const { distance, fuelEconomy, price, fuel, amount } = CalcParamType;
const metric = new Map([
  [distance, Units.km],
  [fuelEconomy, Units.l_100km],
  [price, Units.mu_l],
  [fuel, Units.l],
  [amount, Units.muDefault],
]);
const us = new Map([
  [distance, Units.mi],
  [fuelEconomy, Units.mpgUS],
  [price, Units.mu_galUS],
  [fuel, Units.galUS],
  [amount, Units.muDefault],
]);

/** The reading's kind, with the target, set and values of a calculation. */
function summary(reading: CalcLinkReading) {
  if (reading.kind !== 'calc') return reading.kind;
  const { target, sourcesSetIndex, sources } = reading.calcData;
  return { target, sourcesSetIndex, values: sources.map((set) => set.map((item) => item.value)) };
}

/**
 * Keys stand in the order calcLinkQuery writes them, the target first and then each value with its
 * unit, because the round trip below compares the text itself.
 */
const usLink = '?target=fuelEconomy&distance=412.7&distanceUnit=mi&fuel=13.9&fuelUnit=galUS';

describe('a link to a calculation', () => {
  it('opens in the units it names, and in the receiver units converted', () => {
    expect(summary(readCalcLink(usLink, us))).toEqual({
      target: fuelEconomy,
      sourcesSetIndex: 0,
      values: [
        [412.7, 13.9],
        [-1, -1, -1],
      ],
    });
    // The set stays the same, but the numbers become about 664.17 km and 52.62 l. They are
    // expected as products, since toEqual compares exact doubles and converted values are kept
    // unrounded.
    expect(summary(readCalcLink(usLink, metric))).toEqual({
      target: fuelEconomy,
      sourcesSetIndex: 0,
      values: [
        [412.7 * 1.60934, 13.9 * 3.78541],
        [-1, -1, -1],
      ],
    });
  });

  // In the first query three keys match the three-value set in number and name, so the index is 1,
  // and the amount needs no unit. In the second a price per US gallon is divided: 2 / 3.78541
  // gives about 0.528 per litre.
  it.each([
    [
      'the money of a three-value set, typed with a comma',
      '?target=distance&fuelEconomy=8&fuelEconomyUnit=l_100km&price=50&priceUnit=mu_l&amount=500,5',
      {
        target: distance,
        sourcesSetIndex: 1,
        values: [
          [-1, -1],
          [8, 50, 500.5],
        ],
      },
    ],
    [
      'keys in any order, and one the link does not know',
      '?fuel=10&utm_source=chat&fuelUnit=l&target=amount&price=2&priceUnit=mu_galUS',
      {
        target: amount,
        sourcesSetIndex: 0,
        values: [
          [2 / 3.78541, 10],
          [-1, -1, -1],
        ],
      },
    ],
  ])('reads %s', (_name, query, expected) => {
    expect(summary(readCalcLink(query, metric))).toEqual(expected);
  });

  it('gives back what it was made of', () => {
    const reading = readCalcLink(usLink, us);
    if (reading.kind !== 'calc') throw new Error('no calculation');
    expect(calcLinkQuery(reading.calcData, us)).toBe(usLink.slice(1));
  });

  it.each(['', '?', '?distance=5&distanceUnit=km', '?utm_source=chat'])(
    'is not one without a target: %j',
    (query) => {
      // Even a good distance with its unit counts for nothing here: the missing target is noticed
      // before any value is read.
      expect(readCalcLink(query, metric)).toEqual({ kind: 'none' });
    },
  );

  // Together with the target fuelEconomy this would be a good link in metric units, so a row built
  // on it fails only for the flaw it adds.
  const fine = 'distance=412.7&distanceUnit=km&fuel=13.9&fuelUnit=l';
  // The refusals come at different stages. The long text has 31 characters and is just 1111111111
  // in value, so its length is what refuses it. A fuel economy of 1e-310 is a positive double, but
  // its conversion gives no finite number. The last query is measured before any key is read; its
  // unknown key alone would be ignored.
  it.each([
    ['an unknown target', `?target=speed&${fine}`],
    ['a target that is an object key', `?target=__proto__&${fine}`],
    ['the price, which is never a target', '?target=price&price=5&priceUnit=mu_l'],
    ['two targets', `?target=fuelEconomy&target=fuel&${fine}`],
    ['a value given twice', `?target=fuelEconomy&${fine}&fuel=2`],
    ['a missing value', '?target=fuelEconomy&distance=412.7&distanceUnit=km'],
    ['a value of the other set', `?target=fuelEconomy&${fine}&price=5&priceUnit=mu_l`],
    ['no values', '?target=fuelEconomy'],
    ['an empty value', '?target=fuelEconomy&distance=&distanceUnit=km&fuel=13.9&fuelUnit=l'],
    ['zero', '?target=fuelEconomy&distance=0&distanceUnit=km&fuel=13.9&fuelUnit=l'],
    [
      'a negative value',
      '?target=fuelEconomy&distance=-412.7&distanceUnit=km&fuel=13.9&fuelUnit=l',
    ],
    ['letters', '?target=fuelEconomy&distance=abc&distanceUnit=km&fuel=13.9&fuelUnit=l'],
    [
      'a hexadecimal number',
      '?target=fuelEconomy&distance=0x1F&distanceUnit=km&fuel=13.9&fuelUnit=l',
    ],
    ['NaN', '?target=fuelEconomy&distance=NaN&distanceUnit=km&fuel=13.9&fuelUnit=l'],
    ['Infinity', '?target=fuelEconomy&distance=Infinity&distanceUnit=km&fuel=13.9&fuelUnit=l'],
    [
      'a number beyond a double',
      '?target=fuelEconomy&distance=1e400&distanceUnit=km&fuel=13.9&fuelUnit=l',
    ],
    [
      'a number too large to show',
      '?target=fuelEconomy&distance=1e15&distanceUnit=km&fuel=13.9&fuelUnit=l',
    ],
    [
      'a number that shows as 0',
      '?target=fuelEconomy&distance=0.01&distanceUnit=km&fuel=13.9&fuelUnit=l',
    ],
    [
      'a text longer than the value field takes',
      `?target=fuelEconomy&distance=${'1'.repeat(10)}.${'0'.repeat(20)}&distanceUnit=km&fuel=13.9&fuelUnit=l`,
    ],
    [
      'a value with a script',
      '?target=fuelEconomy&distance=%3Cscript%3E1&distanceUnit=km&fuel=13.9&fuelUnit=l',
    ],
    ['a missing unit', '?target=fuelEconomy&distance=412.7&fuel=13.9&fuelUnit=l'],
    [
      'a unit of another quantity',
      '?target=fuelEconomy&distance=412.7&distanceUnit=l&fuel=13.9&fuelUnit=l',
    ],
    [
      'a unit in other letters',
      '?target=fuelEconomy&distance=412.7&distanceUnit=KM&fuel=13.9&fuelUnit=l',
    ],
    ['two units', `?target=fuelEconomy&${fine}&fuelUnit=galUS`],
    [
      'a fuel economy that converts to no number',
      '?target=distance&fuelEconomy=1e-310&fuelEconomyUnit=mpgUS&fuel=10&fuelUnit=l',
    ],
    [
      'a fuel economy that shows as 0',
      '?target=distance&fuelEconomy=1e-14&fuelEconomyUnit=l_100km&fuel=1e14&fuelUnit=l',
    ],
    ['a query longer than any link', `?target=fuelEconomy&${fine}&x=${'a'.repeat(2000)}`],
  ])('is unusable with %s', (_name, query) => {
    expect(readCalcLink(query, metric)).toEqual({ kind: 'unusable' });
  });
});
