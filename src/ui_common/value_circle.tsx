import Box from '@mui/material/Box';
import type { CSSObject, Theme } from '@mui/material/styles';
import { DesignConst } from '../const/design_const';
import { useMemo } from 'react';
import { AutoSizeText } from './auto_size_text';

export interface ValueCircleProps {
  readonly value: string;
  readonly unit: string;
  /** Its width and height, a CSS length. */
  readonly size: string;
  /** The room on either side, as a share of its own size (a percentage would be the parent's). */
  readonly paddingShare: number;
  /**
   * The value's own room on either side, as a share of the size: a line across the middle of
   * a circle has nearly its whole width. The unit keeps `paddingShare`.
   */
  readonly valuePaddingShare?: number;
  readonly valueFontSize: number;
  /** The smallest size of the value; below it the value ends in an ellipsis. */
  readonly valueMinFontSize?: number;
  readonly unitFontSize: number;
  readonly role?: 'status';
  readonly label?: string;
  readonly sx?: CSSObject;
}

const fullWidthSx = { width: '100%' };

/** The round value holder of the result and of the chosen price: the value above its unit. */
export function ValueCircle({
  value,
  unit,
  size,
  paddingShare,
  valuePaddingShare = paddingShare,
  valueFontSize,
  valueMinFontSize = 12,
  unitFontSize,
  role,
  label,
  sx,
}: ValueCircleProps) {
  const padding = `calc(${size} * ${valuePaddingShare})`;
  const unitInset = `calc(${size} * ${Math.max(0, paddingShare - valuePaddingShare)})`;
  // The same object while the inset stays, so that a new value leaves the unit as it is.
  const unitSx = useMemo(
    () => ({ width: '100%', boxSizing: 'border-box', px: unitInset }) as const,
    [unitInset],
  );
  return (
    <Box
      role={role}
      aria-label={label}
      sx={(theme: Theme) => ({
        flexShrink: 0,
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${Math.max(2, Math.round(DesignConst.marginXS / 2))}px solid ${theme.palette.primary.main}`,
        backgroundImage: `linear-gradient(${theme.palette.swatch[200]}, ${theme.palette.swatch[200]})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        paddingLeft: padding,
        paddingRight: padding,
        ...sx,
      })}
    >
      <AutoSizeText
        text={value}
        variant="displayLarge"
        fontSize={valueFontSize}
        minFontSize={valueMinFontSize}
        align="center"
        sx={fullWidthSx}
      />
      <AutoSizeText
        text={unit}
        variant="bodySmall"
        fontSize={unitFontSize}
        minFontSize={10}
        align="center"
        sx={unitSx}
      />
    </Box>
  );
}
