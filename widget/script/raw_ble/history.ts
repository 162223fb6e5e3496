// Stored records: the download (receive mode 5, one request at a time,
// each answered or given up after REQUEST_WAIT_MS) and the upload of the
// records the user chose.

import { readUserRecord } from '../account/usr_info';
import { HIS_ARRY } from '../ble/records';
import { saveRecord } from '../ble/save';
import { addT } from '../frame_codec';
import type { RawContext } from './context';
import { storeLatest } from './latest';
import { formatHis, type RawOfflineRecord } from './replies';

export const SAVE_STORED_METHOD = 'Index/saveData';
/** A request whose reply has not come by then is given up. */
export const REQUEST_WAIT_MS = 2000;

export function storedRecords(ctx: RawContext) {
  const { page, state, report, flavour } = ctx;
  /** The download under way: its timers, and the index whose reply ends it. */
  let loop: { poll: number; wait?: number; index: number; last: boolean } | undefined;

  function stopLoop(): void {
    if (!loop) return;
    page.timers.cancel(loop.poll);
    page.timers.cancel(loop.wait);
    loop = undefined;
  }

  function finish(): void {
    stopLoop();
    state.hisTmp = state.hisData
      .flatMap((text) => formatHis(0, text) ?? [])
      .map((r, i) => ({ ...r, id: String(i) }));
    page.prefs.set(HIS_ARRY, JSON.stringify(state.hisTmp));
    report('historySend', -3);
  }

  /** The reply to the pending request came (its text, unmasked) or was given up (undefined). */
  function answered(text: string | undefined): void {
    if (!loop || state.can_send) return;
    page.timers.cancel(loop.wait);
    if (text !== undefined && formatHis(0, text)) state.hisData.push(text);
    state.can_send = true;
    if (loop.last) finish();
  }

  function request(): void {
    if (!loop || !state.can_send) return;
    state.currM = 5;
    state.can_send = false;
    const i = loop.index;
    ctx.write(ctx.short(`aa0904${addT((i & 0xff).toString(16))}0000`));
    loop.last = i >= state.hisNum;
    loop.index = i + 1;
    loop.wait = page.timers.after(REQUEST_WAIT_MS, () => answered(undefined));
  }

  function his_test(): void {
    stopLoop();
    state.modeOne = [];
    state.dataTmp = [];
    state.hisData = [];
    state.can_send = true;
    loop = { poll: page.timers.every(100, request), index: 0, last: false };
  }

  /** `hisArry`: pass-through off, then the requests. */
  function hisArry(): void {
    exit_pass_through();
    page.timers.after(500, his_test);
  }

  function exit_pass_through(): void {
    state.currM = 5;
    ctx.write(ctx.handshake3('aa0903'));
  }

  /** A group of five notifications in receive mode 5. */
  function hisReply(joined: string): void {
    answered(ctx.unmaskRecord(joined));
  }

  function data_handling_his(record: RawOfflineRecord, done: (ok: boolean) => void): void {
    const up = { keygen: String(readUserRecord(page.prefs)?.keygen ?? ''), detail: JSON.stringify(record) };
    saveRecord(
      ctx,
      up,
      'his_err',
      (outcome) => {
        if (outcome.saved) storeLatest(page, outcome.record);
        done(outcome.saved);
      },
      { method: SAVE_STORED_METHOD, queueUnsent: true },
    );
  }

  /** `sendHis`: ids joined by bars. Ends with -2 when every one was saved, else -4. */
  function sendHis(value: unknown): void {
    if (flavour.emptyListAlert && state.hisTmp.length === 0) page.ui.alert({ msg: '没有历史数据信息' });
    const ids = String(value ?? '').split('|');
    const total = ids.length;
    let uploaded = 0;
    let failed = 0;
    let ended = false;
    const settle = () => {
      if (ended || uploaded + failed < total) return;
      ended = true;
      report('historySend', failed > 0 ? -4 : -2);
    };
    const list = state.hisTmp;
    for (const id of ids) {
      const record = list.find((r) => r.id === id);
      if (!record) {
        failed++;
        continue;
      }
      data_handling_his(record, (ok) => {
        if (ok) {
          uploaded++;
          report('historySend', Math.floor((100 * uploaded) / total));
        } else failed++;
        settle();
      });
    }
    settle();
  }

  return { hisArry, his_test, hisReply, exit_pass_through, sendHis, data_handling_his, formatHis, stopLoop };
}
