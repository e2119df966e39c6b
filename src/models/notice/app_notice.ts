/** What the app tells the user in its message bar; any layer may find one. */
export enum AppNotice {
  /** What the user enters or chooses cannot be kept on this device (storage blocked or failing). */
  storageUnavailable = 'storageUnavailable',
}

/** Where a layer below the screens reports a notice; it imports no screen code. */
export interface NoticeSink {
  /** Reports the notice; the user sees each kind once per run, however often it is reported. */
  report(notice: AppNotice): void;
}
