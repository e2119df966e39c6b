import { lightFormat } from 'date-fns';
import { tr } from '../../localization/local_translations';
import {
  averagePriceStationId,
  maxPriceStationId,
  minPriceStationId,
  type GasStation,
} from '../../models/price/gas_station';
import type { KeptPrice } from '../../models/price/kept_price';
import type { PriceSettingsData } from '../../models/price_settings/price_settings_data';
import { rankStationPrices, type RankedPrice } from '../../models/price/station_ranking';
import type { PriceService } from '../../services/price/price_service';
import type {
  ComparedPriceMark,
  ComparedStationUiData,
  HistoryLineUiData,
  HistoryPointUiData,
  PriceHistoryUiData,
  StationComparisonUiData,
} from './price_insights_ui_data';

const marks: ReadonlyMap<number, ComparedPriceMark> = new Map([
  [maxPriceStationId, 'max'],
  [minPriceStationId, 'min'],
  [averagePriceStationId, 'average'],
]);

/** A feed price text as the user's unit shows it, or "-" when it is no price there. */
export type PriceConverter = (price: string) => string;

/** What the price page shows beside the chosen price. */
export interface PriceInsights {
  readonly comparison: StationComparisonUiData;
  readonly history: PriceHistoryUiData | undefined;
}

/**
 * The comparison and the history of a choice, read from what is stored. This module loads
 * with the price page, not with the first screen.
 */
export async function readPriceInsights(
  service: PriceService,
  settings: PriceSettingsData,
  unitLabel: string,
  convert: PriceConverter,
): Promise<PriceInsights> {
  const { region, fuelType, gasStation } = settings.priceData;
  const [prices, kept] = await Promise.all([
    service.getPricesOfRegion(region),
    service.getPriceHistory(region, fuelType, gasStation),
  ]);
  return {
    comparison: mapStationComparison(
      rankStationPrices(prices, fuelType),
      gasStation,
      service.lastRefresh,
      convert,
    ),
    history: mapPriceHistory(kept, gasStation, unitLabel, convert),
  };
}

/** The ranked prices as rows; a price that shows as none in the user's unit is left out. */
export function mapStationComparison(
  ranked: readonly RankedPrice[],
  chosen: GasStation,
  lastRefresh: Date,
  convert: PriceConverter,
): StationComparisonUiData {
  const rows: ComparedStationUiData[] = [];
  for (const { station, price } of ranked) {
    const shown = convert(price);
    if (shown === '-') continue;
    rows.push({
      stationId: station.id,
      title: station.labelForDisplay,
      price: shown,
      mark: marks.get(station.id),
      chosen: station.id === chosen.id,
    });
  }
  return {
    dateTitle: fill(tr('stations_compared_date'), { date: lightFormat(lastRefresh, 'dd.MM.yy') }),
    rows,
  };
}

/**
 * The chosen station's line and the average's (one line when the average is chosen), in the
 * user's unit; undefined when no day is kept for the chosen station nor the average.
 */
export function mapPriceHistory(
  kept: readonly KeptPrice[],
  chosen: GasStation,
  unitLabel: string,
  convert: PriceConverter,
): PriceHistoryUiData | undefined {
  const dayFormat = tr('price_history_day_format');
  const pointsOf = (stationId: number): HistoryPointUiData[] =>
    kept.flatMap((entry) => {
      if (entry.gasStationId !== stationId) return [];
      const value = Number(convert(entry.price));
      if (!Number.isFinite(value)) return [];
      const day = dayOf(entry.day);
      return [{ dayNumber: day.number, dayLabel: lightFormat(day.date, dayFormat), value }];
    });
  const chosenLine: HistoryLineUiData = {
    title: chosen.labelForDisplay,
    chosen: true,
    points: pointsOf(chosen.id),
  };
  const lines = [chosenLine];
  if (chosen.id !== averagePriceStationId) {
    lines.push({
      title: tr('average_price'),
      chosen: false,
      points: pointsOf(averagePriceStationId),
    });
  }
  const shown = lines.filter((line) => line.points.length > 0);
  const told = shown[0];
  if (told === undefined) return undefined;
  return {
    title: tr('price_history'),
    lines: shown,
    unitLabel,
    summary: summaryOf(told, unitLabel),
  };
}

function summaryOf(line: HistoryLineUiData, unitLabel: string): string {
  const values = line.points.map((point) => point.value);
  const first = line.points[0];
  const last = line.points[line.points.length - 1];
  const change = first === undefined || last === undefined ? 0 : last.value - first.value;
  return fill(tr('price_history_summary'), {
    station: line.title,
    low: Math.min(...values).toFixed(2),
    high: Math.max(...values).toFixed(2),
    day: first?.dayLabel ?? '',
    change: signed(change),
    unit: unitLabel,
  });
}

/** A change with its sign: +1.20, −0.50, 0.00. */
function signed(change: number): string {
  const text = Math.abs(change).toFixed(2);
  if (Number(text) === 0) return text;
  return `${change > 0 ? '+' : '−'}${text}`;
}

const msPerDay = 86_400_000;

/** "yyyy-MM-dd" as a calendar day: its number for the axis and a local date for its label. */
function dayOf(text: string): { number: number; date: Date } {
  const [year, month, day] = text.split('-').map(Number);
  const y = year ?? 1970;
  const m = (month ?? 1) - 1;
  const d = day ?? 1;
  return { number: Math.round(Date.UTC(y, m, d) / msPerDay), date: new Date(y, m, d) };
}

/** The text with each "{name}" replaced by its value. */
function fill(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}
