/*
 * Follows an SMS code from its request to the sign-in or new account it gives. The tests ask for a
 * code, read it from the newest mailbox message and post it with the number to Index/regMobile.
 * That call creates an account for an unknown number and signs in the existing one otherwise. A
 * last test runs several calls with a captured log and checks what is written there.
 */
import { describe, expect, it } from 'vitest';
import { clientDigest, seedAccount, testServer } from '../testing';

const NUMBER = '13800138000';

function setup() {
  const server = testServer();
  // Reads the newest message only, so it must be called after the request whose code is wanted and
  // before another message is sent. It gives an empty string when there is none.
  const lastCode = () => server.mailbox.messages(1)[0]?.text.match(/\d{4}/)?.[0] ?? '';
  return { server, lastCode };
}

describe('Index/getMobileVerify', () => {
  it('sends a 4-digit code to the mailbox of that number', async () => {
    const { server, lastCode } = setup();
    expect(await server.call('Index/getMobileVerify', { phone: NUMBER })).toMatchObject({ code: 200 });
    expect(server.mailbox.messages()[0]).toMatchObject({ channel: 'sms', address: NUMBER });
    expect(lastCode()).toMatch(/^\d{4}$/);
  });

  it('answers fail to a second request within the minute', async () => {
    const { server } = setup();
    await server.call('Index/getMobileVerify', { phone: NUMBER });
    expect(await server.call('Index/getMobileVerify', { phone: NUMBER })).toEqual({
      code: 429,
      msg: 'fail',
      data: '',
    });
  });

  // One number is a digit short, one starts with a 2, and one is valid except for its spaces.
  // Spaces are not stripped here, unlike the phone typed into Index/usrBindEmail.
  it.each(['1380013800', '23800138000', '138 0013 8000'])('refuses the number %s', async (phone) => {
    const { server } = setup();
    expect((await server.call('Index/getMobileVerify', { phone })).msg).toBe('illegal_access');
    expect(server.mailbox.messages()).toEqual([]);
  });
});

describe('Index/regMobile by SMS code', () => {
  it('creates a phone account for a new number and signs the same account in afterwards', async () => {
    const { server, lastCode } = setup();
    await server.call('Index/getMobileVerify', { phone: NUMBER });
    const first = await server.call('Index/regMobile', { phone: NUMBER, valid: lastCode() });
    // The nickname is built from the last four digits of the number: 13800138000 gives User8000.
    // An e-mail the account lacks is sent as empty text.
    expect(first).toMatchObject({
      code: 200,
      data: { phone: NUMBER, email: '', reg_mode: 1, height: 0, nickname: 'User8000' },
    });
    // A second code to the same number is refused within the minute, so the clock has to move
    // first.
    server.clock.advance(60_000);
    await server.call('Index/getMobileVerify', { phone: NUMBER });
    const again = await server.call('Index/regMobile', { phone: NUMBER, valid: lastCode() });
    expect(again.data.keygen).toBe(first.data.keygen);
  });

  it('signs in the account that has the number bound', async () => {
    const { server, lastCode } = setup();
    const seeded = seedAccount(server.db, { phone: NUMBER, height: 170 });
    await server.call('Index/getMobileVerify', { phone: NUMBER });
    const reply = await server.call('Index/regMobile', { phone: NUMBER, valid: lastCode() });
    // reg_mode 0 and the height of 170 come from the seeded account; a newly created one would
    // have 1 and 0. Signing in by phone leaves the registration mode as it was.
    expect(reply.data).toMatchObject({ keygen: seeded.keygen, reg_mode: 0, height: 170 });
  });

  // The wrong code is picked to differ from the real one, even if that is 0000. A missing code
  // gets the same answer as a wrong one, not illegal_access.
  it.each([
    ['a wrong code', (code: string) => ({ phone: NUMBER, valid: code === '0000' ? '0001' : '0000' })],
    ['the code of another number', (code: string) => ({ phone: '13900139000', valid: code })],
    ['no code', () => ({ phone: NUMBER })],
  ])('refuses %s with authCodeError', async (_, form) => {
    const { server, lastCode } = setup();
    await server.call('Index/getMobileVerify', { phone: NUMBER });
    expect(await server.call('Index/regMobile', form(lastCode()))).toEqual({
      code: 422,
      msg: 'authCodeError',
      data: '',
    });
  });

  it('takes a code only once', async () => {
    const { server, lastCode } = setup();
    await server.call('Index/getMobileVerify', { phone: NUMBER });
    const code = lastCode();
    expect((await server.call('Index/regMobile', { phone: NUMBER, valid: code })).code).toBe(200);
    // The account exists by now, but a spent code does not sign it in either.
    expect((await server.call('Index/regMobile', { phone: NUMBER, valid: code })).code).toBe(422);
  });
});

describe('the request log', () => {
  it('holds method paths and reply codes, never a digest, code or account key', async () => {
    const lines: string[] = [];
    const server = testServer({ log: (line) => lines.push(line) });
    const digest = clientDigest('secret 1');
    const reg = await server.call('Index/regMailPwd', { email: 'ann@example.com', password: digest });
    await server.call('Index/Login', { email: 'ann@example.com', password: digest });
    await server.call('Index/getMobileVerify', { phone: NUMBER });
    const code = server.mailbox.messages(1)[0].text.match(/\d{4}/)![0];
    await server.call('Index/regMobile', { phone: NUMBER, valid: code });
    // Proves that the calls were logged at all; otherwise the checks below would pass on an empty
    // log.
    expect(lines).toContain('app-server Index/regMobile 200');
    const text = lines.join('\n');
    // Covers the password digest, the SMS code, the account key and the phone number, each of
    // which was sent or returned by the calls above.
    for (const secret of [digest, code, reg.data.keygen, NUMBER]) expect(text).not.toContain(secret);
  });
});
