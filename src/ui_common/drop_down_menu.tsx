import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { DesignConst } from '../const/design_const';

export interface DropDownMenuProps {
  readonly anchor: HTMLElement;
  readonly open: boolean;
  /** The list's own id, which the drop-down points at while it is open. */
  readonly id: string;
  readonly labelId: string;
  readonly titles: readonly string[];
  readonly activeIndex: number;
  readonly fontSize: number;
  readonly onPick: (index: number) => void;
  readonly onClose: () => void;
}

// A long entry (a currency of the user's own) wraps: cut, entries that differ only at
// their end would look alike.
const wrapping = { whiteSpace: 'normal', overflowWrap: 'anywhere' } as const;

/**
 * The drop-down's list, under its box and at least as wide: focus starts on the current
 * entry, the arrow keys move, Enter picks, Escape and a tap outside close it.
 */
export function DropDownMenu({
  anchor,
  open,
  id,
  labelId,
  titles,
  activeIndex,
  fontSize,
  onPick,
  onClose,
}: DropDownMenuProps) {
  return (
    <Menu
      anchorEl={anchor}
      open={open}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transformOrigin={{ vertical: 'top', horizontal: 'center' }}
      slotProps={{
        list: { id, role: 'listbox', 'aria-labelledby': labelId, disableListWrap: true },
        paper: {
          sx: {
            minWidth: open ? anchor.clientWidth : undefined,
            maxWidth: `calc(100% - ${2 * DesignConst.marginL}px)`,
          },
        },
      }}
    >
      {titles.map((title, index) => (
        <MenuItem
          key={index}
          role="option"
          aria-selected={index === activeIndex}
          selected={index === activeIndex}
          onClick={() => onPick(index)}
          sx={{ fontSize, minHeight: 48, ...wrapping }}
        >
          {title}
        </MenuItem>
      ))}
    </Menu>
  );
}
