// Runs the browser tests after making sure the machine has what they need.

import { spawnSync } from 'node:child_process';
import { ensureBrowser } from './setup';

const { chromium, message } = ensureBrowser();
if (!chromium) {
  console.error(message);
  process.exit(1);
}
const run = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  },
);
process.exit(run.status ?? 1);
