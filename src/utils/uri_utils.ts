import type { ExternalBrowser } from '../platform/external_browser/external_browser';

/** Opens addresses outside the app. */
export class UriUtils {
  constructor(private readonly _browser: ExternalBrowser) {}

  /** Opens the address in the external browser; fails when the platform did not open it. */
  async launchInBrowser(uri: URL): Promise<void> {
    if (!(await this._browser.open(uri.href))) throw new Error(`Could not launch ${uri.href}`);
  }
}
