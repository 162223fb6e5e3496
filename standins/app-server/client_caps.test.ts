/*
 * Drives the public endpoints through the server's request handler, with a made-up socket naming
 * the caller, and checks how the hourly caps count and refuse. A table of cases runs one scenario
 * over each capped path, and the tests after it pin what is counted together, what is not counted
 * and how a caller is told apart. Each test builds its own server, so counts and clock start
 * afresh. The last group leaves the server out and checks how the cap setting is read from the
 * environment.
 */
import { describe, expect, it } from 'vitest';
import { type Capped, defaultClientCaps } from './client_caps';
import { appServerOptionsFromEnv } from './options';
import { signed, type TestServer, testServer } from './testing';

// Each public method that hands something out stops at the hourly cap of the
// caller's address, whatever addresses, phones or e-mails the calls name.

const HOUR_MS = 3_600_000;

/** Posts a signed form as a socket from `client` would reach the server. */
async function callFrom(server: TestServer, client: string, path: string, fields: Record<string, string>) {
  // The signature takes its time from the test clock, so requests made after `clock.advance` are
  // signed with the moved time.
  const body = new URLSearchParams(signed(fields, String(server.clock.now())));
  // Only `remoteAddress` tells callers apart here; port and family stay the same for every call.
  const incoming = { socket: { remoteAddress: client, remotePort: 50_000, remoteFamily: 'IPv4' } };
  const res = await server.app.request(`/${path}`, { method: 'POST', body }, { incoming });
  return res.json();
}

/**
 * Table and condition go into the SQL text as they are, so pass only constants. The default
 * condition `1` holds for every row and counts the whole table.
 */
const rows = (server: TestServer, table: string, where = '1') =>
  (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get() as { n: number }).n;

interface Case {
  kind: Capped;
  path: string;
  /** The i-th request's fields: a new address or number each time, so no per-address rule is met. */
  form: (i: number) => Record<string, string>;
  /**
   * Part of the reply that marks a refusal. The tests match it both ways: present once the cap is
   * reached, absent while calls are let through. The legacy path has a reply shape of its own,
   * hence a field per case.
   */
  refused: Record<string, unknown>;
  /** Rows of what it hands out. */
  stored: (server: TestServer) => number;
}

const TOO_MANY = { code: 429, msg: 'fail' };

const CASES: Case[] = [
  {
    kind: 'mail',
    path: 'Index/checkAuthCode',
    form: (i) => ({ email: `user${i}@example.com`, lan: '1' }),
    refused: TOO_MANY,
    stored: (s) => rows(s, 'mailbox', "channel = 'mail'"),
  },
  {
    kind: 'mail',
    path: 'legacy/Home/User/checkAuthCode',
    form: (i) => ({ email: `user${i}@example.com`, lan: '' }),
    refused: { body: -1 },
    stored: (s) => rows(s, 'mailbox', "channel = 'mail'"),
  },
  {
    kind: 'sms',
    path: 'Index/getMobileVerify',
    // Padding to eight digits keeps the number at 11: request 4 gives 13800000004.
    form: (i) => ({ phone: `138${String(i).padStart(8, '0')}` }),
    refused: TOO_MANY,
    stored: (s) => rows(s, 'mailbox', "channel = 'sms'"),
  },
  {
    kind: 'uploadToken',
    path: 'Index/getToken',
    form: () => ({}),
    refused: TOO_MANY,
    stored: (s) => rows(s, 'upload_tokens'),
  },
  {
    kind: 'captcha',
    path: 'Index/captchaChallenge',
    form: () => ({ type: 'number', width: '120', height: '40' }),
    refused: TOO_MANY,
    stored: (s) => rows(s, 'captcha_challenges'),
  },
  {
    kind: 'usrLog',
    path: 'Index/usrLog',
    form: (i) => ({ email: `user${i}@example.com` }),
    refused: TOO_MANY,
    stored: (s) => rows(s, 'registration_log'),
  },
];

describe('hourly caps per caller address', () => {
  it.each(CASES)('$path stops at the $kind cap, for that caller and that hour only', async (c) => {
    const server = testServer({ clientCaps: { [c.kind]: 3 } });
    let i = 0;
    // Both callers draw on the one counter `i`, so no address or number comes twice: forms 0 to 2
    // are issued, 3 is refused, 4 is the other caller's and 5 follows the hour.
    const from = (client: string) => callFrom(server, client, c.path, c.form(i++));
    for (let n = 0; n < 3; n++) expect(await from('203.0.113.5')).not.toMatchObject(c.refused);
    const before = c.stored(server);
    expect(await from('203.0.113.5')).toMatchObject(c.refused);
    // A refusal must also leave nothing behind, which the reply alone would not show.
    expect(c.stored(server)).toBe(before);
    // Another caller has a cap of its own.
    expect(await from('198.51.100.7')).not.toMatchObject(c.refused);
    expect(c.stored(server)).toBe(before + 1);
    // An hour after its first, the first caller may have one again.
    server.clock.advance(HOUR_MS);
    // Exactly one hour is enough: the cap counts rows with a time later than now minus an hour,
    // and the first three now lie on that limit.
    expect(await from('203.0.113.5')).not.toMatchObject(c.refused);
  });

  it('counts the codes of both mail paths together, and SMS apart', async () => {
    const server = testServer({ clientCaps: { mail: 2, sms: 2 } });
    const me = '203.0.113.5';
    await callFrom(server, me, 'Index/checkAuthCode', { email: 'a@example.com' });
    await callFrom(server, me, 'legacy/Home/User/checkAuthCode', { email: 'b@example.com', lan: '1' });
    expect(await callFrom(server, me, 'Index/checkAuthCode', { email: 'c@example.com' })).toMatchObject(
      TOO_MANY,
    );
    // The mail cap of 2 is used up, yet SMS still goes out, since counting is by kind as well as
    // by caller.
    expect((await callFrom(server, me, 'Index/getMobileVerify', { phone: '13800138000' })).code).toBe(200);
  });

  it('counts only what was issued: a refusal by the address’s own rules costs the caller nothing', async () => {
    const server = testServer({ clientCaps: { mail: 2 } });
    const me = '203.0.113.5';
    const ask = (email: string) => callFrom(server, me, 'Index/checkAuthCode', { email });
    expect((await ask('a@example.com')).code).toBe(200);
    // Too soon for that address: refused, and not counted.
    expect(await ask('a@example.com')).toMatchObject(TOO_MANY);
    // With the cap at 2, this call shows that the refusal before it was free: had it counted, b
    // would have been the third and refused. Both kinds of refusal look alike, so the order of the
    // calls carries the proof.
    expect((await ask('b@example.com')).code).toBe(200);
    expect(await ask('c@example.com')).toMatchObject(TOO_MANY);
    expect(rows(server, 'mailbox')).toBe(2);
  });

  it('counts an IPv4 caller alike over IPv4 and IPv6 sockets', async () => {
    const server = testServer({ clientCaps: { uploadToken: 1 } });
    expect((await callFrom(server, '203.0.113.5', 'Index/getToken', {})).code).toBe(200);
    // The same address in its IPv4-mapped IPv6 form, as a dual-stack socket reports it. The cap of
    // 1 is already spent, so a refusal means both forms count as one client.
    expect(await callFrom(server, '::ffff:203.0.113.5', 'Index/getToken', {})).toMatchObject(TOO_MANY);
  });
});

describe('the caps of the served stand-in', () => {
  it.each([
    ['unset: the defaults', {}, defaultClientCaps],
    [
      'one number for every kind',
      { CLIENT_HOURLY_CAP: '500' },
      { mail: 500, sms: 500, uploadToken: 500, captcha: 500, usrLog: 500 },
    ],
  ])('CLIENT_HOURLY_CAP %s', (_, env, caps) => {
    const options = appServerOptionsFromEnv(env);
    // Spreading the options over the defaults lets an unset variable leave the defaults as they
    // are.
    expect({ ...defaultClientCaps, ...options.clientCaps }).toEqual(caps);
  });

  // Zero, negative, fractional and non-numeric values must stop the reading of the options, with
  // an error that names the variable.
  it.each(['0', '-3', '2.5', 'many'])('refuses CLIENT_HOURLY_CAP=%s', (text) => {
    expect(() => appServerOptionsFromEnv({ CLIENT_HOURLY_CAP: text })).toThrow(/CLIENT_HOURLY_CAP/);
  });
});
