/** Decides one system back action: true when the app handled it, false to leave the app. */
export type BackHandler = () => boolean;

/** The system back action and the app's return to the foreground. */
export interface AppLifecycle {
  /**
   * Whether the device has a back button or gesture of its own (Android); a page without a
   * back arrow is left only by it.
   */
  readonly hasSystemBack: boolean;
  /** Installs the handler of the system back action; returns its removal. */
  setBackHandler(handler: BackHandler): () => void;
  /**
   * How many back actions the app handles itself right now (open pages, a tab other than
   * the first). The web keeps one history entry for each, so the browser's back reaches the app.
   */
  setBackDepth(depth: number): void;
  /** Goes back as the system's back action would (the back arrow of a page). */
  back(): void;
  /** Calls the listener whenever the app returns to the foreground; returns the removal. */
  onResume(listener: () => void): () => void;
}
