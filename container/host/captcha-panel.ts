// The answer of the latest image captcha, read from the app server
// stand-in's own endpoint every 2 s while the host page is shown, so that a
// person can answer the captcha the app shows.

import { html, render } from 'lit-html';
import { pollWhileShown } from './poll';

export const CAPTCHA_URL = '/api/_captcha';
export const CAPTCHA_POLL_MS = 2000;

export type CaptchaLoader = () => Promise<string | undefined>;

export const fetchCaptcha: CaptchaLoader = async () => {
  const res = await fetch(CAPTCHA_URL, { cache: 'no-store' });
  if (!res.ok) throw new Error(`captcha answered ${res.status}`);
  const body = (await res.json()) as { latest?: { answer?: unknown } | null };
  return typeof body.latest?.answer === 'string' ? body.latest.answer : undefined;
};

/** `heard` hears the answer after every read that changed it (for the panel's Start here card). */
export function renderCaptcha(
  root: HTMLElement,
  load: CaptchaLoader = fetchCaptcha,
  heard?: (answer: string | undefined) => void,
): () => void {
  let answer: string | undefined;
  let unreachable = false;
  const draw = () =>
    render(
      html`<h2>Captcha</h2>
        <p class="muted" data-testid="section-line">The characters of the latest image captcha the app server
          stand-in drew, for two minutes or until answered.</p>
        <p data-testid="captcha-answer" class="text">${
          unreachable ? 'The app server stand-in does not answer.' : (answer ?? 'None live.')
        }</p>`,
      root,
    );
  async function refresh(): Promise<void> {
    const before = answer;
    try {
      answer = await load();
      unreachable = false;
    } catch {
      unreachable = true;
    }
    draw();
    if (answer !== before) heard?.(answer);
  }
  draw();
  return pollWhileShown(refresh, CAPTCHA_POLL_MS);
}
