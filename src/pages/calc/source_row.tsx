import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo, useId, type ReactNode } from 'react';
import { useSourceItem, type SourceLayout } from './calc_texts';
import { DesignConst } from '../../const/design_const';
import {
  shellDialogMark,
  valueDialogTextAttribute,
} from '../../shell/shell_dialog_record';
import { tr } from '../../localization/local_translations';
import { AutoSizeText } from '../../ui_common/auto_size_text';
import { displayNumber } from '../../ui_common/display_number';
import { tapAreaSx } from '../../ui_common/panel_style';

export interface SourceRowProps {
  readonly layout: SourceLayout;
  /** Where the row's value is in the calculation: its sources set and its place there. */
  readonly page: number;
  readonly position: number;
  readonly onTap: () => void;
  /** Drawn between the title and the value, with buttons of its own (the price panel). */
  readonly pricePanel?: ReactNode;
}

// Styles made once: a new value redraws only the row's value and hands MUI the same style
// objects every time; the title, the unit and the tap area are not redrawn at all.
// The row's two layout boxes hold no theme values: plain elements with one style object each,
// which React compares by identity and no style engine serialises.
const rowStyle = {
  position: 'relative',
  flex: '1 1 0',
  minHeight: 0,
  display: 'flex',
  alignItems: 'center',
  gap: DesignConst.marginS,
  paddingLeft: DesignConst.marginL,
  paddingRight: DesignConst.marginL,
} as const;
const tapSx = { position: 'absolute', inset: 0, ...tapAreaSx } as const;
const titleSx = {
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
} as const;
const pricePanelSx = { position: 'relative', zIndex: 1, flexShrink: 0, alignSelf: 'stretch' };
const valueColumnStyle = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  textAlign: 'right',
  pointerEvents: 'none',
} as const;
const hintSx = { color: 'hint' };
const unitSx = { display: 'block', fontSize: DesignConst.textS };

/**
 * One source: title, value (or the hint) and unit. The whole row is one button named by
 * those texts; it lies under them so that a price panel's own buttons can sit on top.
 */
export const SourceRow = memo(function SourceRow({
  layout,
  page,
  position,
  onTap,
  pricePanel,
}: SourceRowProps) {
  const id = useId();
  const [titleId, valueId, unitId] = [`${id}-title`, `${id}-value`, `${id}-unit`];
  return (
    <div style={rowStyle}>
      <RowTapArea
        labelledBy={`${titleId} ${valueId} ${unitId}`}
        page={page}
        position={position}
        onTap={onTap}
      />
      <RowTitle id={titleId} title={layout.title} />
      {pricePanel !== undefined && <Box sx={pricePanelSx}>{pricePanel}</Box>}
      <div aria-hidden style={valueColumnStyle}>
        <RowValue id={valueId} page={page} position={position} />
        <RowUnit id={unitId} unit={layout.unit} />
      </div>
    </div>
  );
});

/** The row's value (or the hint), the one part of the row that an entered value redraws. */
function RowValue({
  id,
  page,
  position,
}: {
  readonly id: string;
  readonly page: number;
  readonly position: number;
}) {
  const value = useSourceItem(page, position)?.value ?? '';
  const empty = value === '';
  return (
    <AutoSizeText
      id={id}
      text={empty ? tr('input_value') : displayNumber(value)}
      variant={empty ? 'bodySmall' : 'displayLarge'}
      fontSize={empty ? DesignConst.textM : DesignConst.textXXL}
      minFontSize={12}
      align="right"
      sx={empty ? hintSx : undefined}
    />
  );
}

const RowTapArea = memo(function RowTapArea({
  labelledBy,
  page,
  position,
  onTap,
}: {
  readonly labelledBy: string;
  readonly page: number;
  readonly position: number;
  readonly onTap: () => void;
}) {
  const value = useSourceItem(page, position)?.value ?? '';
  return (
    <ButtonBase
      aria-labelledby={labelledBy}
      // What its value dialog opens with, for the dialog a start's shell opens at a tap.
      {...{ [valueDialogTextAttribute]: value }}
      onClick={(event) => {
        // The carousel keeps a tap from focusing the row; the dialog gives the focus back to it.
        // A tap made again from the start's shell leaves the focus in the shell's dialog,
        // where the keys go (a phone's keyboard stays up) until the app's takes its place.
        const active = document.activeElement;
        if (active !== event.currentTarget && active?.closest(`[${shellDialogMark}]`) == null)
          event.currentTarget.focus({ preventScroll: true, focusVisible: false });
        onTap();
      }}
      sx={tapSx}
    />
  );
});

const RowTitle = memo(function RowTitle({
  id,
  title,
}: {
  readonly id: string;
  readonly title: string;
}) {
  return (
    <Typography id={id} aria-hidden variant="bodyLarge" sx={titleSx}>
      {title}
    </Typography>
  );
});

const RowUnit = memo(function RowUnit({
  id,
  unit,
}: {
  readonly id: string;
  readonly unit: string;
}) {
  return (
    <Typography id={id} variant="bodySmall" noWrap sx={unitSx}>
      {unit}
    </Typography>
  );
});
