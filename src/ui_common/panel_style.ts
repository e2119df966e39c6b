import type { CSSObject, SxProps, Theme } from '@mui/material/styles';
import { DesignConst } from '../const/design_const';

/** The share of the width a panel takes; the carousel's pages take the same. */
export const panelWidth = '92%';

/** The elevation of every card, as a whole shadow level. */
export function cardElevation(): number {
  return Math.max(1, Math.round(DesignConst.elevationXXS));
}

/** A card-like panel centred in the page's width. */
export function panelSx(): SxProps<Theme> {
  return {
    width: panelWidth,
    mx: 'auto',
    flexShrink: 0,
    borderRadius: `${DesignConst.radiusM}px`,
    overflow: 'hidden',
  };
}

/** The keyboard focus ring; `inset` draws it inside the edge, where a card would clip it. */
export function focusRing(theme: Theme, inset = false): CSSObject {
  return { outline: `2px solid ${theme.palette.focusRing}`, ...(inset && { outlineOffset: -2 }) };
}

/** A tappable area of a card: the ripple in the highlight colour, a focus ring inside its edge. */
export const tapAreaSx = {
  color: 'highlight',
  '&.Mui-focusVisible': (theme: Theme) => focusRing(theme, true),
} as const;
