/** The address the app was opened at: only its query is ever read. */
export interface LaunchAddress {
  /** The query of the address the page was opened at, with its "?", or "". */
  readonly query: string;
  /** Takes the query off the shown address, so that a reload does not open it again. */
  clearQuery(): void;
  /**
   * The address a shared link opens the app at (without a query); absent where the app has no
   * public address of its own (the Android shell's page is local to the device).
   */
  readonly linkBase: string | undefined;
}
