import Paper from '@mui/material/Paper';
import { useId, useState } from 'react';
import { DropDown } from '../../ui_common/drop_down';
import { cardElevation, panelSx } from '../../ui_common/panel_style';
import { SectionHeader } from '../../ui_common/section_header';

export interface ItemSelectorProps {
  readonly title: string;
  readonly items: readonly string[];
  /** The text of the current value; an item with this text shows as selected. */
  readonly value: string;
  readonly onPick: (index: number) => void;
}

/** A title bar and a drop-down of the items; without a matching item the first shows. */
export function ItemSelector({ title, items, value, onPick }: ItemSelectorProps) {
  const titleId = useId();
  const [open, setOpen] = useState(false);
  const found = items.indexOf(value);
  return (
    <Paper elevation={cardElevation()} sx={panelSx()}>
      <SectionHeader id={titleId} title={title} />
      <DropDown
        labelId={titleId}
        titles={items}
        activeIndex={found < 0 ? 0 : found}
        onPick={onPick}
        open={open}
        onOpenChange={setOpen}
      />
    </Paper>
  );
}
