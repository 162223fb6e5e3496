// The scale's stored measurements: fetched into `his_arry`, and uploaded in
// batches once the user has assigned them to persons.

import { askAnalysis, uploadOptions } from './analysis';
import type { DriverContext } from './context';
import { parseHistoryEntries } from './persons';
import {
  type DataUp,
  fieldText,
  HIS_ARRY,
  hisArryText,
  impedancesOfRecord,
  isImpedanceComplete,
  type OfflineRecord,
  offlineDataUp,
  offlineRecords,
  readHisArry,
} from './records';
import { saveRecord } from './save';

export type Settled = (saved: boolean) => void;

/**
 * Counts a batch of n uploads as they settle: each saved one sends its whole
 * percentage; the end is -2 when all were saved, -4 when any failed.
 */
export function historyBatch(n: number, report: DriverContext['report']): Settled {
  let saved = 0;
  let settled = 0;
  if (n === 0) report('historySend', -4);
  return (ok) => {
    settled++;
    if (ok) {
      saved++;
      report('historySend', Math.floor((100 * saved) / n));
    }
    if (settled === n) report('historySend', saved === n ? -2 : -4);
  };
}

export function offlineUploads(ctx: DriverContext) {
  const { page, ble, data, link, report } = ctx;

  function getOfflineMulti(): void {
    ble.getOfflineMulti({ totals: data.offlineCount }, (ret, err) => {
      if (err || !ret) return;
      data.offlineCount = 0;
      link.offline = offlineRecords(Array.isArray(ret.frames) ? ret.frames : []);
      page.prefs.set(HIS_ARRY, hisArryText(link.offline));
      report('historySend', -3);
    });
  }

  /** The record of that id with all its frames: the one held, else the one under `his_arry`; none when neither has them all. */
  function recordOf(index: number | string): OfflineRecord | undefined {
    const id = String(index);
    const complete = (r: OfflineRecord | undefined) =>
      r && isImpedanceComplete(impedancesOfRecord(r)) ? r : undefined;
    return (
      complete(link.offline.find((r) => r.id === id)) ??
      complete(readHisArry(page.prefs.get(HIS_ARRY)).find((r) => r?.id === id))
    );
  }

  function hisToNet(dataUp: DataUp, callBack: Settled): void {
    saveRecord(ctx, dataUp, 'his_err', (outcome) => callBack(outcome.saved));
  }

  function uploadHistoryStatistic(
    index: number | string,
    sex: number | string,
    height: number | string,
    age: number | string,
    dataUp: DataUp,
    callBack: Settled,
  ): void {
    askAnalysis<{ body: unknown }>(
      ctx,
      (cb) =>
        ble.uploadHistoryStatistic({ ...uploadOptions(ctx, sex, age, height), index: Number(index) }, cb),
      (ret) => ret.body != null,
      (ret) => {
        if (!ret) {
          callBack(false);
          return;
        }
        dataUp.detail = fieldText(ret.body);
        hisToNet(dataUp, callBack);
      },
    );
  }

  /** `uid`: 0 for the owner, else the member; `sex` in module code, `height` in cm. */
  function data_handling_his(
    uid: number | string,
    index: number | string,
    sex: number | string,
    height: number | string,
    age: number | string,
    p3: number | string,
    date: string,
    callBack: Settled,
  ): void {
    // The module analyses the stored record by its index, so a record whose frames are held
    // nowhere is still saved, only with an empty impedance set.
    const record = recordOf(index);
    const dataUp = offlineDataUp({ keygen: data.curr_keygen, child_id: uid, p3, date, body: '', record });
    uploadHistoryStatistic(index, sex, height, age, dataUp, callBack);
  }

  /** `sendHis`: the batch's entries, side by side. */
  function sendHis(value: unknown): void {
    const entries = parseHistoryEntries(value);
    const settled = historyBatch(entries.length, report);
    for (const e of entries) {
      if (!e) settled(false);
      else data_handling_his(e.person, e.index, e.sex, e.height, e.age, e.weight, e.date, settled);
    }
  }

  return { getOfflineMulti, data_handling_his, uploadHistoryStatistic, hisToNet, sendHis };
}
