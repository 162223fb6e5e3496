import { defineConfig } from 'vitest/config';

// Browser journeys: a real dev server and Debian's chromium, one file at a time.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    setupFiles: ['e2e/offsite-setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    // A busy machine draws slower; a poll waits for what a user would wait for.
    expect: { poll: { timeout: 5_000 } },
    hookTimeout: 120_000,
  },
});
