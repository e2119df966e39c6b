/** The kinds of connection the platform reports. */
export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'none' | 'unknown';

/** The platform's connectivity check. */
export interface Connectivity {
  connectionType(): Promise<ConnectionType>;
  /**
   * True where "unknown" is reported only while connected: browsers without
   * `navigator.connection` (Firefox, Safari) cannot tell the type, only that they are online.
   */
  readonly unknownMeansConnected: boolean;
}
