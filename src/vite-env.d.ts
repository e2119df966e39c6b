/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: number;
/** Names this build: a shell kept by another build is not painted. */
declare const __APP_BUILD_ID__: string;

interface ImportMetaEnv {
  readonly VITE_COUNTRY_URL?: string;
  readonly VITE_PRICE_FEED_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_TEST_HOOKS?: string;
}
