// The first-generation home turned into a bench for the scale link: bench
// commands, the impedance table, the scales found with a connect button,
// the bottom bar, and the summary frame once the user record is announced.
// It runs the oldest raw driver, which reads the person values kept here.

import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import type { ScreenClip } from '../../container/modules/screenClip/definition';
import { packagedPicture } from '../../container/packaged';
import { readUserRecord } from '../script/account/usr_info';
import { HEADER_BAR_PX } from '../script/account/window';
import { ble_bak } from '../script/ble_bak';
import { readFirstGenLast } from '../script/first_gen/last_record';
import { scaleFields } from '../script/first_gen/sign_in';
import { LOADER_PICTURE } from '../script/first_gen/summary_view';
import { openFirstGen } from '../script/first_gen/windows';
import { addStyle } from '../script/public/dom';
import { publicBak } from '../script/public_bak';
import { css } from './win_main_bak.style';

export const NOTHING_FOUND = '没有搜索到相应设备';
export const COUNTDOWN_S = 2;
const DATA_PICTURE = 'true_home_history_icon.png';
const ANALYSIS_PICTURE = 'true_home_balance_icon.png';

/** A height in cm: inches (unit 2) times 2.54. */
export function heightInCm(height: unknown, unit: unknown): number {
  const h = Number(height);
  // `Number` lets a unit stored as text count too. Rounding to six decimals drops floating-point
  // residue: 70 in × 2.54 gives 177.8. With another unit the height is only turned into a number,
  // NaN if it is not numeric.
  return Number(unit) === 2 ? Number((h * 2.54).toFixed(6)) : h;
}

/** The address a `device` value names: the raw drivers send it alone, the live one after "name|". */
const addressOf = (value: unknown) =>
  String(value ?? '')
    .split('|')
    .pop()!
    .toUpperCase();

export default async function apiready(page: Page): Promise<void> {
  addStyle(page, css);
  const lib = await publicBak(page);
  // Shared with the driver through `options`, so it is emptied with `length = 0` and not replaced.
  // `match` works on this list, while the rows on screen come from `driver.deviceList`.
  const deviceListTmp: string[] = [];
  let timer1 = COUNTDOWN_S;
  let countdown: number | undefined;
  let loading = false;
  let title = '';
  let showMiddle = true;
  let uInfo = readUserRecord(page.prefs);

  const person = { age: 0 as unknown, sex: undefined as unknown, height: 0 as unknown };
  // Nothing here watches the store, so a changed user record reaches the driver only after the
  // next call of this function.
  function readPerson(): void {
    uInfo = readUserRecord(page.prefs);
    person.sex = uInfo?.sex;
    person.age = uInfo?.age;
    person.height = heightInCm(uInfo?.height, uInfo?.unit);
  }
  readPerson();

  // Getters, because the driver is created once: plain properties would keep the values of this
  // moment, while `readPerson` replaces `uInfo` and updates `person` later.
  const options = {
    get age() {
      return person.age;
    },
    get sex() {
      return person.sex;
    },
    get height() {
      return person.height;
    },
    get keygen() {
      return uInfo?.keygen;
    },
    msg: lib.msg,
    get_json: lib.get_json,
    language: lib.language,
    deviceListTmp,
  };
  const driver = ble_bak(page, options);
  const send = (name: string, value?: unknown) => page.events.send(name, value);

  // An action receives the pressed button, which the `w_b` entry hands on to the driver; `rel`
  // becomes the button's attribute.
  const bench: [label: string, act: (el: HTMLElement) => void, rel?: string][] = [
    ['正常体重', () => send('testWeight'), 'AA0100'],
    ['电量', () => send('batty'), 'AA0200'],
    ['体脂测试', (el) => driver.w_b(el), 'AA0501'],
    // The driver has no pass-through switches: these two do nothing here.
    ['关闭透传', () => {}],
    ['开启透传', () => {}],
    ['历史测试', () => send('hisArry')],
    ['关闭蓝牙', () => send('overTest')],
    ['公斤', () => send('chgunit', 1)],
    ['磅', () => send('chgunit', 2)],
  ];

  // The state sits in plain variables and in the driver's list, so a change shows only after this
  // runs again. The impedance cells have no content binding, so text written into them from
  // elsewhere survives a redraw.
  function draw(): void {
    const row = (p: { name?: string; uuid: string }) =>
      html`<li><span>名称：${String(p.name ?? '').slice(-8)}  UUID:${p.uuid}</span>
        <button type="button" class="connect" @click=${() => send('id_sure', p.uuid)}>连接</button></li>`;
    render(
      html`<header style="padding-top:${page.device.safeArea.top}px">
          <div class="bar">
            <button type="button" class="scales" aria-label="scales" @click=${() => openFirstGen(page, 'win_steelayard')}></button>
            <h1>${title}</h1>
            <button type="button" class="settings" aria-label="settings" @click=${() => openFirstGen(page, 'win_set')}><span class="menu-icon"></span></button>
          </div>
        </header>
        <div class="bench">
          ${bench.map(
            ([label, act, rel]) =>
              html`<button type="button" rel=${rel ?? ''} @click=${(e: Event) => act(e.currentTarget as HTMLElement)}>${label}</button>`,
          )}
        </div>
        <table class="impedances">
          <tr><th></th>${['5k', '50k', '250k'].map((f) => html`<th>${f}</th>`)}</tr>
          ${['rl', 'ra', 'll', 'la', 'tr'].map(
            (seg) =>
              html`<tr><th>${seg}</th>${['5k', '50k', '250k'].map((f) => html`<td class=${`${seg}_${f}_r`}></td>`)}</tr>`,
          )}
        </table>
        <div class="middle" ?hidden=${!showMiddle}>
          <ul class="device">${driver.deviceList.map(row)}</ul>
          <div class="bottom">
            <button type="button" class="side history" @click=${() => openFirstGen(page, 'win_history')}><img alt="" src=${packagedPicture(DATA_PICTURE)} /></button>
            <button type="button" class="centre" @click=${restart}>${loading ? html`<img alt="" src=${packagedPicture(LOADER_PICTURE)} />` : ''}</button>
            <button type="button" class="side trend" @click=${() => openFirstGen(page, 'win_trend')}><img alt="" src=${packagedPicture(ANALYSIS_PICTURE)} /></button>
          </div>
        </div>`,
      page.document.body,
    );
  }

  /** The centre button: a new search, and the countdown that then matches the bound scales. */
  function restart(): void {
    readPerson();
    loading = true;
    driver.resetLink();
    // The old finds must go before the search starts, or `match` would count scales from an
    // earlier one.
    deviceListTmp.length = 0;
    draw();
    driver.init_ble();
    startTimer();
  }

  function startTimer(): void {
    // Ends a countdown still running, so a second tap leaves one timer with its full time.
    page.timers.cancel(countdown);
    timer1 = COUNTDOWN_S;
    countdown = page.timers.every(1000, () => {
      timer1 -= 1;
      // From 2, the first tick leaves 1 and returns; the second leaves 0 and goes on to the match.
      if (timer1 >= 1) return;
      page.timers.cancel(countdown);
      timer1 = COUNTDOWN_S;
      // Cleared before `match`, which draws on both of its paths and so removes the loader
      // picture.
      loading = false;
      match();
    });
  }

  function match(): void {
    const record = readUserRecord(page.prefs);
    const list = record?.[scaleFields(page.device.platform).list];
    // Both sides pass through `addressOf`, so "name|ab:01" and "AB:01" are equal. A value that is
    // not a list gives an empty set and so no match.
    const bound = new Set((Array.isArray(list) ? list : []).map(addressOf));
    if (deviceListTmp.length === 0) {
      draw();
      lib.msg(NOTHING_FOUND);
      return;
    }
    const known = deviceListTmp.filter((v) => bound.has(addressOf(v)));
    draw();
    // Connects unasked only when exactly one bound scale was found; with none or several the
    // choice stays with the row buttons. The value goes out as it was announced, not in the
    // upper-case form used for comparing.
    if (known.length === 1) send('id_sure', known[0]);
  }

  function init_data(): void {
    showMiddle = Boolean(readFirstGenLast(page.prefs));
    // Must come before the measuring below, which reads the position of the elements just drawn.
    draw();
    // Below everything the window shows (bench and table included), so the frame covers none of it.
    const header = page.device.safeArea.top + HEADER_BAR_PX;
    // A hidden `.middle` has no box and would measure 0, so without a body record the table is
    // taken.
    const last = page.document.querySelector(showMiddle ? '.middle' : '.impedances');
    // If that element ends at 400 px, below the header, the frame starts at 420 and is 380 px high
    // on an 800 px screen.
    const top = Math.max(header, last?.getBoundingClientRect().bottom ?? 0) + 20;
    page.frame.open({
      name: 'frm_main',
      url: 'widget/html/frm_main_bak',
      rect: { x: 0, y: top, w: 'auto', h: page.device.screenSize().height - top },
      pageParam: { haveData: true },
      reload: true,
    });
  }

  /** Opened by no control: the cut of the screen, its answer shown as it came. */
  function screenClip(): void {
    const { width, height } = page.device.screenSize();
    page
      .require<ScreenClip>('screenClip')
      ?.open({ rect: { x: 10, y: 100, w: width, h: 2 * height } }, (ret, err) =>
        page.ui.alert({ msg: JSON.stringify(ret?.status ? ret : err) }),
      );
  }
  void screenClip;

  page.events.on('device', (value) => {
    deviceListTmp.push(String(value ?? ''));
    draw();
  });
  page.events.on('bleErr', (value) => console.debug(`[win_main_bak] bleErr ${String(value)}`));
  // Searches again without starting a countdown; one already running is set back to its full
  // count.
  page.events.on('start_first', () => {
    readPerson();
    deviceListTmp.length = 0;
    timer1 = COUNTDOWN_S;
    driver.init_ble();
  });
  page.events.on('refresh', () => {
    readPerson();
    title = String(uInfo?.nickname ?? '');
    init_data();
  });
  page.events.on('sendHis', (ids) => driver.sendHis(ids));

  draw();
  // Started after the listeners are in place, so they can receive what this search announces. It
  // starts no countdown, so no automatic match follows from it.
  driver.init_ble();
  lib.exitApp();
}
