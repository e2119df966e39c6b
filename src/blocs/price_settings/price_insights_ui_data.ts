/** Which aggregate row a compared price is, if any. */
export type ComparedPriceMark = 'max' | 'min' | 'average';

/** One row of the stations compared: the price in the user's unit. */
export interface ComparedStationUiData {
  readonly stationId: number;
  readonly title: string;
  readonly price: string;
  readonly mark: ComparedPriceMark | undefined;
  readonly chosen: boolean;
}

/** The prices of the region's stations for the chosen fuel, cheapest first, and their date. */
export interface StationComparisonUiData {
  readonly dateTitle: string;
  readonly rows: readonly ComparedStationUiData[];
}

/** One kept day of a line: its place on the time axis, its label and the price in the user's unit. */
export interface HistoryPointUiData {
  /** Days since 1970-01-01 (the kept local day, as a calendar day). */
  readonly dayNumber: number;
  readonly dayLabel: string;
  readonly value: number;
}

export interface HistoryLineUiData {
  readonly title: string;
  /** The chosen station's line; the other is the region's average. */
  readonly chosen: boolean;
  readonly points: readonly HistoryPointUiData[];
}

/** The chart of the chosen station's and the average price over the kept days. */
export interface PriceHistoryUiData {
  readonly title: string;
  readonly lines: readonly HistoryLineUiData[];
  readonly unitLabel: string;
  /** Lowest, highest and the change since the first kept day, for every reader. */
  readonly summary: string;
}
