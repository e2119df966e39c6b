import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import { startTransition, useEffect, useId, useState, type KeyboardEvent } from 'react';
import { DesignConst } from '../const/design_const';
import { loadAfterFirstScreen, loadWhenAsked, useLoadedLater } from './after_first_screen';
import { focusRing } from './panel_style';
import { useBackOverlay } from './use_back_overlay';

// The list's code (menu, popover, focus trap) comes after the first screen is drawn, or at
// the first tap; the list opens as soon as it is there.
const menuCode = loadAfterFirstScreen(() => import('./drop_down_menu'));
// Thousands of entries (the gas stations of a big feed) are drawn a screenful at a time, by
// code that only a drop-down of such a list loads.
const longMenuCode = loadWhenAsked(() => import('./long_drop_down_menu'));

/** From this many entries on, only the entries in view are drawn. */
export const longListFrom = 100;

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
  /** The list is open only to be shown (the tutorial): taps and keys go past it. */
  readonly shownOnly?: boolean;
}

/** The keys that open a closed drop-down, as on a native select. */
const openingKeys = new Set(['ArrowDown', 'ArrowUp', 'Enter', ' ']);

/** Room on the right for the arrow. */
const iconSize = 24;
// The text's line height, as a share of its size.
const lineHeight = 1.3;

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
  shownOnly = false,
}: DropDownProps) {
  useBackOverlay(open, () => onOpenChange(false));
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const listId = useId();
  const long = titles.length >= longListFrom;
  const shortCode = useLoadedLater(menuCode);
  const longCode = useLoadedLater(longMenuCode);
  const Menu = long ? longCode?.LongDropDownMenu : shortCode?.DropDownMenu;
  const atEnd = align === 'end';
  // The pick is drawn first; the menu's closing follows.
  const close = (): void => startTransition(() => onOpenChange(false));
  const listReady = Menu !== undefined && box !== null;
  const listShown = open && listReady;
  useEffect(() => {
    // A long list's code comes as soon as its drop-down is drawn; a short one's by its opening.
    if (long) longMenuCode.loadNow();
    else if (open) menuCode.loadNow();
  }, [open, long]);

  const onKeyDown = (event: KeyboardEvent): void => {
    if (!openingKeys.has(event.key)) return;
    event.preventDefault();
    onOpenChange(true);
  };

  return (
    <Box
      sx={{
        typography: 'body1',
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        width: atEnd ? undefined : '100%',
        maxWidth: '100%',
        color: 'text.primary',
        fontSize,
        fontWeight: 600,
      }}
    >
      <Box
        ref={setBox}
        role="combobox"
        tabIndex={0}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listShown ? listId : undefined}
        aria-labelledby={labelId}
        onClick={() => onOpenChange(true)}
        onKeyDown={onKeyDown}
        sx={{
          display: 'block',
          boxSizing: 'content-box',
          flex: '1 1 auto',
          width: '100%',
          minWidth: 16,
          minHeight: '1.4375em',
          lineHeight,
          cursor: 'pointer',
          userSelect: 'none',
          whiteSpace: 'normal',
          overflowWrap: 'anywhere',
          // At least a thumb's 48 px high: the converter's unit boxes pad a small text more.
          py: `${Math.max(atEnd ? DesignConst.marginS : DesignConst.marginM, (48 - lineHeight * fontSize) / 2)}px`,
          pl: `${atEnd ? 0 : DesignConst.marginL}px`,
          pr: `${iconSize}px`,
          textAlign: atEnd ? 'right' : 'left',
          outline: 'none',
          '&:focus-visible': (theme: Theme) => focusRing(theme, true),
        }}
      >
        {titles[activeIndex] ?? ''}
      </Box>
      <ArrowDropDownIcon
        aria-hidden
        sx={{
          position: 'absolute',
          right: atEnd ? 0 : DesignConst.marginS,
          top: `calc(50% - ${iconSize / 2}px)`,
          pointerEvents: 'none',
          color: 'action.active',
          transform: open ? 'rotate(180deg)' : undefined,
        }}
      />
      {listReady && (
        <Menu
          anchor={box}
          open={open}
          id={listId}
          labelId={labelId}
          titles={titles}
          activeIndex={activeIndex}
          fontSize={fontSize}
          shownOnly={shownOnly}
          onPick={(index) => {
            onPick(index);
            close();
          }}
          onClose={close}
        />
      )}
    </Box>
  );
}
