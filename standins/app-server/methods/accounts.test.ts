/*
 * Exercises e-mail registration, sign-in and the refused-registration log through a test server,
 * from form fields to reply and, where it matters, to the stored rows. Each test builds its own
 * server, so accounts and counted failures do not leak between them. Time moves by advancing the
 * server's clock, which lets the sign-in limit be tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { defaultNickname } from '../accounts';
import { clientDigest, seedAccount, testServer } from '../testing';
import { SIGN_IN_FAILURE_LIMIT, SIGN_IN_FAILURE_WINDOW_MS } from './accounts';

/**
 * Passwords travel as digests; the plain text `secret 1` in the same field is refused further
 * down.
 */
const PASSWORD = clientDigest('secret 1');

async function registered(email = 'Ann@Example.com') {
  const server = testServer();
  const reply = await server.call('Index/regMailPwd', { email, password: PASSWORD });
  return { server, reply };
}

describe("a new account's name", () => {
  // An e-mail address gives the part before the `@`, letter case kept and cut to 64 characters. A
  // phone number gives `User` and its last four digits, so 13800138000 becomes `User8000`.
  it.each([
    [{ email: 'Ann.Lee@Example.com' }, 'Ann.Lee'],
    [{ email: `${'a'.repeat(70)}@example.com` }, 'a'.repeat(64)],
    [{ phone: '13800138000' }, 'User8000'],
    [{ phone: '+44 7700 900123' }, 'User0123'],
  ])('for %j is %s', (init, name) => {
    expect(defaultNickname(init)).toBe(name);
  });

  it("is the record's nickname from the registration on, and gives way to the one the user sets", async () => {
    const { server, reply } = await registered('ann.lee@example.com');
    expect(reply.data.nickname).toBe('ann.lee');
    const { keygen } = reply.data;
    // The first profile sends no nickname: the name stays.
    const first = await server.call('Index/fullUsrData', {
      keygen,
      sex: '0',
      height: '165',
      birthday: '2000.05.01',
    });
    expect(first.data.nickname).toBe('ann.lee');
    // Sends nothing but the nickname beside the `keygen`; the later `usrInfo` call shows that the
    // change was stored and not merely echoed.
    const own = await server.call('Index/fullUsrData', { keygen, nickname: 'Annie' });
    expect(own.data.nickname).toBe('Annie');
    expect((await server.call('Index/usrInfo', { keygen })).data.nickname).toBe('Annie');
  });
});

describe('Index/regMailPwd', () => {
  it('creates an e-mail account and answers its whole user record', async () => {
    const { reply } = await registered();
    expect(reply.code).toBe(200);
    // Pins the value types as well as the values: `integral` is a text with two decimals, `weight`
    // is the text `null`, while `height` is the number 0.
    expect(reply.data).toMatchObject({
      email: 'Ann@Example.com',
      phone: '',
      reg_mode: 0,
      height: 0,
      unit: 1,
      wunit: 1,
      integral: '0.00',
      weight: 'null',
      friend: [],
      device_num_tmp: [],
      device_uuid_tmp: [],
      device_mac_tmp: [],
      last_data: '',
    });
    expect(reply.data.keygen).toMatch(/^[0-9a-f]{32}$/);
  });

  it('keeps only a salted scrypt hash, never the digest', async () => {
    const { server } = await registered();
    const row = server.db.prepare('SELECT password_hash FROM accounts').get() as { password_hash: string };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    // Serialises all columns of the table, so the digest would be found wherever it had been
    // stored.
    expect(JSON.stringify(server.db.prepare('SELECT * FROM accounts').all())).not.toContain(PASSWORD);
  });

  it.each([
    ['the same address', 'Ann@Example.com'],
    ['the address in other letter case', 'ann@example.COM'],
  ])('refuses %s again with emailExists', async (_, email) => {
    const { server } = await registered();
    expect(await server.call('Index/regMailPwd', { email, password: PASSWORD })).toMatchObject({
      code: 409,
      msg: 'emailExists',
    });
  });

  // The address is taken whichever way its account signed up; this one was seeded with a phone and
  // `regMode` 1.
  it('refuses an address bound to a phone account', async () => {
    const server = testServer();
    seedAccount(server.db, { regMode: 1, phone: '13800138000', email: 'bound@example.com' });
    const reply = await server.call('Index/regMailPwd', { email: 'bound@example.com', password: PASSWORD });
    expect(reply.msg).toBe('emailExists');
  });

  it.each([
    ['an address the app would not pass', { email: 'ann@example', password: PASSWORD }],
    ['a password that is not a digest', { email: 'ann@example.com', password: 'secret 1' }],
  ])('refuses %s with illegal_access', async (_, form) => {
    const server = testServer();
    expect((await server.call('Index/regMailPwd', form)).msg).toBe('illegal_access');
  });
});

describe('Index/Login', () => {
  // The address differs from the registered one in case and outer blanks, and the digest is sent
  // in upper case; both must still match.
  it('signs in without regard to letter case or blanks and answers the record with last_data', async () => {
    const { server, reply: reg } = await registered();
    const reply = await server.call('Index/Login', {
      email: ' ANN@example.com ',
      password: PASSWORD.toUpperCase(),
    });
    expect(reply).toMatchObject({ code: 200, data: { keygen: reg.data.keygen, last_data: '' } });
  });

  it.each([
    ['an unknown address', 'bob@example.com', PASSWORD, 404, 'emailNotExists'],
    ['a wrong password', 'ann@example.com', clientDigest('secret 2'), 422, 'passwordError'],
  ])('refuses %s', async (_, email, password, code, msg) => {
    const { server } = await registered();
    expect(await server.call('Index/Login', { email, password })).toEqual({ code, msg, data: '' });
  });

  // The seeded account is given no password, and the reply is the one a wrong password gets.
  it('refuses an account without a password (signed up by SMS)', async () => {
    const server = testServer();
    seedAccount(server.db, { regMode: 1, phone: '13800138000', email: 'sms@example.com' });
    expect((await server.call('Index/Login', { email: 'sms@example.com', password: PASSWORD })).msg).toBe(
      'passwordError',
    );
  });

  // Counted from the first failure, the ten fall at 0 to 9 s and the right password is refused at
  // 10 s. That refusal adds no row. Advancing by the window less 10 s lands on exactly 15 minutes,
  // where the failure at 0 s is deleted; nine remain, below the limit, so the sign-in passes.
  it('after 10 wrong passwords in 15 minutes refuses even the right one until they age out', async () => {
    const { server } = await registered();
    const wrong = clientDigest('guess');
    for (let i = 0; i < SIGN_IN_FAILURE_LIMIT; i++) {
      await server.call('Index/Login', { email: 'ann@example.com', password: wrong });
      server.clock.advance(1000);
    }
    expect((await server.call('Index/Login', { email: 'ann@example.com', password: PASSWORD })).code).toBe(
      422,
    );
    server.clock.advance(SIGN_IN_FAILURE_WINDOW_MS - 10_000);
    expect((await server.call('Index/Login', { email: 'ann@example.com', password: PASSWORD })).code).toBe(
      200,
    );
  });
});

describe('Index/usrLog', () => {
  // The form without an address is logged as an empty text, since the column does not take NULL.
  it.each<Record<string, string>>([{ email: 'anyone@example.com' }, {}])(
    'answers 200 for %j and notes the address',
    async (form) => {
      const server = testServer();
      expect((await server.call('Index/usrLog', form)).code).toBe(200);
      expect(server.db.prepare('SELECT email FROM registration_log').all()).toEqual([
        { email: form.email ?? '' },
      ]);
    },
  );
});
