import { Subject, type Observable } from 'rxjs';
import type { CountryLocalProvider } from '../../repositories/country/country_local_provider';
import type { CountryRemoteProvider } from '../../repositories/country/country_remote_provider';

/** The device's country: asked of the web service until it answers, then read from the store. */
export class CountryService {
  private lookup: Promise<string> | undefined;
  /** A lookup of this run has failed: the country stays unknown until `askAgain`. */
  private failed = false;
  private readonly _detected = new Subject<string>();

  constructor(
    private readonly local: CountryLocalProvider,
    private readonly remote: CountryRemoteProvider,
  ) {}

  /** Tells the code once the web service has answered with one (it is stored by then). */
  get detected(): Observable<string> {
    return this._detected;
  }

  /**
   * The country code, or "" when it is unknown. While a request is under way, every caller
   * shares it, so a lookup started in the background can be awaited by what needs it; once it
   * has failed, "" is the answer until `askAgain`.
   */
  getCountryCode(): Promise<string> {
    const stored = this.local.getCountryCode();
    if (stored !== '') return Promise.resolve(stored);
    if (this.failed) return Promise.resolve('');
    this.lookup ??= this.remote.getCountryCode().then((detected) => {
      // The first answer wins, also over one stored while the request was under way.
      const known = this.local.getCountryCode();
      if (known !== '') return known;
      if (detected === '') {
        this.failed = true;
        this.lookup = undefined;
        return detected;
      }
      this.local.saveCountryCode(detected);
      this._detected.next(detected);
      return detected;
    });
    return this.lookup;
  }

  /** The next call asks the web service again when the country is still unknown (a resume). */
  askAgain(): void {
    this.failed = false;
  }
}
