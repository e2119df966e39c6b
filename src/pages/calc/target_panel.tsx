import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import { useId, useState } from 'react';
import { DesignConst } from '../../const/design_const';
import { tr } from '../../localization/local_translations';
import { cardElevation, panelSx } from './panel_style';
import { useBackOverlay } from '../../ui_common/use_back_overlay';
import { SectionHeader } from './section_header';

export interface TargetPanelProps {
  readonly targetTitles: readonly string[];
  readonly activeTargetIndex: number;
  readonly onChangeTarget: (targetIndex: number) => void;
}

/** What to compute: a drop-down of the targets. */
export function TargetPanel({ targetTitles, activeTargetIndex, onChangeTarget }: TargetPanelProps) {
  const titleId = useId();
  // Held here, not inside the drop-down, so that it can also be opened and closed by code.
  const [open, setOpen] = useState(false);
  useBackOverlay(open, () => setOpen(false));
  const textSize = DesignConst.textL;
  return (
    <Paper elevation={cardElevation()} sx={panelSx()}>
      <SectionHeader id={titleId} title={tr('target_title')} />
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
          '& .MuiSelect-select': {
            py: `${DesignConst.marginM}px`,
            pl: `${DesignConst.marginL}px`,
          },
          '& .MuiSelect-icon': { right: DesignConst.marginS },
        }}
      >
        {targetTitles.map((title, index) => (
          <MenuItem
            key={title}
            value={index}
            // Every pick is sent, the current entry too: it reloads that target's last values.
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
