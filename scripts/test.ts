// `npm test`: the type check and the lint, then the unit and page tests
// beside the browser tests, stopping after the first step that fails; at the
// end, the wall time of each step that ran. The browser tests wait on pages
// and timers much of the time, so the unit tests fit beside them; their
// output is held and shown in one piece once they end.

import { spawn } from 'node:child_process';

interface Ran {
  name: string;
  seconds: number;
  ok: boolean;
}

function step(name: string, script: string, held = false): Promise<Ran> {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', script], { stdio: held ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    const out: Buffer[] = [];
    child.stdout?.on('data', (b: Buffer) => out.push(b));
    child.stderr?.on('data', (b: Buffer) => out.push(b));
    child.on('close', (code) => {
      if (held)
        process.stdout.write(`\n--- ${name} ---\n${Buffer.concat(out).toString()}\n--- end of ${name} ---\n`);
      resolve({ name, seconds: (performance.now() - started) / 1000, ok: code === 0 });
    });
  });
}

const ran: Ran[] = [];
const started = performance.now();
for (const [name, script] of [
  ['typecheck', 'typecheck'],
  ['lint', 'lint'],
] as const) {
  const r = await step(name, script);
  ran.push(r);
  if (!r.ok) break;
}
if (ran.every((r) => r.ok))
  ran.push(...(await Promise.all([step('unit', 'test:unit', true), step('e2e', 'test:e2e')])));

const line = (name: string, seconds: number, note = '') =>
  `${name.padEnd(10)}${seconds.toFixed(1).padStart(8)} s${note}`;
console.log(`\nnpm test, wall time per step (unit and e2e side by side):`);
for (const r of ran) console.log(line(r.name, r.seconds, r.ok ? '' : '  failed'));
console.log(line('total', (performance.now() - started) / 1000));
process.exit(ran.length === 4 && ran.every((r) => r.ok) ? 0 : 1);
