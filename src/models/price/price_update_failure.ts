/**
 * Why a price update fell short. Every kind but `brandsUnreadable` means it brought in no
 * prices: the stored prices and the chosen price stay.
 */
export enum PriceUpdateFailure {
  /** The device has no connection. */
  noConnection = 'noConnection',
  /** The feed did not answer: unreachable, no answer in time, or an error status. */
  noAnswer = 'noAnswer',
  /** The feed answered with nothing the app can use: no readable prices or brands. */
  unusableReply = 'unusableReply',
  /**
   * The prices named a brand that is not stored and the brands could not be had: the prices
   * of the stored brands came in, those of the new brands were left out.
   */
  brandsUnreadable = 'brandsUnreadable',
}

export const PriceUpdateFailureExt = {
  /** Whether the update still stored new prices. */
  storedPrices: (failure: PriceUpdateFailure | undefined): boolean =>
    failure === undefined || failure === PriceUpdateFailure.brandsUnreadable,
};
