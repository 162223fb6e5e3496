// The simulated phone's own line: the one number the operator stand-in
// vouches for in one-tap sign-in. Kept by the operator stand-in, so that it
// holds for every tab of the host; shown only while one-tap is served.

import { html, render } from 'lit-html';

export const LINE_URL = '/api/_operator/line';

export interface LineService {
  /** The line, or undefined when the operator is not served (one-tap is off). */
  read(): Promise<string | undefined>;
  /** Sets the line; answers the operator's refusal, if any. */
  write(phone: string): Promise<string | undefined>;
}

export const operatorLine: LineService = {
  async read() {
    const res = await fetch(LINE_URL, { cache: 'no-store' });
    if (res.status === 404) return undefined;
    if (!res.ok) throw new Error(`line answered ${res.status}`);
    return ((await res.json()) as { phone: string }).phone;
  },
  async write(phone) {
    const res = await fetch(LINE_URL, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone }),
    });
    return res.ok ? undefined : (((await res.json()) as { error?: string }).error ?? `HTTP ${res.status}`);
  },
};

export async function renderPhoneLine(root: HTMLElement, service: LineService = operatorLine): Promise<void> {
  let phone: string | undefined;
  let note = '';
  const draw = () =>
    render(
      phone === undefined
        ? ''
        : html`<h2>Phone line</h2>
          <p class="muted" data-testid="section-line">The simulated phone's own number: the only one the operator vouches for.</p>
          <form class="row" data-testid="phone-line" @submit=${save}>
            <input name="phone" inputmode="numeric" maxlength="11" .value=${phone} aria-label="Phone number" />
            <button type="submit">Set</button>
          </form>
          <p class="muted" data-testid="phone-line-note">${note || 'The number one-tap sign-in signs in with.'}</p>`,
      root,
    );

  async function save(e: Event): Promise<void> {
    e.preventDefault();
    const input = (e.target as HTMLFormElement).elements.namedItem('phone') as HTMLInputElement;
    const wanted = input.value.trim();
    const refusal = await service.write(wanted).catch(() => 'The operator stand-in does not answer.');
    if (refusal === undefined) phone = wanted;
    note = refusal ?? `Set to ${wanted}.`;
    draw();
  }

  try {
    phone = await service.read();
  } catch {
    phone = undefined;
  }
  draw();
}
