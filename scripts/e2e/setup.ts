// What the browser tests need of the machine: Debian's Chromium, a CJK font
// and a Thai font (so the Chinese and Thai pages show text, not boxes). Found, installed with
// apt-get where this process may, or asked for in one exact command. Never a
// browser download of a test tool.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const DEBIAN_PACKAGES = {
  browser: 'chromium',
  cjkFont: 'fonts-noto-cjk',
  thaiFont: 'fonts-thai-tlwg',
} as const;

export interface Machine {
  /** The Chromium executable found, if any. */
  chromium?: string;
  /** A font that covers Chinese is installed. */
  cjkFont: boolean;
  /** A font that covers Thai is installed. */
  thaiFont: boolean;
  /** This process runs as root. */
  root: boolean;
  /** Debian's package tool is there. */
  apt: boolean;
}

export type Plan =
  | { kind: 'ready' }
  | { kind: 'install'; packages: string[] }
  /** What is missing cannot be installed from here: `command` is what to run. */
  | { kind: 'ask'; packages: string[]; command: string; browserMissing: boolean };

export function installCommand(packages: readonly string[]): string {
  return `apt-get update && apt-get install -y ${packages.join(' ')}`;
}

export function planSetup(machine: Machine): Plan {
  const packages: string[] = [];
  if (!machine.chromium) packages.push(DEBIAN_PACKAGES.browser);
  if (!machine.cjkFont) packages.push(DEBIAN_PACKAGES.cjkFont);
  if (!machine.thaiFont) packages.push(DEBIAN_PACKAGES.thaiFont);
  if (packages.length === 0) return { kind: 'ready' };
  if (machine.root && machine.apt) return { kind: 'install', packages };
  return { kind: 'ask', packages, command: installCommand(packages), browserMissing: !machine.chromium };
}

function onPath(name: string): string | undefined {
  try {
    const found = execFileSync('sh', ['-c', 'command -v "$0"', name], { encoding: 'utf8' }).trim();
    return found || undefined;
  } catch {
    return undefined;
  }
}

/** Chromium from CHROMIUM_PATH, else the first of the usual names on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

/** Where Debian's package put its browser, for a PATH that does not lead there. */
function packagedChromium(): string | undefined {
  try {
    const files = execFileSync('dpkg', ['-L', DEBIAN_PACKAGES.browser], { encoding: 'utf8' }).split('\n');
    return files.find((f) => /\/bin\/chromium$/.test(f) && existsSync(f));
  } catch {
    return undefined;
  }
}

/** Whether fontconfig knows a font covering the language (`zh`, `th`). */
function hasFontFor(lang: string): boolean {
  try {
    return execFileSync('fc-list', [`:lang=${lang}`, 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

export function readMachine(env: NodeJS.ProcessEnv = process.env): Machine {
  return {
    chromium: findChromium(env),
    cjkFont: hasFontFor('zh'),
    thaiFont: hasFontFor('th'),
    root: process.getuid?.() === 0,
    apt: onPath('apt-get') !== undefined,
  };
}

function install(packages: readonly string[]): void {
  const quiet = { stdio: 'inherit' as const, env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } };
  console.log(`Installing Debian's ${packages.join(', ')} for the browser tests`);
  execFileSync('apt-get', ['update', '-qq'], quiet);
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], quiet);
}

/**
 * Makes the machine ready and returns the Chromium to use, or a message
 * saying exactly what to run. A missing font is only a warning.
 */
export function ensureBrowser(env: NodeJS.ProcessEnv = process.env): { chromium?: string; message?: string } {
  const plan = planSetup(readMachine(env));
  if (plan.kind === 'install') {
    try {
      install(plan.packages);
    } catch {
      return {
        message: `Installing ${plan.packages.join(' ')} failed. Run as root: ${installCommand(plan.packages)}`,
      };
    }
  }
  const chromium = findChromium(env) ?? (plan.kind === 'install' ? packagedChromium() : undefined);
  if (plan.kind === 'ask') {
    const line = `Run as root: ${plan.command}`;
    if (plan.browserMissing) {
      return {
        message: `No Chromium for the browser tests. ${line} (or set CHROMIUM_PATH to a Chromium executable).`,
      };
    }
    console.warn(`A font is missing: Chinese or Thai pages will show boxes. ${line}`);
  }
  if (!chromium)
    return { message: `No Chromium for the browser tests. Set CHROMIUM_PATH to a Chromium executable.` };
  return { chromium };
}
