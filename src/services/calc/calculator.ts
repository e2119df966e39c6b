/*
 * Works out one trip or fuel figure from the active set of sources. The units are checked first,
 * then the sources are copied into default units, the formula is chosen by target and by the
 * parameter types present, and the result is converted into the target's unit. The number -1
 * stands for "no result" throughout: lookups return it for an absent parameter, formulas pass it
 * on, and it is returned before the final conversion. The methods are static and keep no state. A
 * separate entry point gives the litres in between for three-source sets and expects values
 * already in default units.
 */
import type { CalcData } from '../../models/calc/calc_data';
import { CalcItemData } from '../../models/calc/calc_item_data';
import { CalcParamType, CalcParamTypeExt } from '../../models/calc/calc_param_type';
import { UnitsExt, type Units } from '../../models/calc/units';
import { listText, mapText } from '../../utils/text_forms';
import { Converter } from '../converter/converter';

const { distance, fuelEconomy, price, fuel, amount } = CalcParamType;

/**
 * Used only to build error messages.
 */
function unitsText(units: ReadonlyMap<CalcParamType, Units>): string {
  return mapText(units, CalcParamTypeExt.toString, UnitsExt.toString);
}

/** The formulas of a calculation. They work in default units only (km, l, l/100 km, money per l). */
export class Calculator {
  /** The target in its unit from `units`, not rounded; -1 whenever there is no result. */
  static calc(calcData: CalcData, units: ReadonlyMap<CalcParamType, Units>): number {
    // Inputs it cannot use (a missing unit, a unit of another parameter, a bad set index) give
    // no result; anything else thrown here is a bug and goes on to the caller.
    if (!Calculator._hasUsableUnits(calcData, units)) return -1;
    // Must come after the unit check, since this conversion throws when a source has no unit or
    // has one that belongs to another parameter.
    const converted = Calculator._toDefaultUnits(calcData.sources, units);
    const result = Calculator._calcDefaultUnits(
      calcData.target,
      converted,
      calcData.sourcesSetIndex,
    );
    // Has to stand before the conversion. As a distance in miles, -1 would become about -0.62 and
    // callers could no longer recognise it as "no result".
    if (result === -1) return -1;
    // The unit check has already required an entry for the target, so the test for undefined
    // mainly narrows the type for the call below.
    const targetUnit = units.get(calcData.target);
    if (targetUnit === undefined) {
      throw new Error(
        `Calculation failed, the target unit is absent, calcData = ${calcData.toString()}, ` +
          `units = ${unitsText(units)}}`,
      );
    }
    return Converter.fromDefaultUnits(result, calcData.target, targetUnit);
  }

  // The conversions refuse a unit of another parameter, except for money amounts, which pass.
  private static _hasUsableUnits(
    calcData: CalcData,
    units: ReadonlyMap<CalcParamType, Units>,
  ): boolean {
    // An amount needs some unit, but which one does not matter, because the converter returns
    // amounts unchanged. For other parameters the unit has to belong to that same parameter.
    const fits = (type: CalcParamType): boolean => {
      const unit = units.get(type);
      return unit !== undefined && (type === amount || UnitsExt.type(unit) === type);
    };
    // Covers the inactive sets as well, because they are converted too. An empty set passes here
    // and gets its -1 later, when no formula matches.
    return fits(calcData.target) && calcData.sources.every((set) => set.every((i) => fits(i.type)));
  }

  /**
   * The litres implied by a three-source set whose values are in default units: -1 if the set
   * lacks what is needed, undefined for targets that have no such figure.
   */
  static calcSecondaryTargetFuel(
    target: CalcParamType,
    items: readonly CalcItemData[],
  ): number | undefined {
    // The cases below first require the source that marks the three-source set, even when the
    // litres don't depend on it. For distance, economy must be present although the figure is just
    // amount / price: 2000 / 50 = 40.
    const types = Calculator._getSourcesType(items);
    switch (target) {
      case distance:
        if (!types.includes(fuelEconomy)) return -1;
        return types.includes(price) && types.includes(amount)
          ? Calculator._calcFuelByPriceAmount(items)
          : -1;
      case fuelEconomy:
        if (!types.includes(distance)) return -1;
        return types.includes(price) && types.includes(amount)
          ? Calculator._calcFuelByPriceAmount(items)
          : -1;
      case amount:
        if (!types.includes(price)) return -1;
        // Here the litres come from economy and distance, while price is only required to be
        // present: 8 l/100 km over 100 km gives 8 litres at whatever price.
        return types.includes(fuelEconomy) && types.includes(distance)
          ? Calculator._calcFuelByFuelEconomyDistance(items)
          : -1;
      case fuel:
      case price:
        return undefined;
    }
  }

  // Every set is converted, not only the active one, so the shape stays that of the sources.
  private static _toDefaultUnits(
    sources: readonly (readonly CalcItemData[])[],
    units: ReadonlyMap<CalcParamType, Units>,
  ): CalcItemData[][] {
    // Builds new arrays and items, so the caller's calculation keeps the values the user sees.
    // Sets keep their positions, which is why the original set index still fits the converted
    // sources.
    return sources.map((set) =>
      set.map((item) => {
        const unit = units.get(item.type);
        if (unit === undefined) {
          throw new Error(
            `Converting failed, the unit is absent for ${CalcParamTypeExt.toString(item.type)}, ` +
              `sources = ${listText(sources.map(listText))}, units = ${unitsText(units)}}`,
          );
        }
        return new CalcItemData(item.type, Converter.toDefaultUnits(item.value, item.type, unit));
      }),
    );
  }

  private static _calcDefaultUnits(
    target: CalcParamType,
    sources: readonly (readonly CalcItemData[])[],
    sourcesSetIndex: number,
  ): number {
    // A fraction such as 0.5 would pass the range checks and read undefined from the array, so
    // whole numbers are required first. This also stops NaN.
    if (!Number.isInteger(sourcesSetIndex) || sourcesSetIndex < 0) return -1;
    // Catches an empty list of sources too, as index 0 is not below a length of 0.
    if (sourcesSetIndex >= sources.length) return -1;
    const items = sources[sourcesSetIndex];
    const types = Calculator._getSourcesType(items);
    switch (target) {
      case distance:
        return Calculator._calcDistance(types, items);
      case fuelEconomy:
        return Calculator._calcFuelEconomy(types, items);
      case fuel:
        return Calculator._calcFuel(types, items);
      case amount:
        return Calculator._calcAmount(types, items);
      case price:
        // No formula has price as its result, so it ends here whatever the sources are.
        return -1;
    }
  }

  private static _getSourcesType(items: readonly CalcItemData[]): CalcParamType[] {
    return items.map((item) => item.type);
  }

  /**
   * Takes the first item of the type if there are several. An absent parameter gives the same -1
   * as an unset one, so the formulas need a single check; a value of 0 is returned as it is.
   */
  private static _getSourceValue(type: CalcParamType, items: readonly CalcItemData[]): number {
    return items.find((item) => item.type === type)?.value ?? -1;
  }

  /**
   * The formula follows from the types present, not from the set index or the order of items. Fuel
   * is preferred if a set also holds price and amount, and once that pair is found a fuel of -1
   * gives -1 without trying the other formula.
   */
  private static _calcDistance(
    types: readonly CalcParamType[],
    items: readonly CalcItemData[],
  ): number {
    if (types.includes(fuelEconomy) && types.includes(fuel)) {
      return Calculator._calcDistanceByFuelEconomyFuel(items);
    }
    if (types.includes(fuelEconomy) && types.includes(price) && types.includes(amount)) {
      return Calculator._calcDistanceByFuelEconomyPriceAmount(items);
    }
    return -1;
  }

  /**
   * Chooses as for distance: known fuel comes first, and fuel worked out from price and amount is
   * used only when the set has no fuel item.
   */
  private static _calcFuelEconomy(
    types: readonly CalcParamType[],
    items: readonly CalcItemData[],
  ): number {
    if (types.includes(distance) && types.includes(fuel)) {
      return Calculator._calcFuelEconomyByDistanceFuel(items);
    }
    if (types.includes(distance) && types.includes(price) && types.includes(amount)) {
      return Calculator._calcFuelEconomyByDistancePriceAmount(items);
    }
    return -1;
  }

  /**
   * Both ways need just two sources, and the trip data takes precedence over the money data if a
   * set should hold all four.
   */
  private static _calcFuel(
    types: readonly CalcParamType[],
    items: readonly CalcItemData[],
  ): number {
    if (types.includes(fuelEconomy) && types.includes(distance)) {
      return Calculator._calcFuelByFuelEconomyDistance(items);
    }
    if (types.includes(price) && types.includes(amount)) {
      return Calculator._calcFuelByPriceAmount(items);
    }
    return -1;
  }

  /**
   * Price is needed on both paths. They differ in whether the litres are given or follow from
   * economy and distance.
   */
  private static _calcAmount(
    types: readonly CalcParamType[],
    items: readonly CalcItemData[],
  ): number {
    if (types.includes(price) && types.includes(fuel)) {
      return Calculator._calcAmountByPriceFuel(items);
    }
    if (types.includes(price) && types.includes(fuelEconomy) && types.includes(distance)) {
      return Calculator._calcAmountByPriceFuelEconomyDistance(items);
    }
    return -1;
  }

  private static _calcDistanceByFuelEconomyFuel(items: readonly CalcItemData[]): number {
    const fuelEconomyValue = Calculator._getSourceValue(fuelEconomy, items);
    const fuelValue = Calculator._getSourceValue(fuel, items);
    if (fuelEconomyValue === -1 || fuelValue === -1) return -1;
    // Litres divided by litres per 100 km counts hundreds of kilometres, hence the factor: 40 / 8
    // = 5, times 100 is 500 km. Keep this order of operations, as exact results depend on it.
    return (fuelValue / fuelEconomyValue) * 100;
  }

  private static _calcDistanceByFuelEconomyPriceAmount(items: readonly CalcItemData[]): number {
    const fuelEconomyValue = Calculator._getSourceValue(fuelEconomy, items);
    // Finds the litres first, 2000 / 50 = 40, and then goes on as if fuel had been given. A -1
    // from this step covers a missing price or amount.
    const fuelValue = Calculator._calcFuelByPriceAmount(items);
    if (fuelEconomyValue === -1 || fuelValue === -1) return -1;
    return (fuelValue / fuelEconomyValue) * 100;
  }

  private static _calcFuelEconomyByDistanceFuel(items: readonly CalcItemData[]): number {
    const distanceValue = Calculator._getSourceValue(distance, items);
    const fuelValue = Calculator._getSourceValue(fuel, items);
    if (distanceValue === -1 || fuelValue === -1) return -1;
    // Litres per kilometre scaled to 100 km: 40 / 500 * 100 = 8.
    return (fuelValue / distanceValue) * 100;
  }

  private static _calcFuelEconomyByDistancePriceAmount(items: readonly CalcItemData[]): number {
    const distanceValue = Calculator._getSourceValue(distance, items);
    // With price 50 and amount 2000 this gives 40 litres, which over 500 km is 8 l/100 km, the
    // same as with fuel given directly.
    const fuelValue = Calculator._calcFuelByPriceAmount(items);
    if (distanceValue === -1 || fuelValue === -1) return -1;
    return (fuelValue / distanceValue) * 100;
  }

  private static _calcFuelByFuelEconomyDistance(items: readonly CalcItemData[]): number {
    const fuelEconomyValue = Calculator._getSourceValue(fuelEconomy, items);
    const distanceValue = Calculator._getSourceValue(distance, items);
    if (fuelEconomyValue === -1 || distanceValue === -1) return -1;
    // Economy is per 100 km, so 6.5 over 250 km is 1625 / 100 = 16.25 litres. The amount formula
    // and the secondary litres use this method too, so a change here reaches all three.
    return (fuelEconomyValue * distanceValue) / 100;
  }

  /**
   * Shared by the fuel target, the three-source formulas for distance and economy, and the
   * secondary litres, which keeps the litres shown beside a result in line with those used to get
   * it.
   */
  private static _calcFuelByPriceAmount(items: readonly CalcItemData[]): number {
    const priceValue = Calculator._getSourceValue(price, items);
    const amountValue = Calculator._getSourceValue(amount, items);
    if (priceValue === -1 || amountValue === -1) return -1;
    return amountValue / priceValue;
  }

  private static _calcAmountByPriceFuel(items: readonly CalcItemData[]): number {
    const priceValue = Calculator._getSourceValue(price, items);
    const fuelValue = Calculator._getSourceValue(fuel, items);
    if (priceValue === -1 || fuelValue === -1) return -1;
    // Price is per litre here, so no scaling is needed: 50 * 40 = 2000.
    return priceValue * fuelValue;
  }

  private static _calcAmountByPriceFuelEconomyDistance(items: readonly CalcItemData[]): number {
    const priceValue = Calculator._getSourceValue(price, items);
    // Economy 8 over 100 km gives 8 litres, and at a price of 50 the amount is 400. If economy or
    // distance is absent, the -1 from here is caught below before it can be multiplied by the
    // price.
    const fuelValue = Calculator._calcFuelByFuelEconomyDistance(items);
    if (priceValue === -1 || fuelValue === -1) return -1;
    return priceValue * fuelValue;
  }
}
