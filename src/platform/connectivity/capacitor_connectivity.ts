import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import type { Connectivity, ConnectionType } from './connectivity';

/**
 * On Android the system's connection type. On the web wifi while online and none offline where
 * the browser has `navigator.connection`; elsewhere unknown while online.
 */
export class CapacitorConnectivity implements Connectivity {
  readonly unknownMeansConnected = !Capacitor.isNativePlatform();

  async connectionType(): Promise<ConnectionType> {
    const status = await Network.getStatus();
    return status.connectionType;
  }
}
