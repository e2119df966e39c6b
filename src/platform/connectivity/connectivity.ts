/** The kinds of connection the platform reports. */
export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'none' | 'unknown';

/** The platform's connectivity check. */
export interface Connectivity {
  connectionType(): Promise<ConnectionType>;
}
