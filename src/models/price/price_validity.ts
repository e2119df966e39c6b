import { parseDoubleText } from '../../utils/number_text';

/**
 * The highest hryvnia price per litre the app takes: many times any real fuel price, and low
 * enough that every taken price shows as plain digits in every price unit.
 */
export const maxPricePerLitre = 1000;

/**
 * The lowest hryvnia price per litre the app takes: the least that shows as a price with two
 * decimals (0.01), so that no taken price reads "0.00" in any price unit.
 */
export const minPricePerLitre = 0.005;

/** The value of a feed price text when it is a price: finite and within the bounds. */
export function validPriceValue(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = parseDoubleText(text);
  return value !== undefined && value >= minPricePerLitre && value < maxPricePerLitre
    ? value
    : undefined;
}

/** Whether a feed price text is a price the app stores, offers and shows. */
export function isValidPriceText(text: string | undefined): boolean {
  return validPriceValue(text) !== undefined;
}
