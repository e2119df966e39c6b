/** A switch of the sample price feed; fields not given stay as they are. */
export interface PriceFeedAnswer {
  /** At 400 and above both paths answer this status with its text. */
  readonly status?: number;
  /** Both replies cut short: no "</time>" in the prices, no closing bracket in the brands. */
  readonly malformed?: boolean;
  /** Each reply waits this long before it is sent. */
  readonly delayMs?: number;
  /** Requests are accepted and never answered. */
  readonly stall?: boolean;
  /** Moves every sample price by 0.50 per step. */
  readonly generation?: number;
  /** Replaces the prices reply text (null: back to the samples). */
  readonly pricesBody?: string | null;
  /** Replaces the brands reply text (null: back to the samples). */
  readonly brandsBody?: string | null;
}

export interface PriceRecord {
  readonly ID_Region: string;
  readonly ID_Company: string;
  readonly ID_Fuel: string;
  readonly Price: string;
}

export const SAMPLE_BRANDS: readonly (readonly [string, string, string, string])[];
export const AGGREGATE_IDS: readonly number[];
export const REGION_IDS: readonly number[];
export const FUEL_IDS: readonly number[];
export function samplePriceRecords(options?: {
  brandIds?: readonly number[];
  regionIds?: readonly number[];
  fuelIds?: readonly number[];
  generation?: number;
}): PriceRecord[];
export function pricesReplyText(records: readonly object[], timestamp?: number): string;
export function brandsReplyText(
  brands?: readonly (readonly [string, string, string, string])[],
): string;
