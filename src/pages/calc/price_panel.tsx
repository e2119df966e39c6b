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
        py: `${DesignConst.marginXS * 1.5}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: `${DesignConst.marginXS * 1.5}px`,
      }}
    >
      <PanelButton
        label={`${tr('settings_price_title')}: ${fuelTitle}, ${gasStationTitle}`}
        first={fuelTitle}
        second={gasStationTitle}
        icon={<MoreVertIcon />}
        onClick={onOpenSettings}
      />
      <PanelButton
        label={`${tr('update_prices')}: ${day}.${monthYear}`}
        first={day}
        second={monthYear}
        icon={<UpdateIcon />}
        onClick={onRefresh}
      />
    </Box>
  );
}

interface PanelButtonProps {
  readonly label: string;
  readonly first: string;
  readonly second: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
}

// Design units: a box at most this high and this wide, width to height 1.5.
const maxHeightUnits = 48;
const maxWidthUnits = 88;

function PanelButton({ label, first, second, icon, onClick }: PanelButtonProps) {
  const unit = DesignConst.marginXS / 4;
  const iconSize = DesignConst.textM;
  const line = { display: 'block', width: '100%', textAlign: 'center', lineHeight: 1.15 } as const;
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={(theme: Theme) => ({
        position: 'relative',
        flex: '1 1 0',
        minHeight: 0,
        maxHeight: maxHeightUnits * unit,
        aspectRatio: '1.5',
        maxWidth: maxWidthUnits * unit,
        boxSizing: 'border-box',
        border: `1px solid ${theme.palette.primary.main}`,
        borderRadius: `${DesignConst.radiusS}px`,
        bgcolor: 'background.paper',
        px: `${DesignConst.marginXS}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        // The text sizes follow the box when a short screen makes it smaller.
        containerType: 'size',
        '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.focus}` },
      })}
    >
      <Typography
        noWrap
        variant="bodyLarge"
        sx={{ ...line, fontWeight: 600, fontSize: `min(${DesignConst.textS}px, 36cqh)` }}
      >
        {first}
      </Typography>
      <Typography
        noWrap
        variant="bodySmall"
        sx={{ ...line, fontSize: `min(${DesignConst.textXS}px, 30cqh)` }}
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
