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

let checked: AppConfig | undefined;

/** The build settings, checked at the first call. */
export function appConfig(): AppConfig {
  checked ??= Object.freeze({
    countryUrl: baseAddress('VITE_COUNTRY_URL', import.meta.env.VITE_COUNTRY_URL),
    priceFeedUrl: baseAddress('VITE_PRICE_FEED_URL', import.meta.env.VITE_PRICE_FEED_URL),
    privacyPolicyUrl: baseAddress(
      'VITE_PRIVACY_POLICY_URL',
      import.meta.env.VITE_PRIVACY_POLICY_URL,
    ),
  });
  return checked;
}
