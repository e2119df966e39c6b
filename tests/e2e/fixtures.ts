import { readFileSync } from 'node:fs';
import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
} from '@playwright/test';
import { port } from '../../tools/ports.mjs';
import type { SampleFaults } from '../../tools/sample-services/faults.mjs';
import type { PriceFeedAnswer } from '../../tools/sample-services/price_feed.mjs';

/** The sample services the browser tests start (playwright.config.ts), and the test build uses. */
export const SAMPLE_SERVICES_URL = `http://127.0.0.1:${port(8741)}`;

/** A change of the country service's answer; fields not given stay as they are. */
export interface CountryAnswer {
  readonly code?: string;
  readonly status?: number;
  readonly stall?: boolean;
  /** The form of the answer: the code alone ("text"), or a page, JSON, noise or a huge body. */
  readonly body?: 'text' | 'html' | 'json' | 'binary' | 'huge';
  readonly delayMs?: number;
}

/** How many requests each sample service has had since the last reset. */
export interface RequestCounts {
  readonly country: number;
  readonly prices: number;
  readonly brands: number;
  readonly privacyPolicy: number;
}

/**
 * Switches the shared sample services. Tests that call anything but `requestCounts` must carry
 * the tag @sample-state, so that they run alone.
 */
export class SampleServices {
  constructor(private readonly request: APIRequestContext) {}

  /** Back to the answers the services started with, and request counts to zero. */
  async reset(): Promise<void> {
    await this.setCountry({ reset: true });
    await this.setPrivacyPolicy({ reset: true });
    await this.setPriceFeed({ reset: true });
    await this.setFaults({ reset: true });
  }

  /** The privacy policy page's status, a stall, or a body of the test's own. */
  async setPrivacyPolicy(
    answer:
      | { readonly status?: number; readonly stall?: boolean; readonly body?: string }
      | {
          readonly reset: true;
        },
  ): Promise<void> {
    const response = await this.request.post(`${SAMPLE_SERVICES_URL}/_control/privacy-policy`, {
      data: answer,
    });
    if (!response.ok()) throw new Error('sample services refused the policy answer');
  }

  async setPriceFeed(answer: PriceFeedAnswer | { readonly reset: true }): Promise<void> {
    const response = await this.request.post(`${SAMPLE_SERVICES_URL}/_control/prices`, {
      data: answer,
    });
    if (!response.ok()) throw new Error(`sample feed refused ${JSON.stringify(answer)}`);
  }

  /** Connection faults and reply forms (tools/sample-services/faults.mjs), such as a drip. */
  async setFaults(faults: SampleFaults): Promise<void> {
    const response = await this.request.post(`${SAMPLE_SERVICES_URL}/_control/faults`, {
      data: faults,
    });
    if (!response.ok()) throw new Error(`sample services refused ${JSON.stringify(faults)}`);
  }

  async setCountry(answer: CountryAnswer | { readonly reset: true }): Promise<void> {
    const response = await this.request.post(`${SAMPLE_SERVICES_URL}/_control/country`, {
      data: answer,
    });
    if (!response.ok()) throw new Error(`sample services refused ${JSON.stringify(answer)}`);
  }

  async requestCounts(): Promise<RequestCounts> {
    const response = await this.request.get(`${SAMPLE_SERVICES_URL}/_control/requests`);
    return (await response.json()) as RequestCounts;
  }
}

const buildNumber = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
    buildNumber: number;
  }
).buildNumber;

/** The app in `context` starts as for a user who has seen the tutorial and this build's notes. */
export async function skipFirstRunScreens(context: BrowserContext): Promise<void> {
  await context.addInitScript((build) => {
    const seed = { tutorial_completed: 'true', build_number: String(build) };
    try {
      for (const [key, value] of Object.entries(seed)) {
        const stored = `CapacitorStorage.${key}`;
        if (localStorage.getItem(stored) === null) localStorage.setItem(stored, value);
      }
    } catch {
      // Tests that block site data have no store to seed.
    }
  }, buildNumber);
}

/** A report of the app's error sink, as the page hands it over. */
export interface PageErrorReport {
  readonly context: string;
  readonly text: string;
  readonly stack?: string;
}

/**
 * What the app's error sink reported in the test's pages. A test that causes a report on purpose
 * declares it with `expect`; any other report fails the test, as does a declared one that never came.
 */
export class ErrorReports {
  readonly reports: PageErrorReport[] = [];
  private readonly expected: RegExp[] = [];

  /** Declares reports whose "context: error" line matches `pattern` as part of the test. */
  expect(pattern: RegExp): void {
    this.expected.push(pattern);
  }

  /** Listens to every page of `context`, including pages opened or reloaded later. */
  async listenTo(context: BrowserContext): Promise<void> {
    await context.exposeBinding('tankwiseErrorReported', (_source, report: PageErrorReport) => {
      this.reports.push(report);
    });
  }

  /** The reports nothing declared and the declarations nothing met, one line each. */
  problems(): string[] {
    const unexpected = this.reports.filter((r) => !this.expected.some((p) => p.test(r.text)));
    const unmet = this.expected.filter((p) => !this.reports.some((r) => p.test(r.text)));
    return [
      ...unexpected.map((r) => `unexpected error report: ${r.text}\n${r.stack ?? ''}`),
      ...unmet.map((p) => `expected an error report matching ${String(p)}, none came`),
    ];
  }
}

/**
 * Every test starts from the sample services' start answers. Unless it sets `firstRun`, the
 * app starts as for a user who has seen the tutorial and this build's notes, so that neither
 * the demonstration nor the what's-new dialog comes between a test and the screen.
 */
export const test = base.extend<{
  sampleServices: SampleServices;
  firstRun: boolean;
  errorReports: ErrorReports;
}>({
  firstRun: [false, { option: true }],
  // Checked once the context has closed, so that a report made while the pages go counts too.
  errorReports: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const reports = new ErrorReports();
      await use(reports);
      expect(reports.problems(), 'the app reported errors').toEqual([]);
    },
    { auto: true },
  ],
  context: async ({ context, firstRun, errorReports }, provide) => {
    await errorReports.listenTo(context);
    if (!firstRun) await skipFirstRunScreens(context);
    await provide(context);
  },
  sampleServices: [
    async ({ request }, use) => {
      const services = new SampleServices(request);
      await services.reset();
      await use(services);
    },
    { auto: true },
  ],
});

export { expect };
