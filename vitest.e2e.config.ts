import { defineConfig } from 'vitest/config';

// Browser tests, driven by Chromium: the global setup builds the module for production and the
// dev server serves that build with the simulated host and the sandbox gateway.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
