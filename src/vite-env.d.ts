/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: number;

interface ImportMetaEnv {
  readonly VITE_COUNTRY_URL?: string;
  readonly VITE_PRICE_FEED_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_TEST_HOOKS?: string;
}
