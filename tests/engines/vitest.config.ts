import { defineConfig } from 'vitest/config';

// The engine suite: one file per engine, one after the other, since they share the sample
// services whose answers the tests switch.
export default defineConfig({
  test: {
    root: new URL('../..', import.meta.url).pathname,
    // ENGINE_SCREENS=1: the screenshots to look at, instead of the tests.
    include: [
      process.env.ENGINE_SCREENS === '1'
        ? 'tests/engines/**/*.shots.ts'
        : 'tests/engines/**/*.engine.ts',
    ],
    globalSetup: ['tests/engines/global_setup.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 60_000,
    reporters: ['verbose'],
  },
});
