import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useId, useState } from 'react';
import type { ConverterItemUiData } from '../../blocs/converter/converter_ui_data';
import { DesignConst } from '../../const/design_const';
import { tr } from '../../localization/local_translations';
import { AutoSizeText } from '../../ui_common/auto_size_text';
import { DropDown } from '../../ui_common/drop_down';
import { cardElevation, panelSx, tapAreaSx } from '../../ui_common/panel_style';
import { useValueDialog } from '../../ui_common/use_value_dialog';
import { ValueInputDialog } from '../../ui_common/value_input_dialog';
import { visuallyHidden } from '../../ui_common/visually_hidden';
import type { DecimalRange } from '../../utils/decimal_input';
import { sameItems } from '../../utils/same_items';

// The value an infinite conversion shows; its dialog opens empty.
const noValue = '-';

export interface ConverterSideProps {
  readonly itemIndex: number;
  /** The name of what is converted ("Distance"), which the value dialog's title carries. */
  readonly quantity: string;
  readonly item: ConverterItemUiData;
  readonly onChangeValue: (itemIndex: number, text: string) => void;
  readonly onChangeUnit: (itemIndex: number, unitIndex: number) => void;
}

/** What the value dialog shows, taken when it opens. */
interface DialogTexts {
  readonly title: string;
  readonly value: string;
  readonly range: DecimalRange;
}

// Its texts are taken when it opens, so a new state does not redraw the dialog.
const StableDialog = memo(ValueInputDialog);

/** One side: its value (a button that opens the value dialog) over its unit drop-down. */
export const ConverterSide = memo(
  function ConverterSide({
    itemIndex,
    quantity,
    item,
    onChangeValue,
    onChangeUnit,
  }: ConverterSideProps) {
    const dialog = useValueDialog<DialogTexts>();
    const { value, activeUnit, valueRange } = item;
    const { open: openWith, closeAfterSubmit } = dialog;
    const openDialog = useCallback(
      () =>
        openWith({
          title: `${quantity}, ${activeUnit}`,
          value: value === noValue ? '' : value,
          range: valueRange,
        }),
      [openWith, quantity, activeUnit, value, valueRange],
    );
    const submit = useCallback(
      (text: string) => {
        onChangeValue(itemIndex, text);
        closeAfterSubmit();
      },
      [itemIndex, onChangeValue, closeAfterSubmit],
    );
    const pickUnit = useCallback(
      (unitIndex: number) => onChangeUnit(itemIndex, unitIndex),
      [itemIndex, onChangeUnit],
    );

    return (
      <Paper elevation={cardElevation()} sx={panelSx()}>
        <ValueArea
          itemIndex={itemIndex}
          value={item.value}
          unit={item.activeUnit}
          onTap={openDialog}
        />
        <UnitDropDown
          itemIndex={itemIndex}
          units={item.units}
          activeUnitIndex={item.activeUnitIndex}
          onPick={pickUnit}
        />
        {dialog.session !== undefined && (
          <StableDialog
            key={dialog.session.key}
            open={dialog.session.open}
            title={dialog.session.data.title}
            value={dialog.session.data.value}
            range={dialog.session.data.range}
            onSubmit={submit}
            onClose={dialog.close}
            onExited={dialog.remove}
          />
        )}
      </Paper>
    );
  },
  (before, after) =>
    before.item.equals(after.item) &&
    before.itemIndex === after.itemIndex &&
    before.quantity === after.quantity &&
    before.onChangeValue === after.onChangeValue &&
    before.onChangeUnit === after.onChangeUnit,
);

interface ValueAreaProps {
  readonly itemIndex: number;
  readonly value: string;
  readonly unit: string;
  readonly onTap: () => void;
}

/** The value, right-aligned on one line; the button is named by the value and its unit. */
const ValueArea = memo(function ValueArea({ itemIndex, value, unit, onTap }: ValueAreaProps) {
  const id = useId();
  const [valueId, unitId] = [`${id}-value`, `${id}-unit`];
  const empty = value === '';
  return (
    <ButtonBase
      aria-labelledby={`${valueId} ${unitId}`}
      data-testid={`converter-side-${itemIndex}`}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'block',
        px: `${DesignConst.marginL}px`,
        pt: `${DesignConst.marginM}px`,
        pb: `${DesignConst.marginXS}px`,
        // The ring follows the card's rounded top.
        borderRadius: `${DesignConst.radiusM}px ${DesignConst.radiusM}px 0 0`,
        ...tapAreaSx,
      }}
    >
      <AutoSizeText
        id={valueId}
        text={empty ? tr('input_value') : value}
        variant={empty ? 'bodySmall' : 'displayLarge'}
        fontSize={empty ? DesignConst.textM : DesignConst.text3XL}
        minFontSize={14}
        align="right"
        sx={{ color: empty ? 'hint' : 'text.primary', lineHeight: 1.3 }}
      />
      {/* The unit in words for the button's name; the drop-down below shows it. */}
      <Typography id={unitId} component="span" sx={visuallyHidden}>
        {unit}
      </Typography>
    </ButtonBase>
  );
});

interface UnitDropDownProps {
  readonly itemIndex: number;
  readonly units: readonly string[];
  readonly activeUnitIndex: number;
  readonly onPick: (unitIndex: number) => void;
}

/** The side's units, at the end of the row, named by the side. */
const UnitDropDown = memo(
  function UnitDropDown({ itemIndex, units, activeUnitIndex, onPick }: UnitDropDownProps) {
    const labelId = useId();
    const [open, setOpen] = useState(false);
    return (
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: `${DesignConst.marginS}px` }}>
        <Typography id={labelId} component="span" sx={visuallyHidden}>
          {itemIndex === 0 ? tr('converter_first_unit') : tr('converter_second_unit')}
        </Typography>
        <DropDown
          labelId={labelId}
          align="end"
          titles={units}
          activeIndex={activeUnitIndex}
          onPick={onPick}
          open={open}
          onOpenChange={setOpen}
        />
      </Box>
    );
  },
  // The labels are made anew with each state; equal texts need no redraw.
  (before, after) =>
    before.itemIndex === after.itemIndex &&
    before.activeUnitIndex === after.activeUnitIndex &&
    before.onPick === after.onPick &&
    sameItems(before.units, after.units),
);
