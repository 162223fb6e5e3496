// Runs date operations in a child process with a fixed time zone: a test
// worker cannot change its own zone once the process has started.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export interface ZoneCall {
  readonly fn: 'timestampToTime' | 'getDiffDay' | 'timeLabel';
  readonly args: readonly unknown[];
  /** For `timeLabel`: the clock, as local date-time parts [y, m, d, h, min]. */
  readonly now?: readonly [number, number, number, number, number];
}

const dates = fileURLToPath(new URL('../dates.ts', import.meta.url));

export function inZone(tz: string, calls: readonly ZoneCall[]): unknown[] {
  const script = `
    const calls = ${JSON.stringify(calls)};
    import(${JSON.stringify(dates)}).then((m) => {
      const out = calls.map((c) => {
        if (c.fn !== 'timeLabel') return m[c.fn](...c.args);
        const [y, mo, d, h, mi] = c.now;
        return m.timeLabel(c.args[0], { today: 'today', yesterday: 'yesterday' }, new Date(y, mo - 1, d, h, mi));
      });
      process.stdout.write(JSON.stringify(out));
    });`;
  const stdout = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  return JSON.parse(stdout);
}
