import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import { useId, useState } from 'react';
import { DesignConst } from '../../const/design_const';
import { tr } from '../../localization/local_translations';
import { useBackOverlay } from '../../ui_common/use_back_overlay';
import { cardElevation, panelSx } from '../calc/panel_style';
import { SectionHeader } from '../calc/section_header';

export interface ConverterTargetCardProps {
  readonly targets: readonly string[];
  readonly activeTargetIndex: number;
  readonly onChangeTarget: (targetIndex: number) => void;
}

/** What to convert: a drop-down of the convertible quantities. */
export function ConverterTargetCard({
  targets,
  activeTargetIndex,
  onChangeTarget,
}: ConverterTargetCardProps) {
  const titleId = useId();
  const [open, setOpen] = useState(false);
  useBackOverlay(open, () => setOpen(false));
  const textSize = DesignConst.textL;
  return (
    <Paper elevation={cardElevation()} sx={panelSx()}>
      <SectionHeader id={titleId} title={tr('converter_target')} />
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        labelId={titleId}
        value={activeTargetIndex}
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        sx={{
          fontSize: textSize,
          fontWeight: 600,
          '& .MuiSelect-select': { py: `${DesignConst.marginM}px`, pl: `${DesignConst.marginL}px` },
          '& .MuiSelect-icon': { right: DesignConst.marginS },
        }}
      >
        {targets.map((title, index) => (
          <MenuItem
            key={title}
            value={index}
            onClick={() => onChangeTarget(index)}
            sx={{ fontSize: textSize, minHeight: 48 }}
          >
            {title}
          </MenuItem>
        ))}
      </Select>
    </Paper>
  );
}
