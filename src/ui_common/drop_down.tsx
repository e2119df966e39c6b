import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { startTransition } from 'react';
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
  /** "end": only as wide as its text, at the end of its row (a unit beside its value). */
  readonly align?: 'start' | 'end';
}

// A long entry (a currency of the user's own) wraps: cut, entries that differ only at
// their end would look alike.
const wrapping = { whiteSpace: 'normal', overflowWrap: 'anywhere' } as const;

/** A borderless drop-down filling a panel's width; the back action closes its menu. */
export function DropDown({
  labelId,
  titles,
  activeIndex,
  onPick,
  open,
  onOpenChange,
  fontSize = DesignConst.textL,
  align = 'start',
}: DropDownProps) {
  useBackOverlay(open, () => onOpenChange(false));
  const atEnd = align === 'end';
  return (
    <Select
      variant="standard"
      disableUnderline
      fullWidth={!atEnd}
      labelId={labelId}
      value={activeIndex}
      open={open}
      onOpen={() => onOpenChange(true)}
      // The pick is drawn first; the menu's closing follows.
      onClose={() => startTransition(() => onOpenChange(false))}
      sx={{
        fontSize,
        fontWeight: 600,
        maxWidth: '100%',
        '& .MuiSelect-select': {
          ...wrapping,
          lineHeight: 1.3,
          py: `${atEnd ? DesignConst.marginS : DesignConst.marginM}px`,
          pl: `${atEnd ? 0 : DesignConst.marginL}px`,
          textAlign: atEnd ? 'right' : 'left',
        },
        '& .MuiSelect-icon': { right: atEnd ? 0 : DesignConst.marginS },
      }}
      MenuProps={{
        slotProps: { paper: { sx: { maxWidth: `calc(100% - ${2 * DesignConst.marginL}px)` } } },
      }}
    >
      {titles.map((title, index) => (
        <MenuItem
          key={index}
          value={index}
          onClick={() => onPick(index)}
          sx={{ fontSize, minHeight: 48, ...wrapping }}
        >
          {title}
        </MenuItem>
      ))}
    </Select>
  );
}
