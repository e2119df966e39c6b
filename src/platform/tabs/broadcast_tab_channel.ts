/*
 * Carries topic messages between the tabs of an origin over one shared BroadcastChannel and keeps
 * the counter that numbers their writes. Messages of different topics share the channel, so each
 * goes out in an envelope and every listener drops the topics it did not ask for.
 */
import { keepOrder, readKeptOrder } from './kept_order';
import { openBroadcastChannel } from './open_broadcast_channel';
import type { TabChannel, TabTopic } from './tab_channel';

interface Envelope {
  readonly topic: TabTopic;
  readonly payload: unknown;
}

const channelName = 'tankwise-tabs';

/** The browser's BroadcastChannel; alone (no other tab hears it) where there is none. */
export class BroadcastTabChannel implements TabChannel {
  readonly tabId = crypto.randomUUID();
  private readonly channel = openBroadcastChannel(channelName);
  private order = 0;

  /**
   * Starts from the greater of this tab's number and the kept one: with 3 here and 7 kept, it
   * takes 8.
   */
  takeOrder(): number {
    this.order = Math.max(this.order, readKeptOrder()) + 1;
    keepOrder(this.order);
    return this.order;
  }

  witnessOrder(order: number): void {
    if (order <= this.order) return;
    this.order = order;
    keepOrder(order);
  }

  post(topic: TabTopic, payload: unknown): void {
    const envelope: Envelope = { topic, payload };
    this.channel?.postMessage(envelope);
  }

  listen(topic: TabTopic, listener: (payload: unknown) => void): () => void {
    const channel = this.channel;
    // Without a channel the caller still gets a stop function, one that does nothing.
    if (channel === undefined) return () => undefined;
    const onMessage = (event: MessageEvent<Envelope>): void => {
      if (event.data.topic === topic) listener(event.data.payload);
    };
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  }
}
