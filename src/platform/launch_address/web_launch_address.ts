import { Capacitor } from '@capacitor/core';
import type { LaunchAddress } from './launch_address';

/** The page's own address, read once when made. */
export class WebLaunchAddress implements LaunchAddress {
  readonly query = location.search;

  readonly linkBase = Capacitor.isNativePlatform()
    ? undefined
    : `${location.origin}${location.pathname}`;

  clearQuery(): void {
    if (location.search === '') return;
    // The history entry keeps its state (the page stack) and its fragment.
    history.replaceState(history.state, '', `${location.pathname}${location.hash}`);
  }
}
