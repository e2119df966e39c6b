/** One price of a past download as the history keeps it. */
export interface KeptPrice {
  /** The download's local day, "yyyy-MM-dd". */
  readonly day: string;
  readonly gasStationId: number;
  /** The feed's text, hryvnia per litre. */
  readonly price: string;
}
