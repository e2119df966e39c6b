import Paper from '@mui/material/Paper';
import { memo, useId, useState } from 'react';
import { DropDown } from './drop_down';
import { cardElevation, panelSx } from './panel_style';
import { SectionHeader } from './section_header';

export interface SelectCardProps {
  /** The card's title, which also names its drop-down. */
  readonly title: string;
  readonly titles: readonly string[];
  readonly activeIndex: number;
  /** Every pick, the current entry too. */
  readonly onPick: (index: number) => void;
  /** Given when code opens and closes the drop-down too (the tutorial); else the card holds it. */
  readonly open?: boolean;
  readonly onOpenChange?: (open: boolean) => void;
  /** The list is open only to be shown (the tutorial). */
  readonly shownOnly?: boolean;
}

/** A card of a titled drop-down across the page's width (what to compute or convert). */
export const SelectCard = memo(function SelectCard({
  title,
  titles,
  activeIndex,
  onPick,
  open: givenOpen,
  onOpenChange,
  shownOnly,
}: SelectCardProps) {
  const titleId = useId();
  const [ownOpen, setOwnOpen] = useState(false);
  const open = givenOpen ?? ownOpen;
  const setOpen = onOpenChange ?? setOwnOpen;
  return (
    <Paper elevation={cardElevation()} sx={panelSx()}>
      <SectionHeader id={titleId} title={title} />
      <DropDown
        labelId={titleId}
        titles={titles}
        activeIndex={activeIndex}
        onPick={onPick}
        open={open}
        onOpenChange={setOpen}
        shownOnly={shownOnly}
      />
    </Paper>
  );
});
