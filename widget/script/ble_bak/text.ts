// The text-frame exchange of the first-generation scale: address and
// handshake, the live measurement and its body record, the stored-record
// list, the keep-alive while the user chooses, the upload of the chosen
// records one by one, and the clearing that ends it. The scale's records are
// cleared only once every chosen upload has been answered as saved.

import { readUserRecord } from '../account/usr_info';
import { toFixed1, toFixed2 } from '../ble/numbers';
import { parseBodyData } from '../first_gen/body_info';
import type { TextFrame } from '../first_gen/frames';
import { getKongZhiInfo } from '../first_gen/kong_zhi';
import { storeFirstGenLast } from '../first_gen/last_record';
import { ZU_KANG_KEYS } from '../first_gen/records';
import { isFirstGenSuccess } from '../first_gen/replies';
import type { BakContext, HisEntry } from './context';
import { formatDateTime, getDateTimeObj } from './dates';

/** The record's and the scale's sex code of the page's: 0 female, 1 male. */
export const bodySex = (sex: unknown): 0 | 1 => (Number(sex) === 1 ? 1 : 0);

export const SEND_METHOD = 'Home/User/sendData';
export const KEEP_ALIVE_MS = 2000;
export const HIS_TICK_MS = 5000;
export const REFRESH_DELAY_MS = 800;
/** An upload that has no answer by then counts as failed. */
export const UPLOAD_WAIT_MS = 30_000;
export const DONE_TEXT = '数据传输成功！';
/** A stored record is pre-ticked when its weight is this close to the last one, kg. */
const NEAR_KG = 2;

const TEN_CHARS = /^.{10}$/;

export function textExchange(ctx: BakContext) {
  const { page, state, options, emit } = ctx;
  let keepAlive: number | undefined;
  let hisTimer: number | undefined;
  /** The chosen ids of the running stored-record upload, and how many were asked. */
  let chosen: string[] = [];
  let asked = 0;
  /** An upload of this exchange was refused or unanswered: the scale keeps its records. */
  let failed = false;

  const whole = (v: unknown) => Math.trunc(Number(v)) || 0;
  const sexCode = () => bodySex(options.sex);

  function linkAll(): void {
    stopLink();
    keepAlive = page.timers.every(KEEP_ALIVE_MS, () => ctx.ble_write(`[2,1,${ctx.handshakeValue()}]`));
  }

  function stopLink(): void {
    page.timers.cancel(keepAlive);
    keepAlive = undefined;
  }

  function stopHis(): void {
    page.timers.cancel(hisTimer);
    hisTimer = undefined;
  }

  function dis_link(code: number): void {
    console.debug(`[ble_bak] exchange ends (${code})`);
    stopLink();
    stopHis();
    emit('close_l');
    ctx.ble.disconnect({ peripheralUUID: state.if_id }, () => {});
    if (!failed) page.ui.alert({ msg: DONE_TEXT });
    emit('over');
  }

  /** Upload went wrong: say so, keep the scale's records and hold the link for another try. */
  function uploadFailed(): void {
    failed = true;
    stopHis();
    state.sendSta = false;
    state.sendOver = false;
    chosen = [];
    options.msg(options.language.fail);
    linkAll();
  }

  function hisEntry(frame: TextFrame): HisEntry | undefined {
    const fields = frame.text.split(',');
    if (!TEN_CHARS.test(fields[4] ?? '')) return undefined;
    const weight = fields[20] ?? '';
    return {
      id: fields[2] ?? '',
      val: frame.text,
      weight,
      date: formatDateTime(Number(fields[4]) * 1000),
      timeStamp: fields[4],
      ckeck: Math.abs(Number(weight) - state.currW) <= NEAR_KG,
    };
  }

  function upload(detail: string, last: boolean): void {
    const user = readUserRecord(page.prefs);
    const link = state.link;
    let answered = false;
    const timer = page.timers.after(UPLOAD_WAIT_MS, () => {
      if (answered || link !== state.link) return;
      answered = true;
      settle(false, last);
    });
    options.get_json(
      SEND_METHOD,
      {
        email: String(user?.email ?? ''),
        // The e-mail names the account; its key proves the caller may write to it.
        keygen: String(options.keygen ?? ''),
        detail,
        add_time: state.sendTime,
        timeStamp: state.timeStamp.join(','),
      },
      '',
      'post',
      false,
      'url',
      (reply) => {
        if (answered || link !== state.link) return;
        answered = true;
        page.timers.cancel(timer);
        settle(isFirstGenSuccess(reply), last);
      },
    );
  }

  function settle(ok: boolean, last: boolean): void {
    const wasChosen = state.sendSta;
    state.sendSta = false;
    if (!state.sendIndex) {
      state.sendIndex = true;
      storeFirstGenLast(page.prefs, state.bodyInfo);
      page.timers.after(REFRESH_DELAY_MS, () => emit('refresh'));
    }
    if (!ok) {
      if (wasChosen) uploadFailed();
      else {
        failed = true;
        options.msg(options.language.fail);
      }
      return;
    }
    if (last && !failed) ctx.ble_write('[3,9]');
  }

  /** After sub-frame 4: impedances, dates, targets, then the upload. */
  function complete(): void {
    if (!state.sendIndex) ctx.ble_write('[2,2]');
    const first = state.sendSta ? 5 : 4;
    ZU_KANG_KEYS.forEach((key, i) => {
      state.bodyInfo[key] = Number(state.lastZuKangData[first + i]);
    });
    Object.assign(state.bodyInfo, getDateTimeObj(state.sendTime), { timestamp: state.sendTime });
    getKongZhiInfo(state.bodyInfo);
    state.currW = Number(state.bodyInfo.weight) || 0;
    const detail = JSON.stringify(state.bodyInfo);
    upload(detail, state.sendSta && state.sendOver);
  }

  function sendHisDetail(id: string, time: string, text: string): void {
    state.sendTime = Number(time);
    state.sendSta = true;
    state.lastZuKangData = String(text).split(',');
    ctx.ble_write(`[2,3,${id},${whole(options.age)},${sexCode()},${whole(options.height)}]`);
  }

  function sendHis(ids: unknown): void {
    if (ids === '' || ids === undefined || ids === null) {
      ctx.ble_write('[3,9]');
      return;
    }
    stopLink();
    let list: unknown = ids;
    if (typeof ids === 'string') {
      try {
        list = JSON.parse(ids);
      } catch {
        list = ids.split(',');
      }
    }
    chosen = (Array.isArray(list) ? list : [list]).map(String);
    if (chosen.length === 0) {
      ctx.ble_write('[3,9]');
      return;
    }
    asked = 0;
    failed = false;
    state.sendOver = false;
    stopHis();
    hisTimer = page.timers.every(HIS_TICK_MS, () => {
      if (state.sendSta) return;
      const id = chosen[asked];
      const entry = state.hisData.find((e) => e.id === id);
      if (!entry) {
        // A record the scale did not list cannot be uploaded: keep them all.
        uploadFailed();
        return;
      }
      asked += 1;
      emit('hisProc', toFixed2((asked / chosen.length) * 100));
      if (asked >= chosen.length) {
        state.sendOver = true;
        stopHis();
      }
      sendHisDetail(entry.id, entry.timeStamp, entry.val);
    });
  }

  function reply(frame: TextFrame): void {
    const { name, args } = frame;
    const bare = args.length === 0;
    switch (name) {
      case '1,1':
        if (!bare) ctx.reconnect();
        return;
      case '1,2':
        if (!bare) return;
        if (state.hisData.length === 0) dis_link(11);
        else linkAll();
        return;
      case '2,1':
        if (!bare) return;
        state.tries = 0;
        if (state.write) return;
        state.write = true;
        ctx.ble_write(`[2,11,${Math.floor(page.timers.now() / 1000) * 1000}]`);
        return;
      case '3,7':
        if (bare) return;
        state.mac = args[0] ?? '';
        ctx.ble_write(`[2,1,${ctx.handshakeValue()}]`);
        return;
      case '3,9':
        if (bare) dis_link(12);
        return;
      case '2,10': {
        state.sendTime = Number(args[1]);
        emit('loading');
        state.lastZuKangData = frame.text.split(',');
        ctx.ble_write(`[2,3,${args[0]},${whole(options.age)},${sexCode()},${whole(options.height)}]`);
        return;
      }
      case '2,3': {
        const s = args[0];
        parseBodyData(state.bodyInfo, args.slice(2).join(','), s, { form: 'cut', person: bodyPerson() });
        if (Number(s) === 4) complete();
        return;
      }
      case '2,2': {
        const entry = hisEntry(frame);
        if (entry) {
          state.hisData.push(entry);
          state.timeStamp.push(entry.timeStamp);
        }
        if (state.hisData.length > 0) emit('his', state.hisData);
        return;
      }
      case '2,8': {
        const locked = args[0] !== '0';
        state.currW = Number(toFixed1(args[1]));
        state.lock = locked;
        emit('weight', toFixed1(args[1]));
        return;
      }
      case '2,6': {
        state.proc = Number(args[0]);
        emit('proc', args[0]);
        if (state.proc === 100) state.finish = true;
        return;
      }
      case '1,7':
      case '1,9':
        // The scale cannot give the chosen record's body: it is not uploaded.
        if (state.sendSta) uploadFailed();
        return;
      default:
    }
  }

  /** The record's person: the page's age and height, and its sex as the record codes it. */
  function bodyPerson() {
    return { age: options.age, sex: state.bodyInfo.sex, height: options.height };
  }

  return {
    reply,
    sendHis,
    sendHisDetail,
    linkAll,
    stopLink,
    dis_link,
    stopAll: () => {
      stopLink();
      stopHis();
    },
  };
}
