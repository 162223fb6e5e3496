// The live upload: the scale module has the measurement just taken analysed,
// the result is saved on the app server, and the pages hear `dataSend`.

import type { CurrentUploadAnswer } from '../../../container/modules/weightsdk/definition';
import { ERR } from '../../../container/modules/weightsdk/errors';
import { askAnalysis, uploadOptions } from './analysis';
import type { DriverContext } from './context';
import { isEmptyValue, type MeasuredPerson, parseMember } from './persons';
import { fieldText, isImpedanceComplete, liveDataUp } from './records';
import { saveRecord } from './save';

export function liveUpload(ctx: DriverContext) {
  const { page, lib, ble, data, report } = ctx;

  function sendBleData(
    keygen: string,
    child_id: number | string,
    age: number | string,
    height: number | string,
    p3: number | string,
    sex: number | string,
  ): void {
    if (data.isUploading) return;
    data.isUploading = true;
    const finish = (code: number) => {
      data.isUploading = false;
      report('dataSend', code);
    };
    report('dataSend', 2);
    askAnalysis<CurrentUploadAnswer>(
      ctx,
      (cb) => ble.uploadCurrentStatistic(uploadOptions(ctx, sex, age, height), cb),
      // The module may answer in parts; only the answer with both is the result.
      (ret) => ret.body != null && ret.analysis != null,
      (ret, err) => {
        if (!ret) {
          // -3: the analysis refused this measurement; -1: it failed or could not be reached.
          finish(err?.code === ERR.refused ? -3 : -1);
          return;
        }
        const dataUp = liveDataUp({
          keygen,
          child_id,
          stableWeight: Number(p3),
          body: ret.body,
          analysis: ret.analysis,
          impedance: data.impedance,
          area_time: lib.getSystemTime(),
          from_ip: page.prefs.get('ip'),
          lat: page.prefs.get('lat'),
          lng: page.prefs.get('lng'),
        });
        saveRecord(ctx, dataUp, 'save_err', (outcome) => {
          if (outcome.saved) {
            // Written before dataSend|3: the pages read it on that message.
            page.prefs.set('last_data', JSON.stringify(outcome.record));
            finish(3);
          } else finish(outcome.msg === 'saveFail' ? -2 : -1);
        });
      },
    );
  }

  /** `sendOnline`: empty for the owner, else "id,age,height,unit,sex" of a member. */
  function sendOnline(value: unknown): void {
    // Ignored while one is under way, before any check: a report of this one
    // would read as the outcome of the upload the guide is waiting for.
    if (data.isUploading) return;
    if (Number(data.sure_weight) === 0 || !isImpedanceComplete(data.impedance)) {
      report('dataSend', -1);
      return;
    }
    const person: MeasuredPerson | undefined = isEmptyValue(value)
      ? { child_id: 0, age: data.curr_age, height: data.curr_height, sex: data.curr_sex }
      : parseMember(value);
    if (!person) {
      page.ui.alert({ msg: `收到的数据为：${fieldText(value)}不规范` });
      report('dataSend', -1);
      return;
    }
    sendBleData(data.curr_keygen, person.child_id, person.age, person.height, data.sure_weight, person.sex);
  }

  return { sendBleData, sendOnline };
}
