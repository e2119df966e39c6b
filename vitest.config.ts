/*
 * Runs the unit tests of src and tools in Node, with fixed build constants and loopback service
 * URLs.
 */
import { defineConfig } from 'vitest/config';

/**
 * Defines are inserted as code: '"test"' yields a string, '56' a number.
 */
export default defineConfig({
  define: { __APP_VERSION__: '"0.0.0-test"', __APP_BUILD_NUMBER__: '56', __APP_BUILD_ID__: '"test"' },
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    env: {
      VITE_COUNTRY_URL: 'http://127.0.0.1:1',
      VITE_PRICE_FEED_URL: 'http://127.0.0.1:1',
      VITE_PRIVACY_POLICY_URL: 'http://127.0.0.1:1/tankwise/privacy_policy.html',
    },
  },
});
