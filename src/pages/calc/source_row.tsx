import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo, useId, type ReactNode } from 'react';
import type { CalcItemUiData } from '../../blocs/calc/calc_ui_data';
import { DesignConst } from '../../const/design_const';
import {
  shellDialogMark,
  valueDialogTextAttribute,
} from '../../platform/document/shell_dialog_record';
import { tr } from '../../localization/local_translations';
import { AutoSizeText } from '../../ui_common/auto_size_text';
import { displayNumber } from '../../ui_common/display_number';
import { tapAreaSx } from '../../ui_common/panel_style';

export interface SourceRowProps {
  readonly item: CalcItemUiData;
  readonly onTap: () => void;
  /** Drawn between the title and the value, with buttons of its own (the price panel). */
  readonly pricePanel?: ReactNode;
}

/**
 * One source: title, value (or the hint) and unit. The whole row is one button named by
 * those texts; it lies under them so that a price panel's own buttons can sit on top.
 */
export const SourceRow = memo(function SourceRow({ item, onTap, pricePanel }: SourceRowProps) {
  const id = useId();
  const [titleId, valueId, unitId] = [`${id}-title`, `${id}-value`, `${id}-unit`];
  const empty = item.value === '';
  return (
    <Box
      sx={{
        position: 'relative',
        flex: '1 1 0',
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        gap: `${DesignConst.marginS}px`,
        px: `${DesignConst.marginL}px`,
      }}
    >
      <ButtonBase
        aria-labelledby={`${titleId} ${valueId} ${unitId}`}
        // What its value dialog opens with, for the dialog a start's shell opens at a tap.
        {...{ [valueDialogTextAttribute]: item.value }}
        onClick={(event) => {
          // The carousel keeps a tap from focusing the row; the dialog gives the focus back to it.
          // A tap made again from the start's shell leaves the focus in the shell's dialog,
          // where the keys go (a phone's keyboard stays up) until the app's takes its place.
          const active = document.activeElement;
          if (active !== event.currentTarget && active?.closest(`[${shellDialogMark}]`) == null)
            event.currentTarget.focus({ preventScroll: true, focusVisible: false });
          onTap();
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          ...tapAreaSx,
        }}
      />
      <Typography
        id={titleId}
        aria-hidden
        variant="bodyLarge"
        sx={{
          // As wide as it needs up to its share (two lines beyond), the rest for the value.
          flex: '0 1 auto',
          maxWidth: '45%',
          minWidth: 0,
          fontSize: DesignConst.textL,
          lineHeight: 1.25,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          pointerEvents: 'none',
        }}
      >
        {item.title}
      </Typography>
      {pricePanel !== undefined && (
        <Box sx={{ position: 'relative', zIndex: 1, flexShrink: 0, alignSelf: 'stretch' }}>
          {pricePanel}
        </Box>
      )}
      <Box
        aria-hidden
        sx={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'right',
          pointerEvents: 'none',
        }}
      >
        <AutoSizeText
          id={valueId}
          text={empty ? tr('input_value') : displayNumber(item.value)}
          variant={empty ? 'bodySmall' : 'displayLarge'}
          fontSize={empty ? DesignConst.textM : DesignConst.textXXL}
          minFontSize={12}
          align="right"
          sx={empty ? { color: 'hint' } : undefined}
        />
        <Typography
          id={unitId}
          variant="bodySmall"
          noWrap
          sx={{ display: 'block', fontSize: DesignConst.textS }}
        >
          {item.unit}
        </Typography>
      </Box>
    </Box>
  );
});
