import type { CountryLocalProvider } from '../../repositories/country/country_local_provider';
import type { CountryRemoteProvider } from '../../repositories/country/country_remote_provider';

/** The device's country: asked of the web service until it answers, then read from the store. */
export class CountryService {
  private lookup: Promise<string> | undefined;

  constructor(
    private readonly local: CountryLocalProvider,
    private readonly remote: CountryRemoteProvider,
  ) {}

  /**
   * The country code, or "" when it is unknown. While it is unknown, every caller of a run
   * shares one request, so a lookup started in the background can be awaited by what needs it.
   */
  getCountryCode(): Promise<string> {
    const stored = this.local.getCountryCode();
    if (stored !== '') return Promise.resolve(stored);
    this.lookup ??= this.remote.getCountryCode().then((detected) => {
      // The first answer wins, also over one stored while the request was under way.
      const known = this.local.getCountryCode();
      if (known !== '') return known;
      if (detected !== '') this.local.saveCountryCode(detected);
      return detected;
    });
    return this.lookup;
  }
}
