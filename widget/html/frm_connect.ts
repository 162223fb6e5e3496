// The first-generation Bluetooth guide and scale search: the guide follows
// the phone's Bluetooth state until "下一步", a step picture, then the list
// of scales advertising the first-generation name, each added by a tap.

import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import type { Ble, ManagerState, Peripheral } from '../../container/modules/ble/definition';
import { packagedPicture } from '../../container/packaged';
import { bindScale } from '../script/first_gen/binding';
import { firstGenPage } from '../script/first_gen/page';
import { SEARCH_PICTURES } from '../script/first_gen/pictures';
import { scaleLabel } from '../script/first_gen/sign_in';
import { addStyle } from '../script/public/dom';

/**
 * Compared with the advertised name as a whole, so a device with a longer or differently cased
 * name is not listed.
 */
export const SCALE_NAME = 'Nordic_Weight';
export const STATE_POLL_MS = 1000;
export const SEARCH_POLL_MS = 200;

/**
 * The stages run forward only, from guide to step to list; next() is the one place that changes
 * them.
 */
type Stage = 'guide' | 'step' | 'list';

interface Row {
  uuid: string;
  done: boolean;
}

export default async function apiready(page: Page): Promise<void> {
  const { lib, language, send } = await firstGenPage(page);
  const ble = page.require<Ble>('weightsdk');
  // Stays undefined until the first state answer, and the guide stays hidden as long.
  let known: ManagerState | undefined;
  let bluetoothOn = false;
  let stage: Stage = 'guide';
  // Keyed by uuid, so a scale reported repeatedly keeps one row, and rows appear in the order they
  // were found.
  const rows = new Map<string, Row>();

  const draw = () => render(view(), page.document.body);

  // States other than on and off leave bluetoothOn as it was. An answer without a state keeps the
  // last known one, or counts as poweredOff if it is the first, so that the guide appears.
  function stateAnswer(state: ManagerState | undefined): void {
    if (state === 'poweredOn') bluetoothOn = true;
    else if (state === 'poweredOff') bluetoothOn = false;
    known = state ?? known ?? 'poweredOff';
    lib.hide_p();
    draw();
  }

  const poll = page.timers.every(STATE_POLL_MS, () => ble?.initManager((ret) => stateAnswer(ret?.state)));

  function next(): void {
    if (stage === 'guide') {
      if (!bluetoothOn) return;
      // The later stages don't depend on the Bluetooth state, so polling for it ends here.
      page.timers.cancel(poll);
      stage = 'step';
    } else if (stage === 'step') {
      // The search starts on this one transition; in the list stage neither branch applies, so
      // next() cannot start a second scan.
      stage = 'list';
      search();
    }
    draw();
  }

  // Called about five times a second with largely the same devices, so it redraws only when a new
  // row was added.
  function listed(peripherals: Peripheral[]): void {
    let added = false;
    for (const p of peripherals) {
      if (p.name !== SCALE_NAME || rows.has(p.uuid)) continue;
      rows.set(p.uuid, { uuid: p.uuid, done: false });
      added = true;
    }
    if (added) draw();
  }

  function search(): void {
    ble?.scan({}, (ret) => {
      if (!ret?.status) {
        lib.msg('初始化蓝牙失败');
        return;
      }
      page.timers.every(SEARCH_POLL_MS, () => ble.getPeripheral((found) => listed(found?.peripherals ?? [])));
    });
  }

  function add(row: Row): void {
    if (row.done) {
      lib.msg('您已添加');
      return;
    }
    // The row is marked in the callback, not at the tap. It is the same object the map holds, so
    // the redraw shows it as added.
    bindScale(page, lib, language, send, row.uuid, () => {
      row.done = true;
      draw();
    });
  }

  function view() {
    // The step picture takes precedence; only the guide chooses by Bluetooth state.
    const picture =
      stage === 'step' ? SEARCH_PICTURES.step : bluetoothOn ? SEARCH_PICTURES.on : SEARCH_PICTURES.off;
    return html`<main class="fg-connect">
      <section class="guide" ?hidden=${known === undefined || stage === 'list'}>
        <h1>连接您的Maravel体脂秤</h1>
        <img class="picture" src=${packagedPicture(picture)} alt="" />
        <p class="hint" ?hidden=${bluetoothOn || stage !== 'guide'}>请打开手机蓝牙</p>
        <button type="button" class="next" style="background:${bluetoothOn || stage !== 'guide' ? '#92d42c' : '#B4B4B4'}"
          tapmode @click=${next}>下一步</button>
      </section>
      <section class="list" ?hidden=${stage !== 'list'}>
        <h2>搜索到的设备列表</h2>
        <ul>
          ${[...rows.values()].map(
            (row) => html`<li class="scale"><span>${scaleLabel(row.uuid)}</span>
              <button type="button" class="add ${row.done ? 'done' : ''}" tapmode @click=${() => add(row)}>
                ${row.done ? '添加成功' : '添加'}</button></li>`,
          )}
        </ul>
      </section>
    </main>`;
  }

  addStyle(page, connectCss);
  // Nothing is known yet, so this first draw leaves both sections hidden below the mask, which the
  // first state answer takes down.
  draw();
  if (page.device.platform === 'ios' && ble?.sysAuth) {
    ble.sysAuth((ret) => {
      if (ret?.status) lib.show_p('获取蓝牙信息中');
      else lib.msg('没有蓝牙权限。');
    });
  } else lib.show_p();
}

/**
 * No rule sets display on the sections or the hint, because that would override their hidden
 * attribute.
 */
const connectCss = `
.fg-connect { padding: 16px; text-align: center; }
.fg-connect h1 { font-size: 20px; margin: 24px 0; }
.fg-connect .picture { width: 200px; max-width: 80%; }
.fg-connect .hint { color: #999; }
.fg-connect .next { display: block; width: 100%; height: 44px; margin-top: 32px; border: 0; color: #fff; font-size: 16px; }
.fg-connect .list h2 { font-size: 16px; text-align: left; border-bottom: 1px solid #eee; padding-bottom: 8px; }
.fg-connect ul { list-style: none; margin: 0; padding: 0; }
.fg-connect li { display: flex; justify-content: space-between; align-items: center; min-height: 52px; border-bottom: 1px solid #eee; }
.fg-connect .add { border: 1px solid #92d42c; background: #fff; color: #92d42c; padding: 6px 14px; }
.fg-connect .add.done { background: #92d42c; color: #fff; }
`;
