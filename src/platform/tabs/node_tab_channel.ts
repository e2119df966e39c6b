import type { TabChannel, TabTopic } from './tab_channel';

type Listener = (topic: TabTopic, payload: unknown) => void;

/**
 * Tabs for tests in Node: the channels of one hub hear each other like tabs of one origin,
 * each message on a later turn, in order, as a copy (never the sender's own object).
 */
export class NodeTabHub {
  private readonly tabs = new Set<Listener>();
  private opened = 0;
  private inFlight = 0;
  /** The origin's kept order of writes, as the web keeps it in localStorage. */
  private keptOrder = 0;
  private readonly waiting: (() => void)[] = [];

  /** A new tab's channel. */
  channel(): TabChannel {
    const listeners = new Set<Listener>();
    const receive: Listener = (topic, payload) => {
      for (const listener of listeners) listener(topic, payload);
    };
    this.tabs.add(receive);
    this.opened += 1;
    let order = 0;
    const keep = (taken: number) => {
      order = Math.max(order, taken);
      this.keptOrder = Math.max(this.keptOrder, order);
    };
    return {
      tabId: `tab${this.opened}`,
      takeOrder: () => {
        keep(Math.max(order, this.keptOrder) + 1);
        return order;
      },
      witnessOrder: keep,
      post: (topic, payload) => {
        const copy: unknown = structuredClone(payload);
        for (const tab of this.tabs) {
          if (tab === receive) continue;
          this.inFlight += 1;
          setTimeout(() => {
            try {
              tab(topic, copy);
            } finally {
              this.delivered();
            }
          }, 0);
        }
      },
      listen: (topic, listener) => {
        const filtered: Listener = (t, payload) => {
          if (t === topic) listener(payload);
        };
        listeners.add(filtered);
        return () => listeners.delete(filtered);
      },
    };
  }

  /** A message is on its way to a tab. */
  get delivering(): boolean {
    return this.inFlight > 0;
  }

  /** Settles once every message posted so far (and every one posted meanwhile) has arrived. */
  whenDelivered(): Promise<void> {
    if (this.inFlight === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private delivered(): void {
    this.inFlight -= 1;
    if (this.inFlight === 0) for (const resolve of this.waiting.splice(0)) resolve();
  }
}
