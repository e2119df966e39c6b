/** Build settings: addresses of the outside services, given at build time and checked once. */
export interface AppConfig {
  readonly countryUrl: string;
  readonly priceFeedUrl: string;
  readonly privacyPolicyUrl: string;
}

/** The build settings by name, as Vite reads them from the environment and `.env` files. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** A setting that the build or the app cannot work with; the message names it. */
export class BuildSettingError extends Error {
  override name = 'BuildSettingError';
}

/** Hosts of this machine: the only ones that may be reached without TLS. */
function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

function address(name: string, value: string | undefined): string {
  if (value === undefined || value.trim() === '') {
    throw new BuildSettingError(`Build setting ${name} is not set`);
  }
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new BuildSettingError(`Build setting ${name} is not an address: ${value}`);
  }
  if (url.protocol === 'http:' && !isLoopback(url.hostname)) {
    throw new BuildSettingError(
      `Build setting ${name} must be an https address for a host other than this machine: ${value}`,
    );
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new BuildSettingError(
      `Build setting ${name} must be an http(s) address, https unless on this machine: ${value}`,
    );
  }
  return value.trim().replace(/\/+$/, '');
}

/**
 * The privacy policy's address: HTTPS unless a scheme is given, so the page cannot be
 * altered on the way; plain HTTP only on this machine (our sample services).
 */
export function policyAddress(name: string, value: string | undefined): string {
  const trimmed = value?.trim() ?? '';
  const withScheme =
    trimmed === '' || /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`;
  return address(name, withScheme);
}

/** The settings checked: each set, an address, https: unless it points at this machine. */
export function checkBuildSettings(env: BuildEnv): AppConfig {
  return Object.freeze({
    countryUrl: address('VITE_COUNTRY_URL', env.VITE_COUNTRY_URL),
    priceFeedUrl: address('VITE_PRICE_FEED_URL', env.VITE_PRICE_FEED_URL),
    privacyPolicyUrl: policyAddress('VITE_PRIVACY_POLICY_URL', env.VITE_PRIVACY_POLICY_URL),
  });
}

let checked: AppConfig | undefined;

/** The build settings, checked at the first call (the build has checked them already). */
export function appConfig(): AppConfig {
  checked ??= checkBuildSettings(import.meta.env);
  return checked;
}
