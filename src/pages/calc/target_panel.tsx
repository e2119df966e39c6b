import { memo, useState } from 'react';
import { tr } from '../../localization/local_translations';
import { SelectCard } from '../../ui_common/select_card';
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
    <SelectCard
      title={tr('target_title')}
      titles={targetTitles}
      activeIndex={activeTargetIndex}
      // The current entry too: it reloads that target's last values.
      onPick={onChangeTarget}
      open={open}
      onOpenChange={setOpen}
    />
  );
});
