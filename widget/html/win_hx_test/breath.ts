// The breathing figures of one run, from the mask's samples: six samples make
// a window, windows with a positive signal make a breath. Pure: the page
// keeps one run and shows what `closeWindow` reports.

import type { MaskSample } from './mask_frames';

export const WINDOW_SAMPLES = 6;
/** Seconds without breathing before the tip shows. */
export const NO_BREATH_LIMIT = 15;

export interface BreathSample {
  second: number;
  sd: number;
  flow: number;
}

export interface Run {
  seconds: number;
  count: number;
  sumSd: number;
  sumFlow: number;
  inhale_total: number;
  breath: BreathSample[];
  inhale_num: number;
  inhale_second: number;
  breathe_rate: string;
  inhale_xl: string;
}

export function newRun(): Run {
  return {
    seconds: 0,
    count: 0,
    sumSd: 0,
    sumFlow: 0,
    inhale_total: 0,
    breath: [],
    inhale_num: 0,
    inhale_second: 0,
    breathe_rate: '0.00',
    inhale_xl: '0.00',
  };
}

export interface ClosedWindow {
  sd: number;
  flow: number;
  /** A breath was counted: the footer shows the new figures. */
  counted: boolean;
}

/** Adds a sample; every sixth closes the window. */
export function addSample(run: Run, sample: MaskSample): ClosedWindow | undefined {
  run.count++;
  run.sumSd += sample.sd;
  run.sumFlow += sample.flow;
  if (run.count < WINDOW_SAMPLES) return undefined;
  const sd = Math.round(run.sumSd / WINDOW_SAMPLES);
  const flow = Math.round(run.sumFlow / WINDOW_SAMPLES);
  run.count = 0;
  run.sumSd = 0;
  run.sumFlow = 0;
  let counted = false;
  if (sd > 0) {
    run.inhale_total += flow;
    run.breath.push({ second: run.seconds, sd, flow });
  } else if (run.breath.length >= 2) counted = closeBreath(run);
  return { sd, flow, counted };
}

/** A breath whose first or last window closed in second 0 is dropped and changes no figure. */
function closeBreath(run: Run): boolean {
  const first = run.breath[0];
  const last = run.breath[run.breath.length - 1];
  run.breath = [];
  if (first.second === 0 || last.second === 0) return false;
  run.inhale_second += last.second - first.second;
  run.inhale_num++;
  run.breathe_rate = ((run.inhale_num / last.second) * 60).toFixed(2);
  run.inhale_xl = ((run.inhale_second / last.second) * 100).toFixed(2);
  return true;
}

/** A run with something to keep: some inhaled flow and at least a second. */
export function hasData(run: Run): boolean {
  return !(run.inhale_total < 1 || run.seconds < 1);
}

/** Two-digit minutes and seconds; minutes grow past 99. */
export function clockText(seconds: number): string {
  const m = Math.floor(seconds / 60);
  return `${String(m).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}
