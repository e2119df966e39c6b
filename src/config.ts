/** Build settings: addresses of the outside services, given at build time and checked once. */
export interface AppConfig {
  readonly countryUrl: string;
  readonly priceFeedUrl: string;
  readonly privacyPolicyUrl: string;
}

function baseAddress(name: string, value: string | undefined): string {
  if (value === undefined || value.trim() === '') {
    throw new Error(`Build setting ${name} is not set`);
  }
  const url = new URL(value);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`Build setting ${name} must be an http(s) address: ${value}`);
  }
  return value.replace(/\/+$/, '');
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The privacy policy's address: HTTPS unless a scheme is given, so the page cannot be
 * altered on the way; plain HTTP only on this machine (our sample services).
 */
export function policyAddress(name: string, value: string | undefined): string {
  const trimmed = value?.trim() ?? '';
  const withScheme =
    trimmed === '' || /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`;
  const address = baseAddress(name, withScheme);
  const url = new URL(address);
  if (url.protocol === 'http:' && !loopbackHosts.has(url.hostname)) {
    throw new Error(`Build setting ${name} must be an https address: ${value}`);
  }
  return address;
}

let checked: AppConfig | undefined;

/** The build settings, checked at the first call. */
export function appConfig(): AppConfig {
  checked ??= Object.freeze({
    countryUrl: baseAddress('VITE_COUNTRY_URL', import.meta.env.VITE_COUNTRY_URL),
    priceFeedUrl: baseAddress('VITE_PRICE_FEED_URL', import.meta.env.VITE_PRICE_FEED_URL),
    privacyPolicyUrl: policyAddress(
      'VITE_PRIVACY_POLICY_URL',
      import.meta.env.VITE_PRIVACY_POLICY_URL,
    ),
  });
  return checked;
}
