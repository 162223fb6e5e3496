import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['{widget,container,standins,scripts,raw-drivers,component-variant}/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    testTimeout: 20_000,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
