import type { SxProps, Theme } from '@mui/material/styles';
import { DesignConst } from '../const/design_const';

/** Every dialog's surface: the card colour, the app's corners and side margins. */
export const dialogPaperSx: SxProps<Theme> = {
  borderRadius: `${DesignConst.radiusM}px`,
  mx: `${DesignConst.marginL}px`,
};

/** A dialog's one action: the contained primary button, full width, a thumb's height. */
export const dialogButtonSx: SxProps<Theme> = {
  borderRadius: `${DesignConst.radiusM}px`,
  fontSize: DesignConst.textM,
  fontWeight: 600,
  minHeight: 48,
  py: `${DesignConst.marginS}px`,
};
