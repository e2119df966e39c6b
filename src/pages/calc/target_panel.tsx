import Paper from '@mui/material/Paper';
import { memo, useId, useState } from 'react';
import { tr } from '../../localization/local_translations';
import { DropDown } from '../../ui_common/drop_down';
import { cardElevation, panelSx } from '../../ui_common/panel_style';
import { SectionHeader } from '../../ui_common/section_header';
import { useTutorialPanelSteps, type TutorialDriver } from './tutorial_demo';

export interface TargetPanelProps {
  readonly targetTitles: readonly string[];
  readonly activeTargetIndex: number;
  readonly onChangeTarget: (targetIndex: number) => void;
  /** Present while the tutorial is needed: this panel opens and closes the drop-down. */
  readonly tutorial?: TutorialDriver;
}

/** What to compute: a drop-down of the targets. */
export const TargetPanel = memo(function TargetPanel({
  targetTitles,
  activeTargetIndex,
  onChangeTarget,
  tutorial,
}: TargetPanelProps) {
  const titleId = useId();
  const [open, setOpen] = useState(false);
  useTutorialPanelSteps(
    tutorial,
    {
      0: () => setOpen(true),
      1: () => {
        setOpen(false);
        tutorial?.selectFirstTarget();
      },
    },
    { startsDemonstration: true },
  );
  return (
    <Paper elevation={cardElevation()} sx={panelSx()}>
      <SectionHeader id={titleId} title={tr('target_title')} />
      <DropDown
        labelId={titleId}
        titles={targetTitles}
        activeIndex={activeTargetIndex}
        // The current entry too: it reloads that target's last values.
        onPick={onChangeTarget}
        open={open}
        onOpenChange={setOpen}
      />
    </Paper>
  );
});
