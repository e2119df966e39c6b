import { useEffect, useMemo, useState } from 'react';
import { useServices } from '../../ui_common/use_services';
import type { CalcBloc } from '../../blocs/calc/calc_bloc';
import { OnChangeCalcTarget, OnFinishTutorialEvent } from '../../blocs/calc/calc_event';
import { reportError } from '../../platform/error_sink/error_sink';
import { watchUserInput } from '../../platform/input/user_input';
import { TutorialService, tutorialLastStep } from '../../services/tutorial/tutorial_service';

/** The wait before each step of the demonstration. */
export const tutorialStepDelayMs = 1000;

/** What the target and sources panels need to run their steps of the demonstration. */
export interface TutorialDriver {
  readonly service: TutorialService;
  readonly finish: () => void;
  readonly selectFirstTarget: () => void;
}

/**
 * The demonstration of the calculation page while the tutorial is needed, else undefined.
 * A touch, key or wheel turn by the user on the page ends it at once and marks it completed,
 * so it never acts against the user; leaving by the tab bar only pauses it.
 */
export function useTutorialDriver(bloc: CalcBloc): TutorialDriver | undefined {
  const services = useServices();
  const service = useMemo(() => services.get(TutorialService), [services]);
  const needed = bloc.isTutorialNeeded && !bloc.startedAtLink;
  const driver = useMemo(
    () =>
      needed
        ? {
            service,
            finish: () => bloc.add(new OnFinishTutorialEvent()),
            selectFirstTarget: () => bloc.add(new OnChangeCalcTarget(0)),
          }
        : undefined,
    [bloc, service, needed],
  );

  useEffect(() => {
    if (driver === undefined) return;
    return watchUserInput(() => {
      if (service.step >= tutorialLastStep) return;
      service.skipToEnd();
      driver.finish();
    }, '[role="tablist"]');
  }, [driver, service]);
  return driver;
}

/** The step counter, redrawing the panel at each change. */
function useTutorialStep(service: TutorialService | undefined): number | undefined {
  const [step, setStep] = useState(service?.step);
  useEffect(() => {
    if (service === undefined) return;
    const subscription = service.stepChanges.subscribe(setStep);
    return () => subscription.unsubscribe();
  }, [service]);
  return step;
}

/**
 * Whether no demonstration goes on: none was needed at this start, or it has reached its end
 * (by itself or at the user's first input). The driver stays for the rest of the run.
 */
export function useDemonstrationOver(driver: TutorialDriver | undefined): boolean {
  const step = useTutorialStep(driver?.service);
  return driver === undefined || (step !== undefined && step >= tutorialLastStep);
}

/**
 * Runs a panel's steps: at the last step it marks the tutorial completed; at one of its own
 * steps it acts one second later, if the panel is still there and the step still current.
 */
export function useTutorialPanelSteps(
  driver: TutorialDriver | undefined,
  actions: Readonly<Partial<Record<number, () => void>>>,
  { startsDemonstration = false } = {},
): void {
  const step = useTutorialStep(driver?.service);
  useEffect(() => {
    if (driver === undefined || step === undefined) return;
    if (startsDemonstration) driver.service.markDemonstrationStarted();
    if (step >= tutorialLastStep) {
      driver.finish();
      return;
    }
    const action = actions[step];
    if (action === undefined) return;
    const timer = setTimeout(() => {
      try {
        if (driver.service.completeStep(step)) action();
      } catch (error) {
        // A step that fails is skipped: the demonstration is not worth an error on the screen.
        reportError(error, 'TutorialDemo');
      }
    }, tutorialStepDelayMs);
    return () => clearTimeout(timer);
    // The actions are read when the step comes, not a reason to start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [driver, step, startsDemonstration]);
}
