import Box from '@mui/material/Box';
import Popover from '@mui/material/Popover';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { typeAheadIndex } from '../utils/type_ahead';
import type { Theme } from '@mui/material/styles';
import {
  entryHeight,
  listPaperSx,
  wrapping,
  placement,
  type DropDownMenuProps,
} from './drop_down_menu';

// Entries drawn beyond the visible ones, so that a quick scroll shows no gap.
const overscan = 6;
// The list's padding above its first and below its last entry.
const listPadding = 8;
// Keys typed closer together than this make one search text, as in a native list.
const typeAheadPauseMs = 500;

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
 * one) are in the page. It keeps the short list's ways: focus starts on the current entry, the
 * arrow, page, Home and End keys move, typing goes to the entry starting with the text, Enter
 * picks, Escape, Tab and a tap outside close it.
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
  const [focused, setFocused] = useState(activeIndex);
  // The entry to focus once it is drawn: moving far away draws it first.
  const pendingFocus = useRef<number | undefined>(undefined);
  const typed = useRef({ text: '', at: -Infinity });
  const lowerTitles = useMemo(() => titles.map((title) => title.toLowerCase()), [titles]);
  const last = titles.length - 1;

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
    count: titles.length,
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
    const target = Math.min(Math.max(index, 0), last);
    setFocused(target);
    pendingFocus.current = target;
    virtualizer.scrollToIndex(target, { align: 'auto' });
  };

  // Opened: the current entry in the middle, with the focus (unless the list is only shown).
  useLayoutEffect(() => {
    if (scroller === null || !open) return;
    const start = Math.min(Math.max(activeIndex, 0), last);
    setFocused(start);
    virtualizer.scrollToIndex(start, { align: 'center' });
    if (!shownOnly) pendingFocus.current = start;
    // Only at the opening: later moves scroll by themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller, open]);

  useLayoutEffect(() => {
    const index = pendingFocus.current;
    if (index === undefined || scroller === null) return;
    const entry = scroller.querySelector<HTMLElement>(`[data-index="${index}"]`);
    if (entry === null) return;
    pendingFocus.current = undefined;
    entry.focus({ preventScroll: true });
  });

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
      onPick(focused);
    } else if (event.key === 'Tab') {
      event.preventDefault();
      onClose();
    } else if (typesCharacter(event)) {
      event.preventDefault();
      const text = (searching ? typed.current.text : '') + event.key;
      typed.current = { text, at: event.timeStamp };
      const found = typeAheadIndex(lowerTitles, focused, text);
      if (found !== undefined) moveTo(found);
    }
  };

  return (
    <Popover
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
      <Box
        ref={setScroller}
        id={id}
        role="listbox"
        aria-labelledby={labelId}
        onKeyDown={onKeyDown}
        sx={{ maxHeight, overflowY: 'auto', outline: 'none' }}
      >
        <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <Box
              key={item.key}
              ref={virtualizer.measureElement}
              id={`${id}-${item.index}`}
              data-index={item.index}
              role="option"
              aria-selected={item.index === activeIndex}
              aria-setsize={titles.length}
              aria-posinset={item.index + 1}
              tabIndex={item.index === focused ? 0 : -1}
              onFocus={() => setFocused(item.index)}
              onClick={() => onPick(item.index)}
              sx={entrySx(fontSize, item.start)}
            >
              {titles[item.index]}
            </Box>
          ))}
        </Box>
      </Box>
    </Popover>
  );
}
