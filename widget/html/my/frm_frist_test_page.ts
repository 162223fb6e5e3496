// The first-use frame: what to do before stepping on, and the button into
// the guided measurement (no swipe back out of it).

import { render } from 'lit-html';
import type { Page } from '../../../container/api';
import { firstUseCss, firstUseView, openGuide } from '../../script/guide/first_use';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  addStyle(page, firstUseCss);
  render(
    firstUseView({
      top: 12,
      hint: '第⼀次使⽤请保持⼿机APP打开并能够看到测量指引',
      steps: ['下秤，等待秤数值归零，然后点击按钮上秤测量'],
      button: '开始使用',
      onStart: () => openGuide(page, false),
    }),
    page.document.body,
  );
  lib.tap();
}
