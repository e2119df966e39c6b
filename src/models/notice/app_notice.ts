/** What the app tells the user in its message bar; any layer may find one. */
export enum AppNotice {
  /** What the user enters or chooses cannot be kept on this device (storage blocked or failing). */
  storageUnavailable = 'storageUnavailable',
  /** Another page removed what the app keeps; the app has written all of it again. */
  storageRestored = 'storageRestored',
  /** A price update failed: the device has no connection. */
  priceUpdateNoConnection = 'priceUpdateNoConnection',
  /** A price update failed: the price feed did not answer. */
  priceUpdateNoAnswer = 'priceUpdateNoAnswer',
  /** A price update failed: the price feed's answer held nothing usable. */
  priceUpdateUnusable = 'priceUpdateUnusable',
  /** A price update left out the prices of new brands: their list could not be had. */
  priceUpdateBrandsUnreadable = 'priceUpdateBrandsUnreadable',
  /** Sharing is not offered here: the result went to the clipboard. */
  resultCopied = 'resultCopied',
  /** Neither the share sheet nor the clipboard took the result. */
  shareFailed = 'shareFailed',
  /** The app was opened with a link whose values cannot be used: it starts empty. */
  linkUnusable = 'linkUnusable',
  /** A price update the user asked for brought new prices. */
  priceUpdateDone = 'priceUpdateDone',
}

/** How long a short confirmation stays. */
const confirmationShownMs = 3000;
/** How long the word about a failed update stays; long enough to read two lines twice. */
const failureShownMs = 6000;

export const AppNoticeExt = {
  /**
   * Whether the user is told once a run. A notice about one action (a failed update) is told
   * again at each failure, so that a second try is not met with silence.
   */
  // A link is read at the start, before the message bar listens: its notice must wait for it.
  isOncePerRun: (notice: AppNotice): boolean =>
    notice === AppNotice.storageUnavailable || notice === AppNotice.linkUnusable,

  /**
   * How long the bar shows it before it leaves by itself; undefined for one that stays until
   * the user dismisses it (what is typed is being lost: the user must have read that).
   */
  shownForMs: (notice: AppNotice): number | undefined => {
    switch (notice) {
      case AppNotice.storageUnavailable:
        return undefined;
      case AppNotice.priceUpdateDone:
      case AppNotice.resultCopied:
        return confirmationShownMs;
      case AppNotice.priceUpdateNoConnection:
      case AppNotice.priceUpdateNoAnswer:
      case AppNotice.priceUpdateUnusable:
      case AppNotice.priceUpdateBrandsUnreadable:
      case AppNotice.shareFailed:
      case AppNotice.linkUnusable:
      case AppNotice.storageRestored:
        return failureShownMs;
    }
  },
};

/** Where a layer below the screens reports a notice; it imports no screen code. */
export interface NoticeSink {
  /**
   * Reports the notice; the user sees a once-a-run kind once however often it is reported, and
   * any other kind once per report.
   */
  report(notice: AppNotice): void;
}
