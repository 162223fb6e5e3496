// The breathing monitor of a nebulizer mask (another product's page, opened
// by nothing): it connects to the mask, starts it, turns its notifications
// into breathing windows and shows a live chart, the time, the breathing
// rate and the inhalation efficiency. The screen is turned to landscape
// while the page is open.

import { html, nothing, render } from 'lit-html';
import type { Page, Platform } from '../../container/api';
import type { Ble, BleError, Characteristic } from '../../container/modules/ble/definition';
import { packagedPicture } from '../../container/packaged';
import { isAcceptedAvatar } from '../script/person/avatar';
import { publicLibrary } from '../script/public';
import { addStyle } from '../script/public/dom';
import { addSample, clockText, hasData, NO_BREATH_LIMIT, newRun } from './win_hx_test/breath';
import { type LiveChart, liveChart } from './win_hx_test/chart';
import { advertisedMac, readSample, START_COMMAND, STOP_COMMAND } from './win_hx_test/mask_frames';
import { css } from './win_hx_test.style';

const MASK_POWER = packagedPicture('hx_mask_power.svg');
const NEBULIZER_ON = packagedPicture('hx_nebulizer_on.svg');

export const START_DELAY_MS = 500;
export const POLL_MS = 1000;
export const CONNECT_DELAY_MS = 1000;
export const AFTER_CONNECT_MS = 500;
/** Reconnects before a first link: waits doubling from this, and no more than `MAX_RETRIES`. */
export const RETRY_BASE_MS = 1000;
export const MAX_RETRIES = 4;
export const SD_FILE = 'fs://child.txt';
export const TIME_FILE = 'fs://child_time.txt';

const T = {
  tip: '请确认正确佩戴面罩',
  stop: '停止使用',
  timing: '计时',
  rate: '呼吸频率',
  efficiency: '吸入效率',
  waiting: '等待设备连接中…',
  maskOn: '请如图打开宝宝绑定的雾化面罩电源，并确保手机蓝牙打开',
  nebulizerOn: '设备连接成功后打开雾化器',
  cancel: '取消',
  unsupported: '设备不支持',
  bluetoothOff: '请检查蓝牙是否开启',
  noService: '获取设备服务信息失败！',
  noWrite: '获取设备写入信息失败！',
  lost: '蓝牙连接已断开,请重新进行雾化。',
  noData: '没有保存数据...',
  fileFailed: '写入文件失败。',
};

/**
 * The overlay shows only in `waiting`. `running` begins with the clock, `ended` keeps the figures
 * on screen, and `closed` is set as the page leaves. Late callbacks test for the last two through
 * `ending`.
 */
type Stage = 'waiting' | 'connected' | 'running' | 'ended' | 'closed';

/** Service or characteristic UUID: the part before the first dash holds the short name. */
const holds = (uuid: unknown, short: string) =>
  String(uuid ?? '')
    .split('-')[0]
    .toUpperCase()
    .includes(short);

/**
 * Control runs from the start delay through scan, connect and discovery to the notifications, each
 * step started by the callback of the one before. Shared state lives in the variables below, and
 * `view` redraws everything from it.
 */
export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  const platform: Platform = page.device.platform;
  const ble = page.require<Ble>('weightsdk');
  const param = page.pageParam;
  const if_id = String(param.if_id ?? '');
  const logo = isAcceptedAvatar(param.logo) ? (param.logo as string) : undefined;
  const name = String(param.name ?? '');

  const run = newRun();
  let stage: Stage = 'waiting';
  // Begins as the MAC from the opener; on iOS `findIos` replaces it with the UUID of the
  // peripheral that advertises that MAC.
  let connId = if_id;
  let tipShown = false;
  let noBreath = 0;
  let noBreathTimer: number | undefined;
  let clockTimer: number | undefined;
  let pollTimer: number | undefined;
  let retries = 0;
  // Set once discovery finds the write characteristic. Until then `stop` has no way to command the
  // mask and goes straight to the ending.
  let write: { serviceUUID: string; characteristicUUID: string } | undefined;
  let firstEntry = true;
  let chart: LiveChart | undefined;

  page.device.orientation('landscape_left');

  const view = () =>
    render(
      html`<header class="header" style="padding-top:${page.device.safeArea.top + 8}px;padding-left:${
        page.device.safeArea.left + 16
      }px;padding-right:${page.device.safeArea.right + 16}px">
          ${logo ? html`<img class="badge" data-testid="logo" src=${logo} alt="" />` : html`<span class="badge"></span>`}
          <span class="name" data-testid="name">${name}</span>
          <span class="tip" data-testid="tip" ?hidden=${!tipShown}>${T.tip}</span>
          <button type="button" class="stop" data-testid="stop" @click=${stop}>${T.stop}</button>
        </header>
        <main class="main"><canvas data-testid="chart"></canvas></main>
        <footer class="footer">
          <div class="cell"><div class="value" data-testid="time">${clockText(run.seconds)}</div><div class="label">${T.timing}</div></div>
          <div class="cell"><div class="value" data-testid="rate">${run.inhale_num ? `${run.breathe_rate}/min` : '0/min'}</div><div class="label">${T.rate}</div></div>
          <div class="cell"><div class="value" data-testid="efficiency">${run.inhale_num ? `${run.inhale_xl}%` : '0%'}</div><div class="label">${T.efficiency}</div></div>
        </footer>
        ${
          stage === 'waiting'
            ? html`<div class="waiting" data-testid="waiting"><div class="box">
                <p class="title">${T.waiting}</p>
                <div class="pictures">
                  <figure><img src=${MASK_POWER} alt="" /><figcaption>${T.maskOn}</figcaption></figure>
                  <figure><img src=${NEBULIZER_ON} alt="" /><figcaption>${T.nebulizerOn}</figcaption></figure>
                </div>
                <button type="button" class="cancel" data-testid="cancel" @click=${cancel}>${T.cancel}</button>
              </div></div>`
            : nothing
        }`,
      page.document.body,
    );

  // ---- files ---------------------------------------------------------------

  const fileWrite = (path: string, data: string, append: boolean) =>
    page.files.writeText({ path, data, append }, (_ret, err) => {
      // Only failed appends are reported; a failed reset at the start is silent.
      if (err && append) lib.msg(T.fileFailed);
    });

  // ---- ending ----------------------------------------------------------------

  const stopTimers = () => {
    page.timers.cancel(clockTimer);
    page.timers.cancel(noBreathTimer);
    page.timers.cancel(pollTimer);
    clockTimer = noBreathTimer = pollTimer = undefined;
  };

  // `then` runs when the disconnect calls back, whatever its result.
  const disconnect = (then?: () => void) =>
    ble?.disconnect({ peripheralUUID: connId }, () => {
      then?.();
    });

  const closePage = () => {
    // Set first, so that callbacks arriving during the teardown see that the page is ending.
    stage = 'closed';
    chart?.destroy();
    page.events.send('up_child');
    page.device.orientation('portrait_up');
    lib.bkw();
  };

  // Chooses the ending: a run with under one unit of inhaled flow or under one second closes the
  // page with a toast; any other stays open with its figures until the back key.
  const dataTest = () => {
    if (!hasData(run)) {
      lib.msg(T.noData);
      closePage();
    } else {
      stage = 'ended';
      view();
    }
  };

  const ending = () => stage === 'ended' || stage === 'closed';

  function stop(): void {
    if (ending()) return;
    const after = () => {
      stopTimers();
      disconnect();
      dataTest();
    };
    if (!ble || !write) {
      after();
      return;
    }
    ble.writeValueForCharacteristic(
      { peripheralUUID: connId, ...write, value: STOP_COMMAND, writeType: 'withoutResponse' },
      () => {
        // Android disconnects only after the write has called back, so the stop command is not cut
        // off by the disconnect. iOS goes on at once, without waiting for the callback.
        if (platform === 'android') after();
      },
    );
    if (platform === 'ios') after();
  }

  // Reachable only from the waiting overlay, before the mask has been started, so no stop command
  // is sent.
  function cancel(): void {
    if (ending()) return;
    disconnect();
    stopTimers();
    dataTest();
  }

  const lostLink = () => {
    page.ui.alert({ msg: T.lost });
    disconnect();
    stopTimers();
    dataTest();
  };

  // ---- the run -----------------------------------------------------------------

  const onWindow = (sd: number) => {
    if (sd < 1) {
      // `??=` keeps a single counter running through consecutive empty windows; a second one would
      // make the seconds count double.
      noBreathTimer ??= page.timers.every(1000, () => {
        noBreath++;
      });
    } else {
      noBreath = 0;
      page.timers.cancel(noBreathTimer);
      noBreathTimer = undefined;
    }
    // Evaluated only when a window closes: at a count of 15 the tip stays hidden, at 16 it shows.
    // A window of 1 or more has just reset the count, so it hides the tip at once.
    tipShown = noBreath > NO_BREATH_LIMIT;
    // Windows of 4 and then 3 leave `4,3` in the first file, and the same pair with a time before
    // each value, as `time|4,time|3`, in the second.
    const sep = firstEntry ? '' : ',';
    firstEntry = false;
    fileWrite(SD_FILE, `${sep}${sd}`, true);
    fileWrite(TIME_FILE, `${sep}${page.timers.now()}|${sd}`, true);
    chart?.add(sd);
    view();
  };

  const startClock = () => {
    stage = 'running';
    clockTimer = page.timers.every(1000, () => {
      run.seconds++;
      view();
    });
  };

  const notify = (notifyUuid: string, serviceUUID: string) =>
    ble?.setNotify({ peripheralUUID: connId, serviceUUID, characteristicUUID: notifyUuid }, (ret) => {
      if (ending() || !ret?.status) return;
      // Unreadable values are skipped and do not count towards the six samples of a window; five
      // of six samples return nothing here, and the sixth triggers the update.
      const sample = readSample(ret.characteristic?.value);
      if (!sample) return;
      const closed = addSample(run, sample);
      if (closed) onWindow(closed.sd);
    });

  const discover = () => {
    if (!ble) return;
    ble.discoverService({ peripheralUUID: connId }, (ret) => {
      if (!ret?.status) return disconnect();
      // The match looks only at the part of the UUID before the first dash, so both the short and
      // the long form are accepted.
      const service = (ret.services ?? []).find((u) => holds(u, 'FFE0'));
      if (!service) return lib.msg(T.noService);
      ble.discoverCharacteristics({ peripheralUUID: connId, serviceUUID: service }, (c) => {
        if (!c?.status) return disconnect();
        const list: Characteristic[] = c.characteristics ?? [];
        const writeChar = list.find((x) => holds(x.uuid, 'FFE9'));
        if (!writeChar) return lib.msg(T.noWrite);
        write = { serviceUUID: service, characteristicUUID: writeChar.uuid };
        // Notifications are taken from the first characteristic listed, whatever its UUID. The
        // list cannot be empty here, since `writeChar` was found in it.
        const notifyUuid = list[0].uuid;
        const start = (cb?: (ok: boolean) => void) =>
          ble.writeValueForCharacteristic(
            { peripheralUUID: connId, ...write!, value: START_COMMAND, writeType: 'withoutResponse' },
            (w) => cb?.(!!w?.status),
          );
        // The order differs by platform: iOS subscribes and starts the clock before sending the
        // start command, while Android does both only after the write has succeeded. A failed
        // write on Android therefore leaves the clock stopped.
        if (platform === 'ios') {
          notify(notifyUuid, service);
          startClock();
          start();
        } else
          start((ok) => {
            if (!ok || ending()) return;
            startClock();
            notify(notifyUuid, service);
          });
      });
    });
  };

  const connect = () => {
    if (!ble || ending()) return;
    ble.connect({ peripheralUUID: connId }, (ret, err?: BleError) => {
      if (ending()) return;
      if (err && err.code !== 0 && err.code !== 3) {
        // The same callback also reports a link that drops later. Once the page has left
        // `waiting`, an error means a lost run and is not retried.
        if (stage !== 'waiting') return lostLink();
        // Never linked: release the attempt and look again, a few times, waiting longer each time.
        disconnect();
        if (retries >= MAX_RETRIES) return;
        // The counter rises after use, so the waits are 1000, 2000, 4000 and 8000 ms; the next
        // failure returns above. A successful link sets it back to 0.
        const wait = RETRY_BASE_MS * 2 ** retries++;
        page.timers.after(wait, () => findAndroid());
        return;
      }
      page.timers.after(AFTER_CONNECT_MS, () => {
        // Checked again because the user may have cancelled during the delay.
        if (ending()) return;
        if (!ret?.status) return disconnect();
        stage = 'connected';
        retries = 0;
        view();
        discover();
      });
    });
  };

  // Drops an existing connection to the mask before a new one is made, and goes on directly when
  // there is none.
  const releaseThen = (id: string, then: () => void) =>
    ble?.isConnected({ peripheralUUID: id }, (connected) => {
      if (connected) disconnect(then);
      else then();
    });

  function findAndroid(): void {
    if (!ble || ending()) return;
    ble.scan({}, (ret) => {
      if (!ret?.status) return;
      // The list itself is not read: on Android the MAC is the connection id, so the page connects
      // by it directly.
      ble.getPeripheral(() => releaseThen(if_id, connect));
    });
  }

  const findIos = () => {
    if (!ble) return;
    ble.scan({}, (ret) => {
      if (!ret?.status) return;
      pollTimer = page.timers.every(POLL_MS, () =>
        ble.getPeripheral((list) => {
          // An answer may arrive after an earlier one has found the mask or after the run was
          // ended; without this test it would start a second connection.
          if (pollTimer === undefined || ending()) return;
          const found = (list?.peripherals ?? []).find(
            (p) => p.manufacturerData && advertisedMac(p.manufacturerData) === if_id,
          );
          if (!found) return;
          page.timers.cancel(pollTimer);
          pollTimer = undefined;
          connId = found.uuid;
          releaseThen(connId, () => page.timers.after(CONNECT_DELAY_MS, connect));
        }),
      );
    });
  };

  page.timers.after(START_DELAY_MS, () => {
    addStyle(page, css);
    // The back key does nothing during a run; once a run with data has ended it leaves the page.
    page.system.on('keyback', () => {
      if (stage === 'ended') closePage();
    });
    // Both files are overwritten with nothing, so the appends of this run do not follow those of
    // the last one.
    fileWrite(SD_FILE, '', false);
    fileWrite(TIME_FILE, '', false);
    view();
    // The canvas exists only once `view` has rendered, so the chart has to come after it.
    chart = liveChart(page.document.querySelector('canvas') as HTMLCanvasElement);
    if (!ble) return lib.msg(T.unsupported);
    ble.initManager((ret) => {
      const state = ret?.state;
      if (state === 'poweredOn') (platform === 'ios' ? findIos : findAndroid)();
      else lib.msg(state === 'unsupported' ? T.unsupported : T.bluetoothOff);
    });
  });
}
