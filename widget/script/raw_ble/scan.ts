// The start of a raw driver's scan: permission (iOS), Bluetooth state, then
// a poll of what advertises every SCAN_POLL_MS, each with its toast.

import type { Ble } from '../../../container/modules/ble/definition';

export const SCAN_POLL_MS = 200;

export interface ScanStart {
  ble: Ble;
  ios: boolean;
  msg(text: string): void;
  /** Starts the poll; the caller keeps its timer. */
  poll(): void;
}

export function checkAndScan({ ble, ios, msg, poll }: ScanStart): void {
  const scan = () =>
    ble.scan({}, (ret, err) => {
      if (err || !ret?.status) msg('初始化蓝牙失败');
      else poll();
    });
  const start = () =>
    ble.initManager((ret) => {
      const s = ret?.state;
      if (s === 'poweredOn') scan();
      else if (s === 'unsupported') msg('设备不支持');
      else msg('请检查蓝牙是否开启');
    });
  if (!ios || !ble.sysAuth) {
    start();
    return;
  }
  ble.sysAuth((ret) => {
    if (!ret?.status) msg('没有蓝牙权限不能操作!');
    else start();
  });
}
