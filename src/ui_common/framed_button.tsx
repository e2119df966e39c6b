import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { DesignConst } from '../const/design_const';
import { focusRing } from './panel_style';

/** The least height of a target a thumb hits, in CSS pixels. */
export const thumbTarget = 48;

/** Half the corner icon: it stands over the frame's top edge by that much. */
export const cornerIconRoom = (): number => DesignConst.textM / 2;

export interface FramedButtonProps {
  readonly label: string;
  readonly description?: string;
  readonly first: string;
  readonly second: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
  /** The drawn frame's height, a CSS length (it may follow a container's size). */
  readonly frameHeight: string;
  /**
   * How far the button's target reaches above and below the frame (CSS lengths); by default
   * evenly, as much as a thumb's target needs.
   */
  readonly reach?: { readonly above: string; readonly below: string };
}

// Design units: the frame is at least 1.5 times as wide as high and widens for its texts up to
// a cap, so that a station's name ("Average price") is read whole.
const maxWidthUnits = 120;

/**
 * A framed box with two centred lines and an icon over its top right corner: the price
 * panels' buttons. The target is taller than the frame where the frame is short: the reach
 * is a transparent border, so taps there are the button's, while the frame, its ripple, its
 * focus ring and the corner icon are drawn in the box inside it.
 */
export function FramedButton({
  label,
  description,
  first,
  second,
  icon,
  onClick,
  frameHeight,
  reach,
}: FramedButtonProps) {
  const unit = DesignConst.marginXS / 4;
  const iconSize = DesignConst.textM;
  const evenReach = `max(0px, (${thumbTarget}px - var(--frame-height)) / 2)`;
  const above = reach?.above ?? evenReach;
  const below = reach?.below ?? evenReach;
  const line = { display: 'block', width: '100%', textAlign: 'center', lineHeight: 1.15 } as const;
  return (
    <ButtonBase
      aria-label={label}
      aria-description={description}
      onClick={onClick}
      sx={(theme: Theme) => ({
        position: 'relative',
        // The frame below the texts, the ripple and the icon above them.
        isolation: 'isolate',
        flexShrink: 0,
        '--frame-height': frameHeight,
        boxSizing: 'border-box',
        height: `calc(var(--frame-height) + ${above} + ${below})`,
        minWidth: 'calc(var(--frame-height) * 1.5)',
        maxWidth: `${maxWidthUnits * unit}px`,
        borderStyle: 'solid',
        borderColor: 'transparent',
        borderWidth: `calc(${above}) 0 calc(${below}) 0`,
        borderRadius: `${DesignConst.radiusS}px`,
        px: `${DesignConst.marginXS}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        '&::before': {
          content: '""',
          position: 'absolute',
          inset: 0,
          zIndex: -1,
          boxSizing: 'border-box',
          border: `1px solid ${theme.palette.primary.main}`,
          borderRadius: `${DesignConst.radiusS}px`,
          bgcolor: 'background.paper',
          pointerEvents: 'none',
        },
        '&.Mui-focusVisible::before': focusRing(theme),
      })}
    >
      <Typography
        noWrap
        variant="bodyLarge"
        sx={{
          ...line,
          fontWeight: 600,
          // The text sizes follow the frame when a short screen makes it smaller.
          fontSize: `min(${DesignConst.textM}px, calc(var(--frame-height) * 0.44))`,
        }}
      >
        {first}
      </Typography>
      <Typography
        noWrap
        variant="bodySmall"
        sx={{ ...line, fontSize: `min(${DesignConst.textS}px, calc(var(--frame-height) * 0.38))` }}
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
