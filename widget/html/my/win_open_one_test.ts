// The first test, on its own screen: it asks for Bluetooth first and leads
// into the guided measurement.

import { render } from 'lit-html';
import type { Page } from '../../../container/api';
import { firstUseCss, firstUseView, openGuide } from '../../script/guide/first_use';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';
import { bluetoothState } from '../../script/step/bluetooth';

export const UNSUPPORTED_TEXT = '设备不支持';
export const BLUETOOTH_OFF_TEXT = '请检查蓝牙是否开启';

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  addStyle(page, firstUseCss);
  render(
    firstUseView({
      title: '第一次测试',
      top: page.device.safeArea.top + 25,
      hint: '第⼀次测试请保持⼿机APP打开并能够看到测试指引',
      steps: ['先从秤上下来，等待秤数值归零，', '然后点击按钮开始测试'],
      button: '开始测试',
      // Starting does not depend on the Bluetooth answer below, which only leads to a message.
      onStart: () => openGuide(page),
    }),
    page.document.body,
  );
  lib.tap();
  bluetoothState(page, (state) => {
    // The unsupported state has to be tested first. It also differs from poweredOn, so the second
    // branch would otherwise answer it with the text about switching Bluetooth on. All remaining
    // states share that second text, and poweredOn shows nothing.
    if (state === 'unsupported') lib.msg(UNSUPPORTED_TEXT);
    else if (state !== 'poweredOn') lib.msg(BLUETOOTH_OFF_TEXT);
  });
}
