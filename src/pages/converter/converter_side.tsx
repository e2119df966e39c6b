import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import type { ConverterItemUiData } from '../../blocs/converter/converter_ui_data';
import { DesignConst } from '../../const/design_const';
import { tr } from '../../localization/local_translations';
import { AutoSizeText } from '../../ui_common/auto_size_text';
import { useBackOverlay } from '../../ui_common/use_back_overlay';
import { cardElevation, panelSx } from '../calc/panel_style';
import { ValueInputDialog } from '../calc/value_input_dialog';

// The value an infinite conversion shows; its dialog opens empty.
const noValue = '-';

export interface ConverterSideProps {
  readonly itemIndex: number;
  readonly item: ConverterItemUiData;
  readonly onChangeValue: (text: string) => void;
  readonly onChangeUnit: (unitIndex: number) => void;
}

interface Editing {
  readonly open: boolean;
  readonly key: number;
}

/** One side: its value (a button that opens the value dialog) over its unit drop-down. */
export function ConverterSide({
  itemIndex,
  item,
  onChangeValue,
  onChangeUnit,
}: ConverterSideProps) {
  const id = useId();
  const [valueId, unitId] = [`${id}-value`, `${id}-unit`];
  const [editing, setEditing] = useState<Editing | undefined>(undefined);
  const closeDialog = (): void => setEditing((last) => last && { ...last, open: false });
  const empty = item.value === '';

  return (
    <Paper elevation={cardElevation()} sx={panelSx()}>
      <ButtonBase
        aria-labelledby={`${valueId} ${unitId}`}
        onClick={() => setEditing((last) => ({ open: true, key: (last?.key ?? 0) + 1 }))}
        sx={{
          width: '100%',
          display: 'block',
          px: `${DesignConst.marginL}px`,
          pt: `${DesignConst.marginM}px`,
          pb: `${DesignConst.marginXS}px`,
          color: 'highlight',
          '&.Mui-focusVisible': (theme) => ({
            outline: `2px solid ${theme.palette.focus}`,
            outlineOffset: -2,
          }),
        }}
      >
        <AutoSizeText
          id={valueId}
          text={empty ? tr('input_value') : item.value}
          variant={empty ? 'bodySmall' : 'displayLarge'}
          fontSize={empty ? DesignConst.textM : DesignConst.text3XL}
          minFontSize={14}
          align="right"
          sx={{ color: empty ? 'unselected' : 'text.primary', lineHeight: 1.3 }}
        />
        {/* The unit in words for the button's name; the drop-down below shows it. */}
        <Typography id={unitId} component="span" sx={visuallyHidden}>
          {item.activeUnit}
        </Typography>
      </ButtonBase>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: `${DesignConst.marginS}px` }}>
        <UnitDropDown
          label={itemIndex === 0 ? tr('converter_first_unit') : tr('converter_second_unit')}
          units={item.units}
          activeUnitIndex={item.activeUnitIndex}
          onChangeUnit={onChangeUnit}
        />
      </Box>
      {editing !== undefined && (
        <ValueInputDialog
          key={editing.key}
          open={editing.open}
          title={item.activeUnit}
          value={item.value === noValue ? '' : item.value}
          onSubmit={(text) => {
            onChangeValue(text);
            closeDialog();
          }}
          onClose={closeDialog}
          onExited={() => setEditing((last) => (last?.open === false ? undefined : last))}
        />
      )}
    </Paper>
  );
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

interface UnitDropDownProps {
  readonly label: string;
  readonly units: readonly string[];
  readonly activeUnitIndex: number;
  readonly onChangeUnit: (unitIndex: number) => void;
}

function UnitDropDown({ label, units, activeUnitIndex, onChangeUnit }: UnitDropDownProps) {
  const [open, setOpen] = useState(false);
  useBackOverlay(open, () => setOpen(false));
  const textSize = DesignConst.textL;
  return (
    <Select
      variant="standard"
      disableUnderline
      value={activeUnitIndex}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      inputProps={{ 'aria-label': label }}
      sx={{
        maxWidth: '100%',
        minWidth: 0,
        fontSize: textSize,
        fontWeight: 600,
        // A long currency of the user's own wraps: cut, the price units would look alike.
        '& .MuiSelect-select': {
          py: `${DesignConst.marginS}px`,
          textAlign: 'right',
          whiteSpace: 'normal',
          overflowWrap: 'anywhere',
          lineHeight: 1.3,
        },
      }}
      MenuProps={{
        slotProps: { paper: { sx: { maxWidth: `calc(100% - ${2 * DesignConst.marginL}px)` } } },
      }}
    >
      {units.map((title, index) => (
        <MenuItem
          key={index}
          value={index}
          onClick={() => onChangeUnit(index)}
          sx={{ fontSize: textSize, minHeight: 48, whiteSpace: 'normal', overflowWrap: 'anywhere' }}
        >
          {title}
        </MenuItem>
      ))}
    </Select>
  );
}
