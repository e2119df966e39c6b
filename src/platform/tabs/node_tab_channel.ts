import type { TabChannel, TabTopic } from './tab_channel';

type Listener = (topic: TabTopic, payload: unknown) => void;

/**
 * Tabs for tests in Node: the channels of one hub hear each other like tabs of one origin,
 * each message on a later turn, in order, as a copy (never the sender's own object).
 */
export class NodeTabHub {
  private readonly tabs = new Set<Listener>();
  private opened = 0;

  /** A new tab's channel. */
  channel(): TabChannel {
    const listeners = new Set<Listener>();
    const receive: Listener = (topic, payload) => {
      for (const listener of listeners) listener(topic, payload);
    };
    this.tabs.add(receive);
    this.opened += 1;
    return {
      tabId: `tab${this.opened}`,
      post: (topic, payload) => {
        const copy: unknown = structuredClone(payload);
        for (const tab of this.tabs) {
          if (tab !== receive) setTimeout(() => tab(topic, copy), 0);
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
}
