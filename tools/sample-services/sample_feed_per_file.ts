import { afterAll, beforeAll, beforeEach } from 'vitest';
import { PriceFeedControl } from './price_feed_control';
import { startSampleServices, type SampleServices } from './server.mjs';

/** The sample services of one test file and the switch of their price feed. */
export interface SampleFeed {
  /** "http://127.0.0.1:PORT" of the running services. */
  readonly url: string;
  readonly feed: PriceFeedControl;
}

/**
 * Starts the sample services for the calling test file (on a free port) and, before each of
 * its tests, sets them back to their start answers with the feed serving the sample fixtures.
 * Call it at the top of the file, before the file's own hooks; read the fields in tests and hooks.
 */
export function sampleFeedPerFile(): SampleFeed {
  let services: SampleServices | undefined;
  let feed: PriceFeedControl | undefined;
  const running = (): { services: SampleServices; feed: PriceFeedControl } => {
    if (services === undefined || feed === undefined) {
      throw new Error('The sample services run only while the tests of the file do');
    }
    return { services, feed };
  };
  beforeAll(async () => {
    services = await startSampleServices({ port: 0 });
    feed = new PriceFeedControl(services.url);
  });
  afterAll(() => services?.close());
  beforeEach(async () => {
    const { services: started, feed: control } = running();
    await fetch(`${started.url}/_control/country`, { method: 'POST', body: '{"reset":true}' });
    await control.set({ reset: true });
    await control.setFaults({ reset: true });
    await control.serve('prices.app', 'brands.json');
  });
  return {
    get url() {
      return running().services.url;
    },
    get feed() {
      return running().feed;
    },
  };
}
