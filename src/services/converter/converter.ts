import { CalcParamType } from '../../models/calc/calc_param_type';
import { Units, UnitsExt, UnitsUtils } from '../../models/calc/units';

// Rounded factors, kept as they are so stored and shown values stay what users always got.
const kmInMile = 1.60934;
const litersInGalUS = 3.78541;
const litersInGalImp = 4.54609;
// 100 × gallon ÷ mile, as the exact doubles; computing them at run time would differ in the last bit.
const mpgUSFactor = 235.2150571041545;
const mpgImpFactor = 282.481638435632;
const hundred = 100;

function incorrectUnit(operation: string, unit: Units): Error {
  return new Error(`${operation} Exception: Incorrect unit: ${UnitsExt.toString(unit)}`);
}

/** Converts values between the units of one parameter, always through its default unit. */
export class Converter {
  /** The value in `to`; equal units return it unchanged, even for a unit of another parameter. */
  static convert(value: number, parameter: CalcParamType, from: Units, to: Units): number {
    if (from === to) return value;
    switch (parameter) {
      case CalcParamType.distance:
        return Converter._fromKm(Converter._toKm(value, from), to);
      case CalcParamType.fuelEconomy:
        return Converter._fromLitersPer100km(Converter._toLitersPer100km(value, from), to);
      case CalcParamType.price:
        return Converter._fromMonetaryUnitPerLiter(
          Converter._toMonetaryUnitPerLiter(value, from),
          to,
        );
      case CalcParamType.fuel:
        return Converter._fromLiters(Converter._toLiters(value, from), to);
      case CalcParamType.amount:
        // The two money units differ only in their label.
        return value;
    }
  }

  static toDefaultUnits(value: number, parameter: CalcParamType, unit: Units): number {
    return Converter.convert(value, parameter, unit, UnitsUtils.getDefault(parameter));
  }

  static fromDefaultUnits(value: number, parameter: CalcParamType, unit: Units): number {
    return Converter.convert(value, parameter, UnitsUtils.getDefault(parameter), unit);
  }

  private static _toKm(value: number, unit: Units): number {
    switch (unit) {
      case Units.km:
        return value;
      case Units.mi:
        return value * kmInMile;
      default:
        throw incorrectUnit('_toKm', unit);
    }
  }

  private static _fromKm(value: number, unit: Units): number {
    switch (unit) {
      case Units.km:
        return value;
      case Units.mi:
        return value / kmInMile;
      default:
        throw incorrectUnit('_fromKm', unit);
    }
  }

  private static _toLiters(value: number, unit: Units): number {
    switch (unit) {
      case Units.l:
        return value;
      case Units.galUS:
        return value * litersInGalUS;
      case Units.galImp:
        return value * litersInGalImp;
      default:
        throw incorrectUnit('_toLiters', unit);
    }
  }

  private static _fromLiters(value: number, unit: Units): number {
    switch (unit) {
      case Units.l:
        return value;
      case Units.galUS:
        return value / litersInGalUS;
      case Units.galImp:
        return value / litersInGalImp;
      default:
        throw incorrectUnit('_fromLiters', unit);
    }
  }

  // The other economy units are distance per fuel, so the same division serves both ways.
  private static _toLitersPer100km(value: number, unit: Units): number {
    return Converter._reciprocalEconomy(value, unit, '_toLitersPer100km');
  }

  private static _fromLitersPer100km(value: number, unit: Units): number {
    return Converter._reciprocalEconomy(value, unit, '_fromLitersPer100km');
  }

  private static _reciprocalEconomy(value: number, unit: Units, operation: string): number {
    switch (unit) {
      case Units.l_100km:
        return value;
      case Units.km_l:
        return hundred / value;
      case Units.mpgUS:
        return mpgUSFactor / value;
      case Units.mpgImp:
        return mpgImpFactor / value;
      default:
        throw incorrectUnit(operation, unit);
    }
  }

  // A price per gallon is the price per litre times the litres in a gallon: the opposite of volumes.
  private static _toMonetaryUnitPerLiter(value: number, unit: Units): number {
    switch (unit) {
      case Units.mu_l:
        return value;
      case Units.mu_galUS:
        return value / litersInGalUS;
      case Units.mu_galImp:
        return value / litersInGalImp;
      default:
        throw incorrectUnit('_toMonetaryUnitPerLiter', unit);
    }
  }

  private static _fromMonetaryUnitPerLiter(value: number, unit: Units): number {
    switch (unit) {
      case Units.mu_l:
        return value;
      case Units.mu_galUS:
        return value * litersInGalUS;
      case Units.mu_galImp:
        return value * litersInGalImp;
      default:
        throw incorrectUnit('_fromMonetaryUnitPerLiter', unit);
    }
  }
}
