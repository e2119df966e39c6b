import type { NetworkUtils } from './network_utils';

/** The device's country as the IP-to-country service sees it. */
export class CountryRemoteProvider {
  constructor(private readonly networkUtils: NetworkUtils) {}

  /** The code from the web service, or "": the request turns every failure into "". */
  getCountryCode(): Promise<string> {
    return this.networkUtils.requestGet();
  }
}
