// The mailbox of the device panel: the e-mails and SMS codes the app server
// stand-in "sent", newest first, read from its own endpoint every 2 s while
// the host page is shown.

import { html, render } from 'lit-html';
import { pollWhileShown } from './poll';

export const MAILBOX_URL = '/api/_mailbox';
export const MAILBOX_POLL_MS = 2000;
const SHOWN = 10;

export interface MailboxEntry {
  id: number;
  channel: 'mail' | 'sms';
  address: string;
  text: string;
  sent_at: number;
}

export type MailboxLoader = () => Promise<MailboxEntry[]>;

export const fetchMailbox: MailboxLoader = async () => {
  const res = await fetch(MAILBOX_URL, { cache: 'no-store' });
  if (!res.ok) throw new Error(`mailbox answered ${res.status}`);
  const body = (await res.json()) as { messages?: unknown };
  return Array.isArray(body.messages) ? (body.messages as MailboxEntry[]) : [];
};

const time = (ms: number) => new Date(ms).toLocaleTimeString();

/** `heard` hears the messages after every read that changed them (for the panel's Start here card). */
export function renderMailbox(
  root: HTMLElement,
  load: MailboxLoader = fetchMailbox,
  heard?: (messages: readonly MailboxEntry[]) => void,
): () => void {
  let messages: MailboxEntry[] = [];
  let unreachable = false;

  const draw = () =>
    render(
      html`<h2>Mailbox <button type="button" data-testid="mailbox-refresh" @click=${refresh}>Refresh</button></h2>
        <p class="muted" data-testid="section-line">The e-mails and SMS the app server stand-in sent instead of
          delivering them: the codes to type into the app.</p>
        ${unreachable ? html`<p class="muted">The app server stand-in does not answer.</p>` : ''}
        ${messages.length === 0 && !unreachable ? html`<p class="muted">Nothing sent yet.</p>` : ''}
        <ul class="mailbox" data-testid="mailbox">
          ${messages.slice(0, SHOWN).map(
            (m) => html`<li data-channel=${m.channel} data-address=${m.address}>
              <span class="muted">${m.channel === 'sms' ? 'SMS' : 'E-mail'} to ${m.address}, ${time(m.sent_at)}</span>
              <div class="text">${m.text}</div>
            </li>`,
          )}
        </ul>`,
      root,
    );

  async function refresh(): Promise<void> {
    const before = messages[0]?.id;
    try {
      messages = await load();
      unreachable = false;
    } catch {
      unreachable = true;
    }
    draw();
    if (messages[0]?.id !== before) heard?.(messages);
  }

  draw();
  return pollWhileShown(refresh, MAILBOX_POLL_MS);
}
