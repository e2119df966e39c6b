import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import type { ConverterItemUiData } from '../../blocs/converter/converter_ui_data';
import { DesignConst } from '../../const/design_const';
import { tr } from '../../localization/local_translations';
import { AutoSizeText } from '../../ui_common/auto_size_text';
import { DropDown } from '../../ui_common/drop_down';
import { cardElevation, panelSx } from '../../ui_common/panel_style';
import { ValueInputDialog } from '../../ui_common/value_input_dialog';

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
  const [valueId, unitId, labelId] = [`${id}-value`, `${id}-unit`, `${id}-label`];
  const [editing, setEditing] = useState<Editing | undefined>(undefined);
  const [unitsOpen, setUnitsOpen] = useState(false);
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
        <Typography id={labelId} component="span" sx={visuallyHidden}>
          {itemIndex === 0 ? tr('converter_first_unit') : tr('converter_second_unit')}
        </Typography>
        <DropDown
          labelId={labelId}
          align="end"
          titles={item.units}
          activeIndex={item.activeUnitIndex}
          onPick={onChangeUnit}
          open={unitsOpen}
          onOpenChange={setUnitsOpen}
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
