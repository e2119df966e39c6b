/** Why a price update brought in no prices; the stored prices and the chosen price stay. */
export enum PriceUpdateFailure {
  /** The device has no connection. */
  noConnection = 'noConnection',
  /** The feed did not answer: unreachable, no answer in time, or an error status. */
  noAnswer = 'noAnswer',
  /** The feed answered with nothing the app can use: no readable prices or brands. */
  unusableReply = 'unusableReply',
}
