import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { tr } from '../../localization/local_translations';
import { tutorialLastStep } from '../../services/tutorial/tutorial_service';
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
  // The list the demonstration opened: shown only, and closed as soon as the user takes over.
  // It stays so while it fades out, when the tap that closed it ends on it.
  const [shownOnly, setShownOnly] = useState(false);
  const demonstrating = useRef(false);
  const show = useCallback((shown: boolean) => {
    demonstrating.current = shown;
    if (shown) setShownOnly(true);
    setOpen(shown);
  }, []);
  const openByUser = useCallback((next: boolean) => {
    demonstrating.current = false;
    setShownOnly(false);
    setOpen(next);
  }, []);
  useTutorialPanelSteps(
    tutorial,
    {
      0: () => show(true),
      1: () => {
        show(false);
        tutorial?.selectFirstTarget();
      },
    },
    { startsDemonstration: true },
  );
  const service = tutorial?.service;
  useEffect(() => {
    if (service === undefined) return;
    // Told at once, within the user's first touch or key: the list is gone before the tap ends.
    const subscription = service.stepChanges.subscribe((step) => {
      if (step >= tutorialLastStep && demonstrating.current) show(false);
    });
    return () => subscription.unsubscribe();
  }, [service, show]);
  return (
    <SelectCard
      title={tr('target_title')}
      titles={targetTitles}
      activeIndex={activeTargetIndex}
      // The current entry too: it reloads that target's last values.
      onPick={onChangeTarget}
      open={open}
      onOpenChange={openByUser}
      shownOnly={shownOnly}
    />
  );
});
