// The share target of the device panel: what the app shared, drafted or
// copied, newest first, and how each target ends the app's next calls.

import { html, render } from 'lit-html';
import {
  SHARE_TARGETS,
  type ShareArrival,
  type ShareOutcome,
  type ShareTarget,
  type ShareTargetName,
} from '../devices/share_target';

/**
 * Limits the arrivals drawn, not those the target keeps.
 */
const SHOWN = 10;

export const TARGET_LABELS: Readonly<Record<ShareTargetName, string>> = {
  chat: 'Chat app',
  chatNews: 'Second chat app',
  blog: 'Microblog',
  sms: 'SMS composer',
  mail: 'Mail composer',
  clipboard: 'Clipboard',
};

/**
 * Sets which fields of an arrival are listed and in what order. A field is skipped only when
 * undefined, so an empty string still gets its line. Target and outcome are missing here because
 * they form the heading of the item.
 */
const FIELD_LABELS: readonly [keyof ShareArrival, string][] = [
  ['scene', 'scene'],
  ['title', 'title'],
  ['description', 'description'],
  ['thumbnail', 'thumbnail'],
  ['link', 'link'],
  ['text', 'text'],
  ['subject', 'subject'],
  ['body', 'body'],
  ['attachment', 'attachment'],
];

/**
 * A failure carries its code, as in "failed, code -1"; the other kinds read as their own name.
 */
export const outcomeText = (o: ShareOutcome): string =>
  o.kind === 'failed' ? `failed, code ${o.code}` : o.kind;

/**
 * Draws at once and again on each change the target reports. The caller must keep the returned
 * function and call it when done, or the target goes on drawing into `root`; stopping does not
 * empty `root`.
 */
export function renderSharePanel(root: HTMLElement, target: ShareTarget): () => void {
  const setKind = (name: ShareTargetName, kind: string) => {
    // Choosing `failed` again keeps the code already set; coming from another kind it starts at 2.
    // The cast is needed because the check on one call of `outcome` tells the compiler nothing
    // about the result of the next.
    const code = target.outcome(name).kind === 'failed' ? (target.outcome(name) as { code: number }).code : 2;
    // Any kind other than `failed` and `cancelled` falls back to `done`.
    target.setOutcome(
      name,
      kind === 'failed' ? { kind, code } : { kind: kind === 'cancelled' ? 'cancelled' : 'done' },
    );
  };
  const setCode = (name: ShareTargetName, raw: string) => {
    const code = Number(raw);
    // Text that is no whole number is ignored and the old code stays: "-1" is stored as -1, while
    // "1.5" changes nothing.
    if (Number.isInteger(code)) target.setOutcome(name, { kind: 'failed', code });
  };

  // Reads everything from the target anew, so there is no second copy to keep in step. The
  // arrivals are copied before `reverse`, which works in place and would otherwise turn the
  // target's own list round on every drawing. Reversing comes before the cut, so of 12 arrivals
  // the 12th down to the 3rd show.
  const draw = () =>
    render(
      html`<h2>Share target</h2>
        <p class="muted" data-testid="section-line">What the app shared, drafted or copied, as it arrived
          instead of reaching another app, and how each target ends the app's next calls.</p>
        <div class="share-outcomes">
          ${SHARE_TARGETS.map((name) => {
            const o = target.outcome(name);
            return html`<label><span>${TARGET_LABELS[name]}</span>
              <select data-testid=${`share-outcome-${name}`} @change=${(e: Event) => setKind(name, (e.target as HTMLSelectElement).value)}>
                ${(['done', 'cancelled', 'failed'] as const).map((k) => html`<option value=${k} ?selected=${o.kind === k}>${k}</option>`)}
              </select>
              ${
                o.kind === 'failed'
                  ? html`<input type="number" step="1" data-testid=${`share-code-${name}`} aria-label="Error code"
                      .value=${String(o.code)} @change=${(e: Event) => setCode(name, (e.target as HTMLInputElement).value)} />`
                  : ''
              }</label>`;
          })}
        </div>
        ${target.arrivals.length === 0 ? html`<p class="muted">Nothing shared yet.</p>` : ''}
        <ul class="mailbox" data-testid="share-arrivals">
          ${[...target.arrivals]
            .reverse()
            .slice(0, SHOWN)
            .map(
              (a) => html`<li data-target=${a.target}>
                <span class="muted">${TARGET_LABELS[a.target]}: ${outcomeText(a.outcome)}</span>
                ${FIELD_LABELS.filter(([k]) => a[k] !== undefined).map(
                  ([k, label]) => html`<div class="text" data-field=${k}>${label}: ${a[k] as string}</div>`,
                )}
              </li>`,
            )}
        </ul>`,
      root,
    );

  // The first drawing comes before any change, so the panel is not blank until something is
  // shared.
  draw();
  return target.onChange(draw);
}
