import type { Connectivity } from '../../platform/connectivity/connectivity';
import type { HttpClient } from '../../platform/http/http_client';

/** How long the whole country request may take before it counts as failed. */
const countryRequestTimeoutMs = 4000;

/** A country code is two letters; a longer answer is no code, and is not read further. */
const countryMaxBodyBytes = 64;

/** The country request and the connectivity check behind it. */
export class NetworkUtils {
  constructor(
    private readonly http: HttpClient,
    private readonly connectivity: Connectivity,
    private readonly countryServiceUrl: string,
    private readonly timeoutMs: number = countryRequestTimeoutMs,
  ) {}

  /** The body of the country request, or "" when offline, on an error status or a failure. */
  async requestGet(): Promise<string> {
    if (!(await this.isInternetAvailable())) return '';
    try {
      const response = await this.http.get(`${this.countryServiceUrl}/country/`, {
        timeoutMs: this.timeoutMs,
        maxBodyBytes: countryMaxBodyBytes,
      });
      return response.status < 400 ? response.body : '';
    } catch {
      // A network failure, a stalled service or an oversized body means an unknown country.
      return '';
    }
  }

  /** True for a mobile-data or Wi-Fi connection, or, on the web, one of a type it cannot tell. */
  async isInternetAvailable(): Promise<boolean> {
    try {
      const type = await this.connectivity.connectionType();
      if (type === 'unknown') return this.connectivity.unknownMeansConnected;
      return type === 'cellular' || type === 'wifi';
    } catch {
      // A check that fails counts as no connection: the country stays unknown.
      return false;
    }
  }
}
