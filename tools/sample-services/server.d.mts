/** How the sample services answer when they start (and after a reset). */
export interface SampleServicesOptions {
  /** 0 picks a free port; default 8731. */
  readonly port?: number;
  /** The country service's answer body; default "UA". */
  readonly country?: string;
  /** The country service's status; at 400 and above it answers the status text. */
  readonly countryStatus?: number;
  /** The country service accepts the request and never answers. */
  readonly countryStall?: boolean;
  /** The price feed's status; at 400 and above it answers the status text. */
  readonly priceStatus?: number;
  /** The form of the answer (country_bodies.mjs); default "text", the code alone. */
  readonly countryBody?: 'text' | 'html' | 'json' | 'binary' | 'huge';
  /** The country service answers after this many milliseconds; default 0. */
  readonly countryDelayMs?: number;
}

export interface SampleServices {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  readonly url: string;
  readonly port: number;
  /** Stops listening and drops open (also stalled) connections. */
  close(): Promise<void>;
}

export const DEFAULT_PORT: number;
export function startSampleServices(options?: SampleServicesOptions): Promise<SampleServices>;
export function parseArgs(args: readonly string[]): SampleServicesOptions;
