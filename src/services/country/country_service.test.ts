/*
 * Runs CountryService with its real local and remote providers against a sample HTTP server.
 * `setUp` starts the server with the answer a case needs and returns the prefs, the service and a
 * request counter, so a test can check the code given, the entry stored and the number of requests
 * made. The last cases go below the service and use the remote provider or NetworkUtils directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  startSampleServices,
  type SampleServices,
  type SampleServicesOptions,
} from '../../../tools/sample-services/server.mjs';
import { FixedConnectivity } from '../../platform/connectivity/fixed_connectivity';
import type { ConnectionType } from '../../platform/connectivity/connectivity';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { MemoryKvStore } from '../../platform/kv_store/memory_kv_store';
import { CountryLocalProvider } from '../../repositories/country/country_local_provider';
import { CountryRemoteProvider } from '../../repositories/country/country_remote_provider';
import { NetworkUtils } from '../../repositories/country/network_utils';
import { Prefs } from '../../repositories/prefs/prefs_repo';
import { CountryService } from './country_service';

describe('CountryService against the sample country service', () => {
  let server: SampleServices | undefined;

  // The server may be undefined here: one test closes it itself and another never starts one.
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  async function setUp(options: SampleServicesOptions, connection: ConnectionType = 'wifi') {
    // Port 0 lets the system pick a free port, so the address is known only from the started
    // server.
    server = await startSampleServices({ port: 0, ...options });
    const prefs = new Prefs(new MemoryKvStore());
    await prefs.init();
    const network = new NetworkUtils(
      new FetchHttpClient(),
      new FixedConnectivity(connection),
      server.url,
      // The stalled case waits for all of it; the others get what a loaded machine needs.
      options.countryStall === true ? 500 : 4000,
    );
    const service = new CountryService(
      new CountryLocalProvider(prefs),
      new CountryRemoteProvider(network),
    );
    // Uses plain `fetch` instead of NetworkUtils, so the count can be read even when the simulated
    // connection is "none".
    const requests = async (): Promise<number> => {
      const response = await fetch(`${server?.url}/_control/requests`);
      return ((await response.json()) as { country: number }).country;
    };
    return { prefs, service, requests };
  }

  it('asks once, stores the answer and then reads it from the store', async () => {
    const { prefs, service, requests } = await setUp({ country: 'GB' });
    expect(await service.getCountryCode()).toBe('GB');
    expect(prefs.getString('country', '')).toBe('GB');
    // Answered from the store: the count below stays at 1.
    expect(await service.getCountryCode()).toBe('GB');
    expect(await requests()).toBe(1);
  });

  it('answers a stored code without any request', async () => {
    const { prefs, service, requests } = await setUp({ country: 'GB' }, 'none');
    // With a stored code the service returns before it touches the remote provider, so the missing
    // connection does not matter.
    prefs.setString('country', 'UA');
    expect(await service.getCountryCode()).toBe('UA');
    expect(await requests()).toBe(0);
  });

  // The first two cases fail at the server. In the last two the server is ready to answer, and it
  // is the connection type that stops the lookup; ethernet does not count as a usable one.
  it.each<[string, SampleServicesOptions, ConnectionType]>([
    ['an error status 429', { countryStatus: 429 }, 'wifi'],
    ['a stalled connection', { countryStall: true }, 'wifi'],
    ['no mobile or Wi-Fi connection', {}, 'ethernet'],
    ['being offline', {}, 'none'],
  ])('gives "" and stores nothing on %s', async (_case, options, connection) => {
    const { prefs, service } = await setUp(options, connection);
    expect(await service.getCountryCode()).toBe('');
    // The default "absent" tells a missing entry from a stored "", which a default of "" would
    // hide.
    expect(prefs.getString('country', 'absent')).toBe('absent');
  });

  // White space is trimmed but case is kept. That matters to PriceService, which compares the code
  // with "UA" exactly.
  it.each<[string, SampleServicesOptions, string]>([
    ['a trailing line break', { country: 'US\n' }, 'US'],
    ['surrounding white space', { country: ' \tGB \r\n' }, 'GB'],
    ['lower case, kept as it is', { country: 'us' }, 'us'],
  ])('stores a code with %s', async (_case, options, code) => {
    const { prefs, service } = await setUp(options);
    expect(await service.getCountryCode()).toBe(code);
    expect(prefs.getString('country', '')).toBe(code);
  });

  // Trimming comes first, so the last case would leave a valid "US"; it is refused although its
  // trimmed text has the right form.
  it.each<[string, SampleServicesOptions]>([
    ['three letters', { country: 'USA' }],
    ['one letter', { country: 'U' }],
    ['letters beyond ASCII', { country: 'ÜA' }],
    ['digits', { country: '12' }],
    ['an empty body', { country: '' }],
    ['a captive portal page', { country: 'US', countryBody: 'html' }],
    ['JSON', { country: 'UA', countryBody: 'json' }],
    ['4 KB of binary', { country: 'UA', countryBody: 'binary' }],
    ['3 MB of white space after the code', { country: 'US', countryBody: 'huge' }],
  ])('gives "", stores nothing and asks again at the next start for %s', async (_case, options) => {
    const { prefs, service, requests } = await setUp(options);
    expect(await service.getCountryCode()).toBe('');
    expect(prefs.getString('country', 'absent')).toBe('absent');
    // Since nothing was stored, a new service has to ask again. This one keeps its settled lookup
    // and would give "" without a second request.
    expect(await requests()).toBe(1);
  });

  it('shares one request between the callers of a run', async () => {
    const { service, requests } = await setUp({ country: 'GB', countryDelayMs: 50 });
    // Both calls run before any answer arrives: the first sets `lookup` and the second gets that
    // same promise, so one request serves both.
    const [first, second] = await Promise.all([service.getCountryCode(), service.getCountryCode()]);
    expect([first, second]).toEqual(['GB', 'GB']);
    expect(await requests()).toBe(1);
  });

  it.each<[boolean, string]>([
    [true, 'GB'],
    [false, ''],
  ])(
    'with a connection of unknown type, where that means connected: %s, gives %j',
    async (unknownMeansConnected, code) => {
      server = await startSampleServices({ port: 0, country: 'GB' });
      // The second argument would make the connectivity check itself fail; the third decides how
      // the type "unknown" is counted.
      const connectivity = new FixedConnectivity('unknown', false, unknownMeansConnected);
      const network = new NetworkUtils(new FetchHttpClient(), connectivity, server.url, 2000);
      expect(await new CountryRemoteProvider(network).getCountryCode()).toBe(code);
    },
  );

  it('gives "" when the service is not there at all', async () => {
    // Started only to obtain an address that was just in use; once the server is closed, nothing
    // answers there.
    server = await startSampleServices({ port: 0 });
    const url = server.url;
    await server.close();
    // Cleared so that `afterEach` does not close the same server again.
    server = undefined;
    const network = new NetworkUtils(new FetchHttpClient(), new FixedConnectivity('cellular'), url);
    expect(await new CountryRemoteProvider(network).getCountryCode()).toBe('');
  });

  it('counts a failing connectivity check as no connection', async () => {
    // The type is "wifi", which would count as connected, so the false below can come only from
    // the failing check.
    const network = new NetworkUtils(
      new FetchHttpClient(),
      new FixedConnectivity('wifi', true),
      'http://127.0.0.1:9',
    );
    expect(await network.isInternetAvailable()).toBe(false);
  });
});
