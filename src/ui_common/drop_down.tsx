import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { DesignConst } from '../const/design_const';
import { useBackOverlay } from './use_back_overlay';

export interface DropDownProps {
  /** The element whose text names the drop-down. */
  readonly labelId: string;
  readonly titles: readonly string[];
  readonly activeIndex: number;
  /** Every pick is sent, the current entry too. */
  readonly onPick: (index: number) => void;
  /** Held by the caller, so that code (the tutorial) can open and close it too. */
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  readonly fontSize?: number;
}

/** A borderless drop-down filling a panel's width; the back action closes its menu. */
export function DropDown({
  labelId,
  titles,
  activeIndex,
  onPick,
  open,
  onOpenChange,
  fontSize = DesignConst.textL,
}: DropDownProps) {
  useBackOverlay(open, () => onOpenChange(false));
  return (
    <Select
      variant="standard"
      disableUnderline
      fullWidth
      labelId={labelId}
      value={activeIndex}
      open={open}
      onOpen={() => onOpenChange(true)}
      onClose={() => onOpenChange(false)}
      sx={{
        fontSize,
        fontWeight: 600,
        '& .MuiSelect-select': {
          py: `${DesignConst.marginM}px`,
          pl: `${DesignConst.marginL}px`,
        },
        '& .MuiSelect-icon': { right: DesignConst.marginS },
      }}
    >
      {titles.map((title, index) => (
        <MenuItem
          key={title}
          value={index}
          onClick={() => onPick(index)}
          sx={{ fontSize, minHeight: 48 }}
        >
          {title}
        </MenuItem>
      ))}
    </Select>
  );
}
