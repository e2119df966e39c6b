/** Before the price availability is known: the list shows its placeholder. */
export class SettingsState {
  equals(other: unknown): boolean {
    return other instanceof SettingsState && !(other instanceof SettingsItems);
  }
}

/** The list to draw; the price update entry is there only where prices are offered. */
export class SettingsItems extends SettingsState {
  constructor(readonly isPricesAvailable: boolean) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof SettingsItems && other.isPricesAvailable === this.isPricesAvailable;
  }
}
