// Step 1 of the Bluetooth onboarding: power up the scale. Next decides
// where to go: the binding window when Bluetooth is on, else step 2 of the
// platform. First-run mode (no parameters) is a top-level window with the
// exit rule; add-scale mode (`add_balance`) has a back arrow and goes back
// to the bound-scale list.

import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';
import { pictureLanguage } from '../../script/calculation_formula/language';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';
import { languageTag } from '../../script/public/language';
import { bluetoothAllowed, bluetoothState, unsupportedNotice } from '../../script/step/bluetooth';
import { androidFix, FIX_DELAY_MS, iosFix } from '../../script/step/location';
import { isAddScale, openBinding, passOn } from '../../script/step/mode';
import { css } from '../../script/step/step.style';
import { bottomButton, stepHeader } from '../../script/step/step_view';

export default async function apiready(page: Page): Promise<void> {
  const adding = isAddScale(page.pageParam);
  const leave = () => {
    page.win.close();
    page.events.send('up_home_data');
  };
  // The back rule stands before anything is awaited.
  if (adding) page.system.on('keyback', leave);
  const lib = await publicLibrary(page, { exitRule: !adding });
  const { language } = lib;
  const ios = page.device.platform === 'ios';
  const lag = pictureLanguage(languageTag(page.localStorage, page.device.preferredLanguages));
  const picture = packagedPicture(`new_step_one_${lag}.png`);

  /** Step 2 of the platform, swipe-back off, in this page's mode. */
  const openStepTwo = (name: string) =>
    page.win.open({
      name,
      url: `widget/html/step/${name}`,
      pageParam: passOn(page.pageParam),
      slideBack: false,
    });

  /** One fix 1500 ms after the tap; on Android with the user's answer to the location request. */
  function locateLater(): void {
    if (ios) {
      page.timers.after(FIX_DELAY_MS, () => iosFix(page));
      return;
    }
    let answer: boolean | undefined;
    let due = false;
    const fix = () => {
      if (due && answer !== undefined) androidFix(page, answer);
    };
    page.permissions.request(['location'], (ret) => {
      answer = ret.list[0]?.granted === true;
      fix();
    });
    page.timers.after(FIX_DELAY_MS, () => {
      due = true;
      fix();
    });
  }

  function next(): void {
    locateLater();
    bluetoothState(page, (state) => {
      if (state === 'poweredOn') openBinding(page);
      else if (state === 'unsupported') unsupportedNotice(page, lib);
      else if (!ios) openStepTwo('win_step_and_two');
      // Not allowed: only the settings can change that. Allowed but off: the Control Center will do.
      else
        bluetoothAllowed(page, (allowed) => openStepTwo(allowed ? 'win_step_ios_two' : 'win_step_ios_two1'));
    });
  }

  const header = adding
    ? html`<header class="centred-header">
          <button type="button" class="back" aria-label="Back" tapmode @click=${leave}>‹</button>
          <h1>${language.power_up_the_device}</h1>
        </header>
        <p class="centred-line">${language.first_guide}</p>`
    : stepHeader('1', language.power_up_the_device, language.first_guide);

  addStyle(page, css);
  render(
    html`<div style="padding-top:${page.device.safeArea.top}px">
        ${header}
        <div class="pictures"><img class="step-picture" src=${picture} alt="" /></div>
      </div>
      ${bottomButton(language.opened_next_step, next)}`,
    page.document.body,
  );

  if (adding) {
    page.events.send('up_balance');
    page.events.send('up_home_data');
  }
}
