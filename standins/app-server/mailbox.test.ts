/*
 * Exercises the life of a verification code, from request to use, expiry or voiding, and then the
 * page that lists what was sent. Codes are random, so the tests read them back from the newest
 * message, as a person would. Time moves only by `clock.advance`, which lets limits be tested to
 * the millisecond. Each test starts from its own server and so from an empty mailbox.
 */
import { describe, expect, it } from 'vitest';
import type { Channel } from './mailbox';
import { testServer } from './testing';

const MIN = 60_000;

function setup() {
  const server = testServer();
  const lastCode = () => server.mailbox.messages(1)[0].text.match(/\d{4,6}/)![0];
  // Answers the code when one was sent and the refusal's reason otherwise, so a single expectation
  // covers either outcome.
  const issue = (channel: Channel, address: string) => {
    const result = server.mailbox.issueCode(channel, address);
    return result.ok ? lastCode() : result.reason;
  };
  // `consumeCode` is handed out detached from the mailbox, so it has to work without `this`.
  return { server, issue, clock: server.clock, consume: server.mailbox.consumeCode };
}

describe('codes', () => {
  it.each([
    ['mail', 'ana@example.com', /^\d{6}$/],
    ['sms', '13800138000', /^\d{4}$/],
  ] as const)('a %s code has its digits, reaches the mailbox and works once', (channel, address, form) => {
    const { server, issue, consume } = setup();
    const code = issue(channel, address);
    expect(code).toMatch(form);
    expect(server.mailbox.messages()[0]).toMatchObject({ channel, address });
    expect(consume(channel, address, code)).toBe(true);
    expect(consume(channel, address, code)).toBe(false);
  });

  it('is bound to its channel and address; mail addresses compare without case', () => {
    const { issue, consume } = setup();
    const code = issue('mail', 'Ana@Example.com');
    expect(consume('sms', 'Ana@Example.com', code)).toBe(false);
    expect(consume('mail', 'bob@example.com', code)).toBe(false);
    // Spaces around the address are ignored too. The two failed tries before, on another channel
    // and another address, have not used up the code.
    expect(consume('mail', ' ana@example.COM ', code)).toBe(true);
  });

  it('expires 10 minutes after it was sent', () => {
    const { issue, consume, clock } = setup();
    const first = issue('mail', 'ana@example.com');
    clock.advance(10 * MIN - 1);
    expect(consume('mail', 'ana@example.com', first)).toBe(true);
    clock.advance(MIN);
    const second = issue('mail', 'ana@example.com');
    // The lifetime excludes its end: one millisecond less passed above, the full 10 minutes fails.
    clock.advance(10 * MIN);
    expect(consume('mail', 'ana@example.com', second)).toBe(false);
  });

  it('survives 4 wrong tries; the 5th voids it', () => {
    const { issue, consume, clock } = setup();
    // Gives a well-formed code sure to differ from the real one.
    const wrong = (code: string) => (code === '000000' ? '000001' : '000000');
    const a = issue('mail', 'ana@example.com');
    for (let i = 0; i < 4; i++) expect(consume('mail', 'ana@example.com', wrong(a))).toBe(false);
    expect(consume('mail', 'ana@example.com', a)).toBe(true);
    clock.advance(MIN);
    const b = issue('mail', 'ana@example.com');
    // Tries 1 and 3 send `abc`, the others a wrong six-digit code. Malformed tries therefore count
    // as well, or only three would have been used and b would still work.
    for (let i = 0; i < 5; i++) consume('mail', 'ana@example.com', i % 2 ? 'abc' : wrong(b));
    expect(consume('mail', 'ana@example.com', b)).toBe(false);
  });

  it('is voided by a newer request for the same address', () => {
    const { issue, consume, clock } = setup();
    const old = issue('mail', 'ana@example.com');
    clock.advance(MIN);
    const fresh = issue('mail', 'ana@example.com');
    // Equal only by a one-in-a-million chance, when the old text is the live code.
    expect(consume('mail', 'ana@example.com', old)).toBe(old === fresh);
    // Skipped when both codes are equal, because the line above has then already used up the live
    // one.
    if (old !== fresh) expect(consume('mail', 'ana@example.com', fresh)).toBe(true);
  });

  it('may be asked once a minute and 10 times an hour per address', () => {
    const { issue, clock } = setup();
    expect(issue('sms', '13800138000')).toMatch(/^\d{4}$/);
    clock.advance(MIN - 1);
    expect(issue('sms', '13800138000')).toBe('too_soon');
    expect(issue('sms', '13900139000')).toMatch(/^\d{4}$/);
    // Now a full minute after the first request. The refused request a millisecond ago must not
    // restart the wait, or the next one would be too soon.
    clock.advance(1);
    // Nine more requests, at minutes 1 to 9, make ten with the one at 0. The clock then stands at
    // minute 10, so the next refusal comes from the hourly limit and not from the wait.
    for (let i = 1; i < 10; i++) {
      expect(issue('sms', '13800138000')).toMatch(/^\d{4}$/);
      clock.advance(MIN);
    }
    expect(issue('sms', '13800138000')).toBe('too_many');
    // The first request was at 0 min; now it is 10 min. It drops out at 60 min.
    clock.advance(50 * MIN - 1);
    expect(issue('sms', '13800138000')).toBe('too_many');
    clock.advance(1);
    expect(issue('sms', '13800138000')).toMatch(/^\d{4}$/);
  });

  it('is kept only as a salted hash', () => {
    const { server, issue } = setup();
    const code = issue('mail', 'ana@example.com');
    const rows = server.db.prepare('SELECT * FROM codes').all() as Record<string, unknown>[];
    expect(rows).toHaveLength(1);
    // Looks through every column as text, so a plain code would show up wherever it was stored.
    for (const v of Object.values(rows[0])) expect(String(v)).not.toContain(code);
  });
});

describe('GET /_mailbox', () => {
  it('lists what was sent, newest first, without a signature', async () => {
    const { server, issue } = setup();
    issue('mail', 'ana@example.com');
    // Calls the mailbox directly because `issue` takes no language. The clock has not moved since
    // the mail, so both messages share one time and the order cannot rest on that alone.
    server.mailbox.issueCode('sms', '13800138000', 'en');
    const res = await server.app.request('/_mailbox');
    const { messages } = await res.json();
    expect(messages.map((m: { channel: string }) => m.channel)).toEqual(['sms', 'mail']);
    expect(messages[0].text).toMatch(
      /^Your Maravel verification code is \d{4}\. It is valid for 10 minutes\.$/,
    );
    expect(messages[1]).toMatchObject({ address: 'ana@example.com', sent_at: server.clock.now() });
  });
});
