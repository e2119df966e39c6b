/** Opens an address in the external browser, outside the app. */
export interface ExternalBrowser {
  /** Resolves false when the platform reports that it did not open the address. */
  open(url: string): Promise<boolean>;
}
