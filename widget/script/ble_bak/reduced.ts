// The reduced reply parser: one binary weight or impedance frame read as it
// came, without reassembly, unmasking or checksum test. It shows weights and
// progress and answers the scale's progress screen; it builds no record.

import { addT } from '../frame_codec';
import { IMPEDANCE_DISPLAY } from '../raw_ble/measure';
import { FIRST_FIELD, fieldOrder, readMeasurement, STEP_BASE } from '../raw_ble/replies';
import type { BakContext } from './context';

export function reducedParser(ctx: BakContext) {
  const { page, emit, options } = ctx;

  function show(first: number, values: number[]): void {
    const root = options.root ?? page.document;
    values.forEach((v, i) => {
      for (const el of root.querySelectorAll(`.${IMPEDANCE_DISPLAY[first - 4 + i]}`))
        el.textContent = String(v / 10);
    });
  }

  /** One frame's hex text from its head byte on. */
  function procData(text: string): void {
    const r = readMeasurement(String(text ?? ''));
    if (r.kind === 'weight') {
      emit('weight', r.stable ? `${r.stableWeight / 10}|lock` : r.live / 10);
      return;
    }
    if (r.kind === 'progress') {
      emit('proc');
      return;
    }
    if (r.kind !== 'impedance') return;
    emit('proc');
    const first = FIRST_FIELD[r.frequency];
    if (first === undefined) return;
    show(first, fieldOrder(r));
    const percent = Math.round(((STEP_BASE[r.frequency] + r.step) / 15) * 100);
    emit('proc', percent);
    // The six-byte progress frame: pp, then the screen code 30.
    ctx.writeHex(ctx.command6(`aa0603${addT((percent & 0xff).toString(16))}3000`));
  }

  return { procData };
}
