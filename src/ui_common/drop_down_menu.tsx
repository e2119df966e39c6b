import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { Theme } from '@mui/material/styles';
import { useState, type UIEvent } from 'react';
import { DesignConst } from '../const/design_const';
import { viewportHeight } from '../platform/screen/screen_size';

export interface DropDownMenuProps {
  readonly anchor: HTMLElement;
  readonly open: boolean;
  /** The list's own id, which the drop-down points at while it is open. */
  readonly id: string;
  readonly labelId: string;
  readonly titles: readonly string[];
  readonly activeIndex: number;
  readonly fontSize: number;
  /** Shown, not used: a tap goes through it to the page under it, and it takes no focus. */
  readonly shownOnly: boolean;
  readonly onPick: (index: number) => void;
  readonly onClose: () => void;
}

// A long entry (a currency of the user's own) wraps: cut, entries that differ only at
// their end would look alike.
export const wrapping = { whiteSpace: 'normal', overflowWrap: 'anywhere' } as const;

/** Entries that must show below the box before the list opens above it instead. */
const entriesBelowAtLeast = 4;
export const entryHeight = 48;

/**
 * Where the list opens: below its box while that leaves room for a few entries, else above
 * it; never over the box itself, so the field stays in sight while the list is open.
 */
export function placement(anchor: HTMLElement, entries: number) {
  const margin = DesignConst.marginL;
  const box = anchor.getBoundingClientRect();
  const below = viewportHeight() - box.bottom - margin;
  const above = box.top - margin;
  const wanted = Math.min(entries, entriesBelowAtLeast) * entryHeight;
  const down = below >= wanted || below >= above;
  return {
    anchorOrigin: { vertical: down ? 'bottom' : 'top', horizontal: 'center' },
    transformOrigin: { vertical: down ? 'top' : 'bottom', horizontal: 'center' },
    maxHeight: Math.max(entryHeight, down ? below : above),
  } as const;
}

/** The list's surface: at least as wide as its box, with an edge of its own. */
export function listPaperSx(anchor: HTMLElement, open: boolean, maxHeight: number) {
  return (theme: Theme) => ({
    minWidth: open ? anchor.clientWidth : undefined,
    maxWidth: `calc(100% - ${2 * DesignConst.marginL}px)`,
    maxHeight,
    // A surface of its own with an edge, so the list stands out from the cards.
    bgcolor: theme.palette.menu,
    border: `1px solid ${theme.palette.menuEdge}`,
  });
}

/** Where the current entry lies in the scrolling content of its list, and the bar's width. */
export interface EntryBand {
  readonly top: number;
  readonly height: number;
  /** The room a classic scroll bar takes at the list's edge; 0 where bars overlay the list. */
  readonly bar: number;
  /** The list's edge (its border) above and right of its content. */
  readonly edge: number;
}

/** The band of the list's current entry, measured on the entry drawn in its scrolling list. */
export function entryBand(entry: HTMLElement, scroller: HTMLElement, top: number): EntryBand {
  const edge = scroller.clientLeft;
  return {
    top,
    height: entry.offsetHeight,
    bar: Math.max(0, scroller.offsetWidth - scroller.clientWidth - 2 * edge),
    edge,
  };
}

/** How far the list is scrolled, for its band; kept on the element, so nothing is drawn again. */
export function followScroll(event: UIEvent<HTMLElement>): void {
  const list = event.currentTarget;
  list.style.setProperty('--list-scroll', `${list.scrollTop}px`);
}

/**
 * The scrolling list's own look. A classic scroll bar (Firefox, a desktop) takes the list's
 * edge, and an entry ends where the bar begins: under the bar, on a clear track, the list
 * draws the current entry's tint on its own background, so that it reaches the list's edge.
 */
export function scrollerSx(band: EntryBand | undefined) {
  return (theme: Theme) => ({
    scrollbarColor: `${theme.palette.menuEdge} transparent`,
    ...(band !== undefined &&
      band.bar > 0 && {
        backgroundImage: `linear-gradient(${theme.palette.menuSelected}, ${theme.palette.menuSelected})`,
        backgroundRepeat: 'no-repeat',
        backgroundOrigin: 'border-box',
        backgroundPosition: `right ${band.edge}px top calc(${band.top + band.edge}px - var(--list-scroll, 0px))`,
        backgroundSize: `${band.bar}px ${band.height}px`,
      }),
  });
}

/** An entry's look: the current one on a tint of its own. */
export function entrySx(fontSize: number) {
  return (theme: Theme) => ({
    fontSize,
    minHeight: entryHeight,
    ...wrapping,
    '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected.Mui-focusVisible': {
      bgcolor: theme.palette.menuSelected,
    },
  });
}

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
  shownOnly,
  onPick,
  onClose,
}: DropDownMenuProps) {
  const { anchorOrigin, transformOrigin, maxHeight } = placement(anchor, titles.length);
  const [band, setBand] = useState<EntryBand>();
  // The current entry, measured once drawn; offsets, not boxes, which the opening scales.
  const measureCurrent = (entry: HTMLLIElement | null): void => {
    const list = entry?.parentElement;
    const scroller = list?.parentElement;
    if (entry === null || !list || !scroller) return;
    const measured = entryBand(entry, scroller, entry.offsetTop + list.offsetTop);
    if (JSON.stringify(measured) !== JSON.stringify(band)) setBand(measured);
  };
  return (
    <Menu
      anchorEl={anchor}
      open={open}
      onClose={onClose}
      // A list shown by code must not catch the user's first tap or key: they are meant for
      // the page, and the one who shows it closes it at once.
      autoFocus={!shownOnly}
      disableAutoFocus={shownOnly}
      disableEnforceFocus={shownOnly}
      disableRestoreFocus={shownOnly}
      sx={shownOnly ? { pointerEvents: 'none' } : undefined}
      anchorOrigin={anchorOrigin}
      transformOrigin={transformOrigin}
      slotProps={{
        list: { id, role: 'listbox', 'aria-labelledby': labelId, disableListWrap: true },
        paper: {
          sx: [listPaperSx(anchor, open, maxHeight), scrollerSx(band)],
          onScroll: followScroll,
        },
      }}
    >
      {titles.map((title, index) => (
        <MenuItem
          key={index}
          role="option"
          aria-selected={index === activeIndex}
          selected={index === activeIndex}
          ref={index === activeIndex ? measureCurrent : undefined}
          onClick={() => onPick(index)}
          sx={entrySx(fontSize)}
        >
          {title}
        </MenuItem>
      ))}
    </Menu>
  );
}
