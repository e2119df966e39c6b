import MoreVertIcon from '@mui/icons-material/MoreVert';
import UpdateIcon from '@mui/icons-material/Update';
import Box from '@mui/material/Box';
import { DesignConst } from '../../const/design_const';
import { tr } from '../../localization/local_translations';
import type { PriceUiData } from '../../models/price/price_ui_data';
import { cornerIconRoom, FramedButton, thumbTarget } from '../../ui_common/framed_button';

export interface PricePanelProps {
  readonly priceUiData: PriceUiData;
  readonly onOpenSettings: () => void;
  readonly onRefresh: () => void;
}

// Design units: a frame at most this high.
const rowsPerCard = 3;
const maxHeightUnits = 48;

/**
 * The two buttons' geometry, from the row's height (the sources card is the size container):
 * the frames stacked in the row's middle, a small gap between them, each at most its design
 * height; the targets split the row where the frames meet, each at least a thumb's target
 * high. A row too short for two such targets (84 px at 360 x 640) keeps the top target from
 * the row's top (a card's edge clips above it) and lets the lower one reach into the next row;
 * the frames then stand apart, so that each one lies in its own target.
 */
function geometry() {
  const unit = DesignConst.marginXS / 4;
  const room = cornerIconRoom();
  const edge = DesignConst.marginXS;
  const gap = DesignConst.marginXS;
  const row = `(100cqh / ${rowsPerCard})`;
  const middle = `((${room}px + ${row} - ${edge}px) / 2)`;
  const split = `max(${thumbTarget}px, ${middle})`;
  const frame =
    `min(${maxHeightUnits * unit}px, (${row} - ${room + edge + gap}px) / 2, ` +
    `${row} - ${edge + gap / 2}px - ${split})`;
  return {
    vars: { '--row-middle': `calc(${middle})`, '--split': split, '--frame': frame },
    top: {
      above: `var(--row-middle) - ${gap / 2}px - var(--frame)`,
      below: `var(--split) - var(--row-middle) + ${gap / 2}px`,
    },
    bottom: {
      above: `${gap / 2}px`,
      below: `max(${thumbTarget}px, ${row} - var(--split)) - ${gap / 2}px - var(--frame)`,
    },
  };
}

/** Two stacked buttons in the price row: the chosen fuel and station, and the update date. */
export function PricePanel({ priceUiData, onOpenSettings, onRefresh }: PricePanelProps) {
  const { fuelTitle, gasStationTitle, day, monthYear } = priceUiData;
  const { vars, top, bottom } = geometry();
  return (
    <Box
      sx={{
        ...vars,
        height: '100%',
        // Both buttons as wide as the wider one needs.
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
      }}
    >
      <FramedButton
        // Named by what it shows; "Fuel prices" first would read like the fuel row.
        label={`${fuelTitle}, ${gasStationTitle}`}
        description={tr('settings_price_title')}
        first={fuelTitle}
        second={gasStationTitle}
        icon={<MoreVertIcon />}
        onClick={onOpenSettings}
        frameHeight="var(--frame)"
        reach={top}
      />
      <FramedButton
        label={`${tr('update_prices')}: ${day}.${monthYear}`}
        description={tr('update_prices')}
        // "20." over "12.26" reads as the date 20.12.26, not as two numbers.
        first={`${day}.`}
        second={monthYear}
        icon={<UpdateIcon />}
        onClick={onRefresh}
        frameHeight="var(--frame)"
        reach={bottom}
      />
    </Box>
  );
}
