import { Network } from '@capacitor/network';
import type { Connectivity, ConnectionType } from './connectivity';

/** On the web this reports wifi while the browser is online and none offline. */
export class CapacitorConnectivity implements Connectivity {
  async connectionType(): Promise<ConnectionType> {
    const status = await Network.getStatus();
    return status.connectionType;
  }
}
