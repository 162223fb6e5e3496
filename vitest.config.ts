/*
 * Sets up the test and benchmark runs: which files they pick up, the Node environment with a
 * shared DOM setup file, and where imports of lit-html resolve.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/**
 * Ends in a slash, so the aliases can append a file name directly.
 */
const lit = fileURLToPath(new URL('./node_modules/lit-html/', import.meta.url));

export default defineConfig({
  resolve: {
    // The browser build of lit-html: pages render into happy-dom documents.
    alias: [
      { find: /^lit-html$/, replacement: `${lit}lit-html.js` },
      { find: /^lit-html\/(.*)$/, replacement: `${lit}$1` },
    ],
  },
  test: {
    include: [
      '{widget,container,standins,scripts,component-variant,bench}/**/*.test.ts',
      'component-variant/**/*.test.tsx',
    ],
    environment: 'node',
    setupFiles: ['container/testing/dom-setup.ts'],
    pool: 'threads',
    testTimeout: 20_000,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
