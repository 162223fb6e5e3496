import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';
import { type PublicLibrary, publicLibrary } from '../public';
import { addStyle } from '../public/dom';
import { pollUntilOn, unsupportedNotice } from './bluetooth';
import { openBinding } from './mode';
import { css } from './step.style';
import { bottomButton, stepHeader } from './step_view';

// Step 2, switching Bluetooth on, in its three forms: Android asks the
// system, iOS either hints at the Control Center or jumps to the settings.
// Each polls the Bluetooth state and moves on to the binding window once it
// is on; a step-2 page never stays under that window.

export interface StepTwoForm {
  /** Between two questions for the Bluetooth state. */
  pollMs: number;
  pictures: string[];
  /** Asks for the location permission at opening. */
  askLocation?: boolean;
  /** The Control-Center hint laid over the page (the last picture stays above it). */
  overlay?: boolean;
  /** The button's action; the button is there but hidden without one. */
  button?: (page: Page) => void;
  /** Runs once the page is shown. */
  started?: (page: Page) => void;
}

export const STEP_TWO_PICTURES = {
  android: [packagedPicture('phone_1.png')],
  ios: [packagedPicture('phone_2.png'), packagedPicture('phone_3.png')],
};

function view(page: Page, lib: PublicLibrary, form: StepTwoForm) {
  const { language } = lib;
  const [base, ...over] = form.pictures;
  const action = form.button;
  return html`<div style="padding-top:${page.device.safeArea.top}px">
      ${stepHeader('2', language.open_ble, language.please_open_authorization)}
      ${form.overlay ? html`<p class="drop-hint">${language.right_drop_down}</p>` : ''}
      <div class="pictures">
        <img class="phone" src=${base} alt="" />
        ${over.map((src) => html`<img class="phone over" src=${src} alt="" />`)}
      </div>
    </div>
    ${form.overlay ? html`<div class="overlay"></div>` : ''}
    ${bottomButton(language.get_authorization, () => action?.(page), !action)}`;
}

export async function stepTwo(page: Page, form: StepTwoForm): Promise<void> {
  const lib = await publicLibrary(page);
  addStyle(page, css);
  render(view(page, lib, form), page.document.body);
  page.system.on('viewdisappear', () => page.win.close());
  if (form.askLocation) page.permissions.request(['location'], () => {});
  form.started?.(page);
  pollUntilOn(
    page,
    form.pollMs,
    () => openBinding(page),
    () => unsupportedNotice(page, lib),
  );
}
