/*
 * Checks how the plan for a browser-test machine follows from what the machine has. Each case
 * hands a described machine to the pure planning function, so nothing is looked up or installed
 * here.
 */
import { describe, expect, it } from 'vitest';
import { type Machine, planSetup } from './setup';

/**
 * Everything is there except Chromium, which has no default: a case that does not set it describes
 * a machine without a browser. So `machine({ root: false })` must ask for `chromium` alone.
 */
const machine = (m: Partial<Machine>): Machine => ({
  cjkFont: true,
  thaiFont: true,
  root: true,
  apt: true,
  ...m,
});

describe('browser-test machine setup', () => {
  // Each row holds a title, a machine and the expected plan. Package lists are compared in order:
  // browser, Chinese font, Thai font.
  it.each([
    ['all there', machine({ chromium: '/usr/bin/chromium' }), { kind: 'ready' }],
    [
      'root with apt installs both',
      machine({ cjkFont: false }),
      { kind: 'install', packages: ['chromium', 'fonts-noto-cjk'] },
    ],
    [
      'root with apt installs only the font',
      machine({ chromium: '/x/chromium', cjkFont: false }),
      { kind: 'install', packages: ['fonts-noto-cjk'] },
    ],
    [
      'root with apt installs the missing Thai font beside the browser',
      machine({ thaiFont: false }),
      { kind: 'install', packages: ['chromium', 'fonts-thai-tlwg'] },
    ],
    [
      'no root asks for both fonts in one command',
      machine({ chromium: '/x/chromium', cjkFont: false, thaiFont: false, root: false }),
      {
        kind: 'ask',
        packages: ['fonts-noto-cjk', 'fonts-thai-tlwg'],
        command: 'apt-get update && apt-get install -y fonts-noto-cjk fonts-thai-tlwg',
        browserMissing: false,
      },
    ],
    [
      'no root asks for the exact command',
      machine({ root: false }),
      {
        kind: 'ask',
        packages: ['chromium'],
        command: 'apt-get update && apt-get install -y chromium',
        browserMissing: true,
      },
    ],
    [
      'no apt asks too, the font only as a warning',
      machine({ chromium: '/x/chromium', cjkFont: false, apt: false }),
      {
        kind: 'ask',
        packages: ['fonts-noto-cjk'],
        command: 'apt-get update && apt-get install -y fonts-noto-cjk',
        browserMissing: false,
      },
    ],
  ])('%s', (_, m, plan) => {
    expect(planSetup(m)).toEqual(plan);
  });
});
