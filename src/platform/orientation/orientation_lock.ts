/** The platform's orientation lock. */
export interface OrientationLock {
  /** Allows only portrait with the top of the device up. */
  lockPortrait(): Promise<void>;
}
