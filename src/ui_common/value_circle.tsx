import Box from '@mui/material/Box';
import type { CSSObject, Theme } from '@mui/material/styles';
import { DesignConst } from '../const/design_const';
import { AutoSizeText } from './auto_size_text';

export interface ValueCircleProps {
  readonly value: string;
  readonly unit: string;
  /** Its width and height, a CSS length. */
  readonly size: string;
  /** The room on either side, as a share of its own size (a percentage would be the parent's). */
  readonly paddingShare: number;
  readonly valueFontSize: number;
  readonly unitFontSize: number;
  readonly role?: 'status';
  readonly label?: string;
  readonly sx?: CSSObject;
}

/** The round value holder of the result and of the chosen price: the value above its unit. */
export function ValueCircle({
  value,
  unit,
  size,
  paddingShare,
  valueFontSize,
  unitFontSize,
  role,
  label,
  sx,
}: ValueCircleProps) {
  const padding = `calc(${size} * ${paddingShare})`;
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
        minFontSize={12}
        align="center"
        sx={{ width: '100%' }}
      />
      <AutoSizeText
        text={unit}
        variant="bodySmall"
        fontSize={unitFontSize}
        minFontSize={10}
        align="center"
        sx={{ width: '100%' }}
      />
    </Box>
  );
}
