import type { CountryLocalProvider } from '../../repositories/country/country_local_provider';
import type { CountryRemoteProvider } from '../../repositories/country/country_remote_provider';

/** The device's country: asked of the web service once, then read from the store. */
export class CountryService {
  constructor(
    private readonly local: CountryLocalProvider,
    private readonly remote: CountryRemoteProvider,
  ) {}

  /** The country code, or "" when it is unknown. */
  async getCountryCode(): Promise<string> {
    const stored = this.local.getCountryCode();
    if (stored !== '') return stored;
    const detected = await this.remote.getCountryCode();
    if (detected !== '') this.local.saveCountryCode(detected);
    return detected;
  }
}
