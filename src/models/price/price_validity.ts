import { parseDoubleText } from '../../utils/number_text';

/**
 * The highest hryvnia price per litre the app takes: many times any real fuel price, and low
 * enough that every taken price shows as plain digits in every price unit.
 */
export const maxPricePerLitre = 1000;

/** The value of a feed price text when it is a price: positive, finite and below the bound. */
export function validPriceValue(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = parseDoubleText(text);
  return value !== undefined && value > 0 && value < maxPricePerLitre ? value : undefined;
}

/** Whether a feed price text is a price the app stores, offers and shows. */
export function isValidPriceText(text: string | undefined): boolean {
  return validPriceValue(text) !== undefined;
}
