import type { Units } from '../calc/units';

/** The custom units settings as the units settings screen edits them. */
export class UnitsSettingsData {
  constructor(
    readonly useDefaultUnits: boolean,
    /** One unit per parameter in the fixed order; the amount's is always muCustom. */
    readonly units: readonly Units[],
    readonly customMonetaryUnit: string,
  ) {}
}
