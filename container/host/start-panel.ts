// The device panel's first card: the three steps of a first measurement, the
// one the phone is at now, and the open doors of the stand-in world that a
// newcomer needs on the way (the mailbox with the codes, the captcha answer).

import { html, type TemplateResult } from 'lit-html';
import { hasBoundScale, hasHeight, parseUserRecord } from '../../widget/script/public/routing';
import type { Platform } from '../api';
import type { StackView } from '../core/records';
import type { MailboxEntry } from './mailbox-panel';

/** Where a newcomer is: the step to take now. */
export type StartStep = 'sign-up' | 'bind' | 'step-on' | 'step-off' | 'variant';

export interface StartInput {
  app: 'container' | 'variant';
  /** The app's stored `usr_info`, as text. */
  user: string;
  platform: Platform;
  /** The scale in range, if any: its advertised name and whether a person stands on it. */
  scale?: { name: string; occupied: boolean };
  stack: StackView;
  /** What the open doors last showed: the newest message of the mailbox, the live captcha's answer. */
  doors?: StartDoors;
}

export interface StartDoors {
  mail?: MailboxEntry;
  captcha?: string;
}

/** The report window of a measurement. */
const REPORT_WINDOW = 'win_main';

/** The step to take now; `reported` is whether a report has shown since the person stepped on. */
export function startStep(input: StartInput, reported: boolean): StartStep {
  if (input.app === 'variant') return 'variant';
  const user = parseUserRecord(input.user);
  if (!user || !hasHeight(user)) return 'sign-up';
  if (!hasBoundScale(user, input.platform)) return 'bind';
  return reported && input.scale?.occupied ? 'step-off' : 'step-on';
}

const NOW: Record<StartStep, string> = {
  'sign-up': 'Now: sign up in the phone (step 1).',
  bind: 'Now: bind the scale (step 2).',
  'step-on': 'Now: set a weight under Scale and press Step on (step 3).',
  'step-off': 'Now: the report is in. Press Step off under Scale before the next weighing.',
  variant:
    'The component variant runs: under Scale give the scale a name holding “Weight” and the protocol “Raw GATT, text frames”, then press “Write the profile” under App in the phone.',
};

const STEP_OF: Record<StartStep, number> = { 'sign-up': 1, bind: 2, 'step-on': 3, 'step-off': 3, variant: 0 };

export interface StartPanel {
  view(input: StartInput): TemplateResult;
}

/** The card keeps one fact of its own: whether a report has shown since the person stepped on. */
export function startPanel(): StartPanel {
  let reported = false;
  return {
    view(input) {
      if (!input.scale?.occupied) reported = false;
      else if (input.stack.windows.some((w) => w.name === REPORT_WINDOW)) reported = true;
      const step = startStep(input, reported);
      const current = STEP_OF[step];
      const scaleName = input.scale?.name ?? 'the scale';
      const { mail, captcha } = input.doors ?? {};
      const li = (n: number, body: TemplateResult) =>
        html`<li data-step=${n} class=${n === current ? 'now' : ''} aria-current=${n === current ? 'step' : 'false'}>${body}</li>`;
      return html`<h2>Start here</h2>
        <p class="muted" data-testid="section-line">A first measurement in three steps; the line below says
          where the phone is now.</p>
        <ol class="start-steps" data-testid="start-steps">
          ${li(
            1,
            html`Sign up in the phone and fill in the first profile. A code the app asks for (Chinese
            sign-up, a forgotten password) is in the <a href="#card-mailbox">Mailbox</a>.`,
          )}
          ${li(
            2,
            html`Bind the scale: the app's Bluetooth steps search for it and list ${scaleName}, in range
            under Scale.`,
          )}
          ${li(
            3,
            html`Under Scale set a weight and press Step on: the scale weighs, measures, and the report
            opens. Step off after the report.`,
          )}
        </ol>
        <p class="start-now" data-testid="start-now" data-step=${step}>${NOW[step]}</p>
        <ul class="start-doors" data-testid="start-doors">
          <li data-testid="start-door-mail"><a href="#card-mailbox">Mailbox</a>: every e-mail and SMS code the app
            server stand-in “sent”; ${
              mail
                ? html`the newest, to ${mail.address}: <span class="text">${mail.text}</span>`
                : 'nothing sent yet.'
            }</li>
          <li data-testid="start-door-captcha"><a href="#card-captcha">Captcha</a>: the answer to the image captcha
            the app shows; ${captcha ? html`now <span class="text">${captcha}</span>.` : 'none live.'}</li>
        </ul>`;
    },
  };
}
