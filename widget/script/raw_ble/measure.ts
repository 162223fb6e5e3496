// Measurement replies (receive modes 3 and 4): weights, impedances, the
// scale's progress screen, and the upload of the finished record.

import { readUserRecord } from '../account/usr_info';
import { IMPEDANCE_KEYS } from '../ble/records';
import { saveRecord } from '../ble/save';
import { addT } from '../frame_codec';
import { ageOrNone } from '../guide/ages';
import { settings } from '../settings';
import type { RawContext } from './context';
import { storeLatest } from './latest';
import { takeFrames } from './reassembly';
import { FIRST_FIELD, fieldOrder, readMeasurement, STEP_BASE } from './replies';

export const SAVE_NEW_METHOD = 'Index/saveDataNew';
/** Times a failed impedance measurement is asked again before the driver gives up. */
export const MAX_RETRIES = 3;
const ERROR_BYTE = 240;

/** Where each p-field of a frequency (RA, LA, TR, RL, LL) stands among its five impedance keys. */
const KEY_OF_FIELD = [0, 1, 4, 2, 3];
/** The class of the page's display element of each p-field, p4 first. */
export const IMPEDANCE_DISPLAY = Array.from(
  { length: 15 },
  (_, i) => IMPEDANCE_KEYS[5 * Math.floor(i / 5) + KEY_OF_FIELD[i % 5]],
);

const kg = (tenths: number) => String(tenths / 10);

export function measurement(ctx: RawContext) {
  const { page, state, report, flavour } = ctx;
  const emit = (name: string, value?: unknown) => page.events.send(name, value);
  const frameBytes = settings.firmware.groups.measurement * settings.firmware.notifyBytes;

  function ask(text: string, mode: 3 | 4): void {
    state.currM = mode;
    state.dataTmp = [];
    ctx.write(ctx.command3(text));
  }

  function complete(): boolean {
    return Array.from({ length: 15 }, (_, i) => state.usrzk[`p${i + 4}`]).every((v) => typeof v === 'number');
  }

  function weight(r: { stable: boolean; live: number; stableWeight: number }): void {
    if (!r.stable) {
      report('weight', kg(r.live));
      emit('weight', kg(r.live));
      return;
    }
    const stable = r.stableWeight / 10;
    if (flavour.maxStableKg !== undefined && stable > flavour.maxStableKg) {
      page.ui.alert({ msg: '??' });
      ask('aa0100', 3);
      return;
    }
    report('weight', -1, kg(r.stableWeight));
    if (state.usrzk.p3 === undefined) state.usrzk.p3 = r.stableWeight;
    emit('weight', `${kg(r.stableWeight)}|lock`);
    state.retries = 0;
    ask('aa0502', 4);
    emit('proc');
  }

  function impedance(r: Extract<ReturnType<typeof readMeasurement>, { kind: 'impedance' }>): void {
    emit('proc');
    if (r.error > ERROR_BYTE) {
      report('body', 0);
      report('body', 'deviceErr');
      state.currM = 4;
      if (state.retries < MAX_RETRIES) {
        state.retries++;
        page.timers.after(100, () => ctx.write(ctx.command3('aa0502')));
      }
      return;
    }
    const first = FIRST_FIELD[r.frequency];
    // A frequency the driver does not know stores nothing and shows no progress.
    if (first === undefined) return;
    fieldOrder(r).forEach((v, i) => {
      state.usrzk[`p${first + i}`] = v;
      for (const el of page.document.querySelectorAll(`.${IMPEDANCE_DISPLAY[first - 4 + i]}`))
        el.textContent = String(v / 10);
    });
    const percent = Math.round(((STEP_BASE[r.frequency] + r.step) / 15) * 100);
    report('body', percent);
    emit('proc', percent);
    if (percent > 0) ctx.write(ctx.command6(`aa0603${addT((percent & 0xff).toString(16))}2f00`));
    else {
      ctx.write(ctx.command6('aa0603002300'));
      report('body', 0);
    }
    if (percent === 100 && state.calce) {
      if (!complete()) {
        report('bodyErr', 'testErr');
        return;
      }
      state.calce = false;
      data_handling();
    }
  }

  /** One unmasked group text of receive mode 3 or 4. */
  function procData(text: string): void {
    for (const frame of takeFrames(state.tmpStr, text, frameBytes)) {
      const r = readMeasurement(frame);
      if (r.kind === 'weight') weight(r);
      else if (r.kind === 'impedance') impedance(r);
      else if (r.kind === 'progress') emit('proc');
    }
  }

  /** The upload record of `usrzk`: the person fields only for a member the page was opened with. */
  function uploadRecord(): Record<string, string | number> {
    const up: Record<string, string | number> = {
      keygen: String(readUserRecord(page.prefs)?.keygen ?? ''),
      detail: JSON.stringify(state.usrzk),
      child_id: page.prefs.get('now_child') || 0,
    };
    const person = (page.pageParam as { data?: unknown } | undefined)?.data;
    if (person && typeof person === 'object') {
      const p = person as Record<string, unknown>;
      for (const key of ['height', 'sex', 'unit', 'wunit'] as const)
        if (typeof p[key] === 'number' || typeof p[key] === 'string') up[key] = p[key] as string | number;
      const age = ageOrNone(p.birthday, new Date(page.timers.now()));
      if (age !== undefined) up.age = age;
    }
    return up;
  }

  function data_handling(): void {
    const up = uploadRecord();
    report('dataSend', 2);
    saveRecord(
      ctx,
      up,
      'save_err',
      (outcome) => {
        if (outcome.saved) {
          storeLatest(page, outcome.record);
          report('dataSend', 3);
        } else report('dataSend', outcome.msg === 'saveFail' ? -2 : -1);
      },
      { method: SAVE_NEW_METHOD, queueUnsent: true },
    );
  }

  return { procData, data_handling };
}
