/** What one tab of the app tells the others; topics keep unrelated messages apart. */
export type TabTopic = 'prefs' | 'calc';

/**
 * The app's other open tabs (and windows) of the same origin. A message reaches every other
 * tab, in the order it was sent, on a later turn; never the tab that sent it.
 */
export interface TabChannel {
  /** This tab's own name, unlike any other open tab's: it orders messages sent at once. */
  readonly tabId: string;
  /**
   * Takes the next number of the order of writes: above every number that any tab of the
   * origin has taken so far (also one closed before this one opened) or that this tab has
   * been told of.
   */
  takeOrder(): number;
  /** Notes the number of another tab's write, told in a message. */
  witnessOrder(order: number): void;
  post(topic: TabTopic, payload: unknown): void;
  /** Calls `listener` with every payload of the topic from another tab; gives the stop. */
  listen(topic: TabTopic, listener: (payload: unknown) => void): () => void;
}
