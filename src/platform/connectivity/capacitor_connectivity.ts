import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import type { Connectivity, ConnectionType } from './connectivity';

/**
 * On Android the system's connection type. On the web none while the browser is offline, else
 * unknown (counted as connected): the browser cannot tell more.
 */
export class CapacitorConnectivity implements Connectivity {
  readonly unknownMeansConnected = !Capacitor.isNativePlatform();

  async connectionType(): Promise<ConnectionType> {
    // Read in place, not through the network plugin's web code: that code is loaded at its
    // first use, which comes after a failed download, and offline it may not be had, so the
    // check itself failed and an offline update was told as a server that did not answer.
    if (!Capacitor.isNativePlatform()) return navigator.onLine ? 'unknown' : 'none';
    const status = await Network.getStatus();
    return status.connectionType;
  }
}
