import { readFileSync } from 'node:fs';
import type { SampleFaults } from './faults.mjs';
import type { PriceFeedAnswer } from './price_feed.mjs';

/** A reply stored among the test fixtures (tests/fixtures/price_feed/). */
export function feedFixture(name: string): string {
  return readFileSync(new URL(`../../tests/fixtures/price_feed/${name}`, import.meta.url), 'utf8');
}

/** How many requests each sample service has had since the last reset. */
export interface SampleRequestCounts {
  readonly country: number;
  readonly prices: number;
  readonly brands: number;
}

/** Switches the sample price feed of a running sample server, for Node tests. */
export class PriceFeedControl {
  constructor(private readonly baseUrl: string) {}

  async set(answer: PriceFeedAnswer | { readonly reset: true }): Promise<void> {
    const response = await fetch(`${this.baseUrl}/_control/prices`, {
      method: 'POST',
      body: JSON.stringify(answer),
    });
    if (!response.ok) throw new Error(`the sample feed refused ${JSON.stringify(answer)}`);
  }

  /** Serves these fixture files as the two replies. */
  serve(pricesFixture: string, brandsFixture: string): Promise<void> {
    return this.set({
      pricesBody: feedFixture(pricesFixture),
      brandsBody: feedFixture(brandsFixture),
    });
  }

  /** Connection faults and reply forms of any route (faults.mjs). */
  async setFaults(faults: SampleFaults): Promise<void> {
    const response = await fetch(`${this.baseUrl}/_control/faults`, {
      method: 'POST',
      body: JSON.stringify(faults),
    });
    if (!response.ok) throw new Error(`the sample services refused ${JSON.stringify(faults)}`);
  }

  async requestCounts(): Promise<SampleRequestCounts> {
    const response = await fetch(`${this.baseUrl}/_control/requests`);
    return (await response.json()) as SampleRequestCounts;
  }
}
