/*
 * Draws price lines as an SVG with price and day ticks, a legend and a text summary. The points of
 * all the lines together give one scale, so the lines can be compared, and the grid, labels, lines
 * and dots are placed through that scale's x and y. The day labels are picked apart from it, out
 * of the same points. Nothing is kept between renders: new history data gives a new scale. The
 * history must hold at least one point, since the ranges come from a minimum and a maximum.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import type {
  HistoryLineUiData,
  PriceHistoryUiData,
} from '../../blocs/price_settings/price_insights_ui_data';
import { DesignConst } from '../../const/design_const';
import { cardElevation, panelSx } from '../../ui_common/panel_style';
import { SectionHeader } from '../../ui_common/section_header';

// The drawing's own units; the SVG scales to the card's width.
const width = 320;
/**
 * With the margins below, the plot itself is 264 units wide (320 - 46 - 10) and 128 high (180 - 26
 * - 26).
 */
const height = 180;
/**
 * Holds the price labels, which end 4 units before the plot, at x = 42.
 */
const left = 46;
const right = 10;
// Room above the plot for the unit's label, clear of the highest tick.
const top = 26;
/**
 * Holds the day labels: their baseline is at 180 - 26 + 11 + 4 = 169, which leaves 11 units below
 * it for descenders.
 */
const bottom = 26;
/**
 * In drawing units too, so the labels grow and shrink with the card, unlike the legend and
 * summary, which take their size from DesignConst.
 */
const fontSize = 11;

export interface PriceHistoryChartProps {
  /**
   * Line titles serve as React keys in both the picture and the legend, so they must differ within
   * one history.
   */
  readonly history: PriceHistoryUiData;
}

/** The chosen station's and the average price over the kept days, and the same in words. */
export function PriceHistoryChart({ history }: PriceHistoryChartProps) {
  const titleId = useId();
  const summaryId = useId();
  const theme = useTheme();
  // Shared by the picture and the legend, so a line and its sample have the same colour.
  const colors = {
    chosen: theme.palette.selectedRow,
    // Another hue than the chosen line's, readable on the card in both themes.
    other: theme.palette.focusRing,
    grid: theme.palette.menuEdge,
    text: theme.palette.text.primary,
  };
  const scale = scaleOf(history.lines);
  // The ticks are the real lowest and highest price and their middle. The values are also React
  // keys, so they must differ; scaleOf sees to that by widening a range that is too narrow.
  const yTicks = [scale.low, (scale.low + scale.high) / 2, scale.high];
  const days = xTicksOf(history.lines);
  return (
    <Paper
      elevation={cardElevation()}
      role="region"
      aria-labelledby={titleId}
      aria-describedby={summaryId}
      sx={panelSx()}
    >
      <SectionHeader id={titleId} title={history.title} />
      <Box sx={{ px: `${DesignConst.marginS}px`, pt: `${DesignConst.marginS}px` }}>
        {/* The picture repeats the summary below, which every reader gets. */}
        <svg
          viewBox={`0 0 ${width} ${height}`}
          width="100%"
          aria-hidden="true"
          data-testid="price-history-chart"
          style={{ display: 'block', fontFamily: theme.typography.fontFamily }}
        >
          <text x={2} y={fontSize} fontSize={fontSize} fill={colors.text}>
            {history.unitLabel}
          </text>
          {yTicks.map((value) => (
            <g key={value}>
              <line
                x1={left}
                x2={width - right}
                y1={scale.y(value)}
                y2={scale.y(value)}
                stroke={colors.grid}
                strokeWidth={1}
              />
              <text
                x={left - 4}
                y={scale.y(value) + fontSize / 3}
                fontSize={fontSize}
                textAnchor="end"
                fill={colors.text}
              >
                {value.toFixed(2)}
              </text>
            </g>
          ))}
          {days.map((day, i) => (
            <text
              key={day.dayNumber}
              x={scale.x(day.dayNumber)}
              y={height - bottom + fontSize + 4}
              fontSize={fontSize}
              textAnchor={
                days.length > 1 && i === 0
                  ? 'start'
                  : i === days.length - 1 && days.length > 1
                    ? 'end'
                    : 'middle'
              }
              fill={colors.text}
            >
              {day.dayLabel}
            </text>
          ))}
          {history.lines.map((line) => {
            // Colour, width and dashes together mark the chosen line, so it can be told apart
            // without colour. The legend repeats the same widths and dash pattern and has to
            // change along with these.
            const stroke = line.chosen ? colors.chosen : colors.other;
            // The polyline joins the points in the order given; nothing here sorts them by day. A
            // line with a single point has no visible stroke, and only its circle shows.
            const points = line.points.map((p) => `${scale.x(p.dayNumber)},${scale.y(p.value)}`);
            return (
              <g key={line.title}>
                <polyline
                  points={points.join(' ')}
                  fill="none"
                  stroke={stroke}
                  strokeWidth={line.chosen ? 2.5 : 2}
                  strokeDasharray={line.chosen ? undefined : '5 3'}
                />
                {line.points.map((p) => (
                  <circle
                    key={p.dayNumber}
                    cx={scale.x(p.dayNumber)}
                    cy={scale.y(p.value)}
                    r={line.chosen ? 3.5 : 2.5}
                    fill={stroke}
                  />
                ))}
              </g>
            );
          })}
        </svg>
        <Box
          aria-hidden="true"
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: `${DesignConst.marginM}px`,
            px: `${DesignConst.marginS}px`,
          }}
        >
          {history.lines.map((line) => (
            <Box
              key={line.title}
              sx={{ display: 'flex', alignItems: 'center', gap: `${DesignConst.marginXS}px` }}
            >
              <svg width={22} height={8} style={{ flexShrink: 0 }}>
                <line
                  x1={1}
                  x2={21}
                  y1={4}
                  y2={4}
                  stroke={line.chosen ? colors.chosen : colors.other}
                  strokeWidth={line.chosen ? 2.5 : 2}
                  strokeDasharray={line.chosen ? undefined : '5 3'}
                />
              </svg>
              <Typography variant="bodySmall" sx={{ fontSize: DesignConst.textS }}>
                {line.title}
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
      <Typography
        id={summaryId}
        component="p"
        variant="bodySmall"
        sx={{
          m: 0,
          p: `${DesignConst.marginS}px ${DesignConst.marginL}px`,
          fontSize: DesignConst.textS,
        }}
      >
        {history.summary}
      </Typography>
    </Paper>
  );
}

interface Scale {
  /**
   * The range without the inner padding, used for the tick values; after widening, these need not
   * be prices that occur in the data.
   */
  readonly low: number;
  readonly high: number;
  x(dayNumber: number): number;
  /**
   * SVG's y grows downwards, so a higher price gives a smaller result.
   */
  y(value: number): number;
}

/** The axes' ranges over every point; a single day or price gets room around it. */
function scaleOf(lines: readonly HistoryLineUiData[]): Scale {
  const points = lines.flatMap((line) => line.points);
  const days = points.map((p) => p.dayNumber);
  const values = points.map((p) => p.value);
  let first = Math.min(...days);
  let last = Math.max(...days);
  // A single day would make x divide by zero. Day 100 alone becomes the range 99 to 101, which
  // puts it in the middle: 46 + 0.5 * 264 = 178.
  if (first === last) {
    first -= 1;
    last += 1;
  }
  let low = Math.min(...values);
  let high = Math.max(...values);
  // Below 0.02 the three ticks would lie less than 0.01 apart, and two of them could show the same
  // text at two decimals. It also keeps equal prices from giving y a span of zero. A lone 1.50
  // becomes 1.00 to 2.00.
  if (high - low < 0.02) {
    low -= 0.5;
    high += 0.5;
  }
  const plotWidth = width - left - right;
  const plotHeight = height - top - bottom;
  // The lowest and highest points sit a little inside the plot, not on its edges.
  const pad = (high - low) * 0.08;
  const bottomValue = low - pad;
  const span = high - low + 2 * pad;
  return {
    low,
    high,
    x: (day) => left + ((day - first) / (last - first)) * plotWidth,
    // For 1.00 to 2.00 the padding is 0.08 and the span 1.16, so 2.00 lands near y = 34.8, 1.50 at
    // 90 and 1.00 near 145.2.
    y: (value) => top + (1 - (value - bottomValue) / span) * plotHeight,
  };
}

/** Up to four kept days, spread over the axis, first and last included. */
function xTicksOf(lines: readonly HistoryLineUiData[]) {
  // Lines share days, so the map keeps one point per day, the last one met. Only its day number
  // and label are used, and a repeated day would give two labels with the same key.
  const byDay = new Map(lines.flatMap((line) => line.points).map((p) => [p.dayNumber, p]));
  const days = [...byDay.values()].sort((a, b) => a.dayNumber - b.dayNumber);
  if (days.length <= 4) return days;
  // Picks by position in the sorted list, not by calendar distance, so missing days can leave
  // uneven gaps. Eight days give the indexes 0, 2, 5 and 7. With five or more days the steps
  // exceed 1, so no index comes twice.
  const picked = [0, 1, 2, 3].map((i) => days[Math.round((i * (days.length - 1)) / 3)]);
  // The indexes are all in range, so this drops nothing; it only removes undefined from the type.
  return picked.filter((day): day is NonNullable<typeof day> => day !== undefined);
}
