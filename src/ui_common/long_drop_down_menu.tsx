import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Popover, { type PopoverActions } from '@mui/material/Popover';
import Typography from '@mui/material/Typography';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import type { Theme } from '@mui/material/styles';
import { DesignConst } from '../const/design_const';
import { tr } from '../localization/local_translations';
import { entriesHolding, typeAheadIndex } from '../utils/type_ahead';
import {
  entryHeight,
  entryBand,
  followScroll,
  listPaperSx,
  scrollerSx,
  wrapping,
  placement,
  type DropDownMenuProps,
  type EntryBand,
} from './drop_down_menu';

// Entries drawn beyond the visible ones, so that a quick scroll shows no gap.
const overscan = 6;
// The list's padding above its first and below its last entry.
const listPadding = 8;
// Keys typed closer together than this make one search text, as in a native list.
const typeAheadPauseMs = 500;
// The search field's row above the entries.
const searchHeight = 48;

/** Whether a key types a character (a search letter), not a command. */
const typesCharacter = (event: KeyboardEvent): boolean =>
  event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey;

/** An entry, as the short list's entries look; placed at its offset in the whole list. */
function entrySx(fontSize: number, start: number) {
  return {
    typography: 'body1',
    fontSize,
    ...wrapping,
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    transform: `translateY(${start}px)`,
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    minHeight: entryHeight,
    py: '6px',
    px: 2,
    cursor: 'pointer',
    userSelect: 'none',
    outline: 'none',
    WebkitTapHighlightColor: 'transparent',
    '&:hover': { bgcolor: 'action.hover' },
    '&:focus-visible': { bgcolor: 'action.focus' },
    '&[aria-selected="true"]': { bgcolor: (theme: Theme) => theme.palette.menuSelected },
  } as const;
}

/**
 * The drop-down's list for thousands of entries: only the entries in view (and the focused
 * one) are in the page, under a search field that keeps the entries holding its text (a phone's
 * keyboard types no keys to search by). It keeps the short list's ways: focus starts on the
 * current entry, the arrow, page, Home and End keys move, typing goes to the entry starting with
 * the text, Enter picks, Escape, Tab and a tap outside close it.
 */
export function LongDropDownMenu({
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
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [search, setSearch] = useState('');
  const popover = useRef<PopoverActions>(null);
  const lowerTitles = useMemo(() => titles.map((title) => title.toLowerCase()), [titles]);
  // What is listed: positions in `titles`, all of them or those that match the search.
  const listed = useMemo(() => entriesHolding(lowerTitles, search), [lowerTitles, search]);
  const lowerListed = useMemo(
    () => listed.map((index) => lowerTitles[index] ?? ''),
    [listed, lowerTitles],
  );
  // The focused entry's place in what is listed.
  const [focused, setFocused] = useState(activeIndex);
  // The entry to focus once it is drawn: moving far away draws it first.
  const pendingFocus = useRef<number | undefined>(undefined);
  const typed = useRef({ text: '', at: -Infinity });
  const last = listed.length - 1;

  // The focused entry stays in the page even when it is scrolled out of view.
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (focused >= 0 && focused <= last && !indexes.includes(focused)) {
        indexes.push(focused);
        indexes.sort((a, b) => a - b);
      }
      return indexes;
    },
    [focused, last],
  );
  const virtualizer = useVirtualizer({
    count: listed.length,
    getScrollElement: () => scroller,
    estimateSize: () => entryHeight,
    // Its own height, not the one a growing (scaled) list shows while it opens.
    measureElement: (element) => (element as HTMLElement).offsetHeight,
    overscan,
    paddingStart: listPadding,
    paddingEnd: listPadding,
    scrollPaddingStart: listPadding,
    scrollPaddingEnd: listPadding,
    rangeExtractor,
  });

  const moveTo = (index: number): void => {
    if (last < 0) return;
    const target = Math.min(Math.max(index, 0), last);
    setFocused(target);
    virtualizer.scrollToIndex(target, { align: 'auto' });
    // Drawn already (no redraw may come): focused now; else once it is drawn.
    const entry = scroller?.querySelector<HTMLElement>(`[data-index="${target}"]`);
    if (entry) entry.focus({ preventScroll: true });
    else pendingFocus.current = target;
  };

  // Opened: the current entry in the middle, with the focus (unless the list is only shown).
  useLayoutEffect(() => {
    if (scroller === null || !open) return;
    const start = Math.min(Math.max(listed.indexOf(activeIndex), 0), last);
    setFocused(start);
    virtualizer.scrollToIndex(start, { align: 'center' });
    if (!shownOnly) pendingFocus.current = start;
    // Only at the opening: later moves scroll by themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller, open]);

  // A list opened above its box stays against it as the search makes it shorter.
  useLayoutEffect(() => popover.current?.updatePosition(), [listed]);

  useLayoutEffect(() => {
    const index = pendingFocus.current;
    if (index === undefined || scroller === null) return;
    const entry = scroller.querySelector<HTMLElement>(`[data-index="${index}"]`);
    if (entry === null) return;
    pendingFocus.current = undefined;
    entry.focus({ preventScroll: true });
  });

  const pick = (position: number): void => {
    const index = listed[position];
    if (index !== undefined) onPick(index);
  };

  const changeSearch = (text: string): void => {
    setSearch(text);
    setFocused(0);
    virtualizer.scrollToOffset(0);
  };

  const onSearchKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'ArrowDown') {
      event.preventDefault();
      moveTo(0);
    } else if (event.key === 'Enter') {
      event.preventDefault();
      pick(0);
    }
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    const page = Math.max(1, Math.floor((scroller?.clientHeight ?? entryHeight) / entryHeight) - 1);
    const searching = event.timeStamp - typed.current.at < typeAheadPauseMs;
    const moves: Readonly<Record<string, number>> = {
      ArrowDown: focused + 1,
      ArrowUp: focused - 1,
      PageDown: focused + page,
      PageUp: focused - page,
      Home: 0,
      End: last,
    };
    const move = moves[event.key];
    if (move !== undefined) {
      event.preventDefault();
      moveTo(move);
    } else if (event.key === 'Enter' || (event.key === ' ' && !searching)) {
      event.preventDefault();
      pick(focused);
    } else if (event.key === 'Tab' && !event.shiftKey) {
      // Back (Shift+Tab) is the search field; forward leaves the list, as a short one does.
      event.preventDefault();
      onClose();
    } else if (typesCharacter(event)) {
      event.preventDefault();
      const text = (searching ? typed.current.text : '') + event.key;
      typed.current = { text, at: event.timeStamp };
      const found = typeAheadIndex(lowerListed, focused, text);
      if (found !== undefined) moveTo(found);
    }
  };

  const items = virtualizer.getVirtualItems();
  // The current entry's place, while it is drawn (out of view it needs no band).
  const current = items.find((item) => listed[item.index] === activeIndex);
  const [band, setBand] = useState<EntryBand>();
  const measureCurrent = (entry: HTMLElement | null): void => {
    if (entry === null || scroller === null || current === undefined) return;
    const measured = entryBand(entry, scroller, current.start);
    if (JSON.stringify(measured) !== JSON.stringify(band)) setBand(measured);
  };

  return (
    <Popover
      action={popover}
      anchorEl={anchor}
      open={open}
      onClose={onClose}
      anchorOrigin={anchorOrigin}
      transformOrigin={transformOrigin}
      disableAutoFocus={shownOnly}
      disableEnforceFocus={shownOnly}
      disableRestoreFocus={shownOnly}
      sx={shownOnly ? { pointerEvents: 'none' } : undefined}
      slotProps={{
        paper: { sx: [listPaperSx(anchor, open, maxHeight), { overflow: 'hidden' }] },
      }}
    >
      <InputBase
        type="search"
        value={search}
        onChange={(event) => changeSearch(event.target.value)}
        onKeyDown={onSearchKeyDown}
        placeholder={tr('list_search')}
        inputProps={{ 'aria-label': tr('list_search'), 'aria-controls': id, autoComplete: 'off' }}
        sx={{
          display: 'flex',
          height: searchHeight,
          px: 2,
          fontSize,
          borderBottom: 1,
          borderColor: 'divider',
        }}
      />
      {/* Always there, so that its text is read out when the search finds nothing. */}
      <Typography
        role="status"
        sx={{ px: 2, py: listed.length === 0 ? `${DesignConst.marginM}px` : 0, color: 'hint' }}
      >
        {listed.length === 0 ? tr('list_nothing_found') : ''}
      </Typography>
      <Box
        ref={setScroller}
        id={id}
        role="listbox"
        aria-labelledby={labelId}
        onKeyDown={onKeyDown}
        sx={[
          { maxHeight: maxHeight - searchHeight, overflowY: 'auto', outline: 'none' },
          scrollerSx(current && band),
        ]}
        onScroll={followScroll}
      >
        <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
          {items.map((item) => {
            const index = listed[item.index] ?? -1;
            return (
              <Box
                key={index}
                ref={(element: HTMLDivElement | null) => {
                  virtualizer.measureElement(element);
                  if (index === activeIndex) measureCurrent(element);
                }}
                id={`${id}-${index}`}
                data-index={item.index}
                role="option"
                aria-selected={index === activeIndex}
                aria-setsize={listed.length}
                aria-posinset={item.index + 1}
                tabIndex={item.index === focused ? 0 : -1}
                onFocus={() => setFocused(item.index)}
                onClick={() => onPick(index)}
                sx={entrySx(fontSize, item.start)}
              >
                {titles[index]}
              </Box>
            );
          })}
        </Box>
      </Box>
    </Popover>
  );
}
