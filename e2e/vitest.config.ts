import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser journeys: files side by side, each with a dev server of its own and
// Debian's chromium. A worker with its browser keeps about two cores busy.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    setupFiles: ['e2e/offsite-setup.ts'],
    maxWorkers: Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2))),
    // Windows of the picture test side by side, each in a phone of its own.
    maxConcurrency: 6,
    testTimeout: 120_000,
    // A busy machine draws slower; a poll waits for what a user would wait for.
    expect: { poll: { timeout: 15_000 } },
    hookTimeout: 120_000,
    // The stand-ins log every request: shown for a failing test only.
    silent: 'passed-only',
  },
});
