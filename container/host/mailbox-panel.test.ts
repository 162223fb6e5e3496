/*
 * Runs renderMailbox on a detached section with an in-memory loader, and checks the drawn text and
 * the calls of the callback. The loaders settle without timers, so awaiting a few resolved
 * promises lets a read and its redraw finish. The first two tests never click Refresh and so
 * depend on the poll reading once as it starts. Each test calls the returned stop function before
 * it asserts.
 */
import { describe, expect, it } from 'vitest';
import { type MailboxEntry, renderMailbox } from './mailbox-panel';

const at = Date.UTC(2026, 0, 15, 9, 0, 0);

describe('mailbox panel', () => {
  it('lists what the stand-in sent, newest first as given, as plain text', async () => {
    const root = document.createElement('section');
    const messages: MailboxEntry[] = [
      { id: 2, channel: 'sms', address: '13800138000', text: '您的 Maravel 验证码是 1234', sent_at: at },
      { id: 1, channel: 'mail', address: 'a@example.com', text: '<b>code</b> 123456', sent_at: at },
    ];
    const stop = renderMailbox(root, async () => messages);
    await Promise.resolve();
    await Promise.resolve();
    stop();
    const items = [...root.querySelectorAll('[data-testid="mailbox"] li')];
    expect(items.map((li) => li.getAttribute('data-address'))).toEqual(['13800138000', 'a@example.com']);
    expect(items[1].querySelector('.text')?.textContent).toBe('<b>code</b> 123456');
    // The text is bound as a text node, so the tags in the mail stay characters and no b element
    // is made.
    expect(root.querySelector('b')).toBeNull();
  });

  it('says so when the stand-in does not answer', async () => {
    const root = document.createElement('section');
    const stop = renderMailbox(root, async () => {
      throw new Error('down');
    });
    await Promise.resolve();
    await Promise.resolve();
    stop();
    expect(root.textContent).toContain('does not answer');
  });

  it('tells the panel of new messages only when the newest changed', async () => {
    const root = document.createElement('section');
    let messages: MailboxEntry[] = [];
    const heard: number[][] = [];
    const stop = renderMailbox(
      root,
      async () => messages,
      (m) => heard.push(m.map((x) => x.id)),
    );
    const refresh = async () => {
      root.querySelector<HTMLButtonElement>('[data-testid="mailbox-refresh"]')!.click();
      for (let i = 0; i < 3; i++) await Promise.resolve();
    };
    // An empty list has no newest id before or after the read, so nothing is heard.
    await refresh();
    messages = [{ id: 1, channel: 'mail', address: 'a@example.com', text: '123456', sent_at: at }];
    await refresh();
    // Id 1 is still the newest, so this read redraws without calling back.
    await refresh();
    messages = [{ id: 2, channel: 'sms', address: '13800138000', text: '654321', sent_at: at }, ...messages];
    await refresh();
    stop();
    expect(heard).toEqual([[1], [2, 1]]);
  });
});
