/*
 * Shows a titled drop-down and reports the picked index to its owner. The choice itself comes in
 * through the props; only whether the list is open is kept here.
 */
import Paper from '@mui/material/Paper';
import { memo, useId, useState } from 'react';
import { tr } from '../../localization/local_translations';
import { DropDown } from '../../ui_common/drop_down';
import { cardElevation, panelSx } from '../../ui_common/panel_style';
import { SectionHeader } from '../../ui_common/section_header';

/**
 * The card is memoized with the default shallow comparison, so a new array or a new callback
 * redraws it even when the contents are equal.
 */
export interface ConverterTargetCardProps {
  readonly targets: readonly string[];
  readonly activeTargetIndex: number;
  readonly onChangeTarget: (targetIndex: number) => void;
}

/** What to convert: a drop-down of the convertible quantities. */
export const ConverterTargetCard = memo(function ConverterTargetCard({
  targets,
  activeTargetIndex,
  onChangeTarget,
}: ConverterTargetCardProps) {
  const titleId = useId();
  const [open, setOpen] = useState(false);
  return (
    <Paper elevation={cardElevation()} sx={panelSx()}>
      <SectionHeader id={titleId} title={tr('converter_target')} />
      <DropDown
        labelId={titleId}
        titles={targets}
        activeIndex={activeTargetIndex}
        onPick={onChangeTarget}
        open={open}
        onOpenChange={setOpen}
      />
    </Paper>
  );
});
