import { useEffect, useMemo, useState } from 'react';
import { useServices } from '../../ui_common/use_services';
import type { CalcBloc } from '../../blocs/calc/calc_bloc';
import { TutorialService } from '../../services/tutorial/tutorial_service';
import { loadWhenAsked, useLoadedLater } from '../../ui_common/after_first_screen';
import { useBlocState } from '../../ui_common/use_bloc';
import { useUpdateNotes } from './use_update_notes';

// Shown once per new build: its code is not part of the first screen's.
const dialogCode = loadWhenAsked(() => import('./update_description_dialog'));

/**
 * The what's-new dialog of the calculation page: the notes of a new build, shown once the
 * page draws a state while no tutorial is needed, and never in a process whose tutorial
 * demonstration started.
 */
export function WhatsNew({ bloc }: { readonly bloc: CalcBloc }) {
  const services = useServices();
  // Each new state is a moment to show the notes: this small part redraws with every one.
  const state = useBlocState(bloc);
  const tutorial = useMemo(() => services.get(TutorialService), [services]);
  const { pending, clear } = useUpdateNotes();
  const [shown, setShown] = useState<ReadonlyMap<number, string> | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const code = useLoadedLater(dialogCode);

  useEffect(() => {
    if (pending.size === 0 || bloc.isTutorialNeeded || tutorial.isDemonstrationStarted) return;
    const timer = setTimeout(() => {
      clear();
      dialogCode.loadNow();
      setShown(pending);
      setOpen(true);
    }, 0);
    return () => clearTimeout(timer);
  }, [bloc, state, pending, clear, tutorial]);

  if (shown === undefined || code === undefined) return null;
  return <code.UpdateDescriptionDialog open={open} notes={shown} onClose={() => setOpen(false)} />;
}
