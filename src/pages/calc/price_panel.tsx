import MoreVertIcon from '@mui/icons-material/MoreVert';
import UpdateIcon from '@mui/icons-material/Update';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { DesignConst } from '../../const/design_const';
import { tr } from '../../localization/local_translations';
import type { PriceUiData } from '../../models/price/price_ui_data';
import { focusRing } from '../../ui_common/panel_style';

export interface PricePanelProps {
  readonly priceUiData: PriceUiData;
  readonly onOpenSettings: () => void;
  readonly onRefresh: () => void;
}

/** Two stacked buttons in the price row: the chosen fuel and station, and the update date. */
export function PricePanel({ priceUiData, onOpenSettings, onRefresh }: PricePanelProps) {
  const { fuelTitle, gasStationTitle, day, monthYear } = priceUiData;
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        // Room above for the top button's corner icon, which the card would clip.
        pt: `${iconRoom()}px`,
        pb: `${DesignConst.marginXS}px`,
        // Both buttons as wide as the wider one needs.
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'center',
        gap: `${DesignConst.marginXS}px`,
      }}
    >
      <PanelButton
        // Named by what it shows; "Fuel prices" first would read like the fuel row.
        label={`${fuelTitle}, ${gasStationTitle}`}
        description={tr('settings_price_title')}
        first={fuelTitle}
        second={gasStationTitle}
        icon={<MoreVertIcon />}
        onClick={onOpenSettings}
      />
      <PanelButton
        label={`${tr('update_prices')}: ${day}.${monthYear}`}
        description={tr('update_prices')}
        // "20." over "12.26" reads as the date 20.12.26, not as two numbers.
        first={`${day}.`}
        second={monthYear}
        icon={<UpdateIcon />}
        onClick={onRefresh}
      />
    </Box>
  );
}

interface PanelButtonProps {
  readonly label: string;
  readonly description: string;
  readonly first: string;
  readonly second: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
}

// Design units: a box at most this high, at least 1.5 times as wide as high; it widens for its
// texts up to a cap, so that a station's name ("Average price") is read whole.
const rowsPerCard = 3;
const maxHeightUnits = 48;
const maxWidthUnits = 120;

/** Half the corner icon: it stands over a box's top edge by that much. */
const iconRoom = (): number => DesignConst.textM / 2;

function PanelButton({ label, description, first, second, icon, onClick }: PanelButtonProps) {
  const unit = DesignConst.marginXS / 4;
  const gap = DesignConst.marginXS;
  const iconSize = DesignConst.textM;
  const line = { display: 'block', width: '100%', textAlign: 'center', lineHeight: 1.15 } as const;
  return (
    <ButtonBase
      aria-label={label}
      aria-description={description}
      onClick={onClick}
      sx={(theme: Theme) => ({
        position: 'relative',
        flexShrink: 0,
        // Two buttons share a row of the sources card (three rows high), within the design caps.
        '--box-height': `min(${maxHeightUnits * unit}px, calc((100cqh / ${rowsPerCard} - ${iconRoom() + 2 * gap}px) / 2))`,
        height: 'var(--box-height)',
        minWidth: `calc(var(--box-height) * 1.5)`,
        maxWidth: `${maxWidthUnits * unit}px`,
        boxSizing: 'border-box',
        border: `1px solid ${theme.palette.primary.main}`,
        borderRadius: `${DesignConst.radiusS}px`,
        bgcolor: 'background.paper',
        px: `${DesignConst.marginXS}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        '&.Mui-focusVisible': focusRing(theme),
      })}
    >
      <Typography
        noWrap
        variant="bodyLarge"
        sx={{
          ...line,
          fontWeight: 600,
          // The text sizes follow the box when a short screen makes it smaller.
          fontSize: `min(${DesignConst.textM}px, calc(var(--box-height) * 0.44))`,
        }}
      >
        {first}
      </Typography>
      <Typography
        noWrap
        variant="bodySmall"
        sx={{ ...line, fontSize: `min(${DesignConst.textS}px, calc(var(--box-height) * 0.38))` }}
      >
        {second}
      </Typography>
      <Box
        aria-hidden
        sx={(theme: Theme) => ({
          position: 'absolute',
          top: -iconSize / 2,
          right: -iconSize / 2,
          width: iconSize,
          height: iconSize,
          borderRadius: '50%',
          bgcolor: 'background.paper',
          border: `1px solid ${theme.palette.primary.main}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'primary.main',
          '& svg': { fontSize: iconSize * 0.8 },
        })}
      >
        {icon}
      </Box>
    </ButtonBase>
  );
}
