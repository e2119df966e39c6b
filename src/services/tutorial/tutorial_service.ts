import { BehaviorSubject, type Observable } from 'rxjs';
import { PrefKeys } from '../../repositories/prefs/pref_keys';
import type { Prefs } from '../../repositories/prefs/prefs_repo';

/** The steps of the calculation screen's demonstration; at this one it is over. */
export const tutorialLastStep = 4;

/**
 * Whether the calculation screen's tutorial has run to its end, and where its demonstration
 * stands in this process (the step reached survives leaving the tab).
 */
export class TutorialService {
  private readonly _step = new BehaviorSubject(0);
  private _started = false;

  constructor(private readonly _prefs: Prefs) {}

  get isTutorialCompleted(): boolean {
    return this._prefs.getBool(PrefKeys.tutorialCompleted, false);
  }

  /** The flag is never cleared: any write marks the tutorial completed. */
  set isTutorialCompleted(_value: boolean) {
    this._prefs.setBool(PrefKeys.tutorialCompleted, true);
  }

  /** The demonstration's step counter, 0 when the process starts. */
  get step(): number {
    return this._step.value;
  }

  /** The step counter now and at every change. */
  get stepChanges(): Observable<number> {
    return this._step.asObservable();
  }

  /** Counts a step as done; returns false (and counts nothing) if the step is not `step`. */
  completeStep(step: number): boolean {
    if (this._step.value !== step || step >= tutorialLastStep) return false;
    this._step.next(step + 1);
    return true;
  }

  /** Jumps to the end: the user took over the screen. */
  skipToEnd(): void {
    if (this._step.value !== tutorialLastStep) this._step.next(tutorialLastStep);
  }

  /** Whether the demonstration ran a step in this process; never reset. */
  get isDemonstrationStarted(): boolean {
    return this._started;
  }

  markDemonstrationStarted(): void {
    this._started = true;
  }
}
