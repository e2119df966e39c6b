import type { NetworkUtils } from './network_utils';

/** Two ASCII letters, in either case: the case is kept, the units table decides on it. */
const countryCodePattern = /^[A-Za-z]{2}$/;

/** The device's country as the IP-to-country service sees it. */
export class CountryRemoteProvider {
  constructor(private readonly networkUtils: NetworkUtils) {}

  /**
   * The code from the web service without surrounding white space, or "" for any failure and
   * for an answer that is not a code (a captive portal's page, JSON, noise).
   */
  async getCountryCode(): Promise<string> {
    const answer = (await this.networkUtils.requestGet()).trim();
    return countryCodePattern.test(answer) ? answer : '';
  }
}
