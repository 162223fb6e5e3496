// `npm test`: the type check, the lint, the unit and page tests and the
// browser tests, one after another, stopping at the first that fails; at the
// end, the wall time of each step that ran.

import { spawnSync } from 'node:child_process';

const STEPS = [
  { name: 'typecheck', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'unit', script: 'test:unit' },
  { name: 'e2e', script: 'test:e2e' },
] as const;

const ran: { name: string; seconds: number; ok: boolean }[] = [];
for (const step of STEPS) {
  const started = performance.now();
  const run = spawnSync('npm', ['run', step.script], { stdio: 'inherit' });
  const ok = run.status === 0;
  ran.push({ name: step.name, seconds: (performance.now() - started) / 1000, ok });
  if (!ok) break;
}

const line = (name: string, seconds: number, note = '') =>
  `${name.padEnd(10)}${seconds.toFixed(1).padStart(8)} s${note}`;
const total = ran.reduce((sum, s) => sum + s.seconds, 0);
console.log(`\nnpm test, wall time per step:`);
for (const s of ran) console.log(line(s.name, s.seconds, s.ok ? '' : '  failed'));
console.log(line('total', total));
process.exit(ran.every((s) => s.ok) && ran.length === STEPS.length ? 0 : 1);
