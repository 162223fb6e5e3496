// The upload of a measurement through the calculation service: its reply
// "v0,v1,…" becomes a result record in measurement-record names, stored as
// the latest record and posted to the app server.

import { saveRecord } from '../ble/save';
import { settings } from '../settings';
import type { BakContext } from './context';

export const CALC_SAVE_METHOD = 'Index/sendData';
/** No language table holds `calueErr`: the text when it is missing. */
export const CALC_ERR_TEXT = '计算失败，请重试';

type Measurement = Record<string, unknown>;

/** The result record of a service reply; values keep the reply's figures with the last two characters dropped. */
export function resultOf(record: Measurement, sex: unknown, body: string): Record<string, unknown> {
  const out: Record<string, unknown> = {
    p0: sex,
    p1: Number(record.p1) / 10,
    p2: Number(record.p2) / 10,
    p3: Number(record.p3) / 10,
  };
  body.split(',').forEach((v, k) => {
    const cut = v.slice(0, -2);
    out[`a${k}`] = k === 20 ? cut : Number(cut) / 100;
  });
  return out;
}

export function calcUpload(ctx: BakContext) {
  const { page, options } = ctx;
  const report = (n: number) => ctx.emit('bleErr', `dataSend|${n}`);

  function data_handling(record: Measurement, flag: unknown = 0): void {
    report(1);
    const values: Record<string, string> = {};
    for (const [k, v] of Object.entries(record ?? {})) values[k] = String(v);
    page.http.request(
      {
        url: settings.firstGenSendUrl,
        method: 'get',
        dataType: 'text',
        returnAll: true,
        timeout: 30,
        data: { values },
      },
      (ret: { statusCode?: number; body?: unknown } | undefined) => {
        const body = typeof ret?.body === 'string' ? ret.body : '';
        if (ret?.statusCode !== 200 || body === '' || body === 'error') {
          options.msg(options.language.calueErr ?? CALC_ERR_TEXT);
          return;
        }
        const result = resultOf(record, options.sex, body);
        const up = { keygen: String(options.keygen ?? ''), detail: JSON.stringify(result) };
        report(2);
        page.prefs.set('last_data', JSON.stringify(result));
        saveRecord(
          { page, lib: options },
          up,
          'save_err',
          (outcome) => {
            const msg = outcome.msg;
            if (msg) page.ui.alert({ msg });
            if (Number(flag) === 0) report(outcome.saved ? 3 : -1);
          },
          { method: CALC_SAVE_METHOD },
        );
      },
    );
  }

  return { data_handling };
}
