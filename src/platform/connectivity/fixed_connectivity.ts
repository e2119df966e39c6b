import type { Connectivity, ConnectionType } from './connectivity';

/**
 * A connection of a chosen type, for tests in Node; `fail` makes the check itself fail, and
 * `unknownMeansConnected` stands for the web (true) or Android (false).
 */
export class FixedConnectivity implements Connectivity {
  constructor(
    public type: ConnectionType = 'wifi',
    public fail = false,
    public unknownMeansConnected = false,
  ) {}

  connectionType(): Promise<ConnectionType> {
    return this.fail
      ? Promise.reject(new Error('connectivity check failed'))
      : Promise.resolve(this.type);
  }
}
