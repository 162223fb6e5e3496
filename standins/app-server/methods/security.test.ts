/*
 * Exercises the code-protected account calls against a test server with its own mailbox, clock and
 * database. A test usually seeds an account, asks the server to send a code, reads that code back
 * out of the mailbox and posts it in a form. The outcome is then judged by the reply, by the
 * account's row and often by whether a later sign-in works. Time moves only when a test advances
 * the clock, which matters because codes expire and a second code to the same address is refused
 * within a minute.
 */
import { describe, expect, it } from 'vitest';
import { clientDigest, type SeedAccount, seedAccount, testServer } from '../testing';

/**
 * One minute in the milliseconds that the test clock is advanced by.
 */
const MIN = 60_000;
const PHONE = '13800138000';
const OTHER_PHONE = '13900139000';

function setup() {
  const server = testServer();
  // Takes the first listed message for the address, so a test that sends to one address twice
  // needs the newest message listed first. The address is lowered because mail is filed under its
  // lower-case form. The pattern fits both 4-digit SMS codes and 6-digit mail codes, and a missing
  // message gives an empty string.
  const codeFor = (address: string) =>
    server.mailbox
      .messages()
      .find((m) => m.address === address.toLowerCase())
      ?.text.match(/\d{4,6}/)?.[0] ?? '';
  // The status is asserted here so that a refused send, such as a second one within the minute,
  // fails at its cause and not later as a puzzling authCodeError.
  const mailCode = async (email: string, lan = '1') => {
    expect((await server.call('Index/checkAuthCode', { email, lan })).code).toBe(200);
    return codeFor(email);
  };
  const smsCode = async (phone: string) => {
    expect((await server.call('Index/getMobileVerify', { phone })).code).toBe(200);
    return codeFor(phone);
  };
  const account = (seed: SeedAccount) => seedAccount(server.db, seed);
  // Reads the stored row directly, so a test can tell that a refused call wrote nothing. The
  // result is undefined when no account has the uid.
  const row = (uid: number) =>
    server.db.prepare('SELECT email, phone, password_hash FROM accounts WHERE uid = ?').get(uid) as
      | { email: string | null; phone: string | null; password_hash: string | null }
      | undefined;
  // Sends the digest of the password, as a client does, so the plain text stays in the test.
  const signIn = (email: string, password: string) =>
    server.call('Index/Login', { email, password: clientDigest(password) });
  return { server, mailCode, smsCode, account, row, signIn };
}

/**
 * The whole envelope of a refused call. Comparing with toEqual also proves that data stays empty
 * and that nothing extra is told.
 */
const refusal = (code: number, msg: string) => ({ code, msg, data: '' });

describe('Index/checkAuthCode', () => {
  // An empty lan is a real choice, Simplified Chinese. Only an omitted lan falls back to English,
  // because the handler uses ?? and an empty string is not nullish.
  it.each([
    ['', '验证码'],
    ['2', '驗證碼'],
    ['1', 'verification code'],
  ])('with lan %j mails a 6-digit code in that language', async (lan, words) => {
    const { server, mailCode } = setup();
    expect(await mailCode('ann@example.com', lan)).toMatch(/^\d{6}$/);
    expect(server.mailbox.messages()[0]).toMatchObject({ channel: 'mail', address: 'ann@example.com' });
    expect(server.mailbox.messages()[0].text).toContain(words);
  });

  it('answers fail to a second request within the minute and to the eleventh within the hour', async () => {
    const { server } = setup();
    const ask = () => server.call('Index/checkAuthCode', { email: 'ann@example.com', lan: '1' });
    expect((await ask()).code).toBe(200);
    expect(await ask()).toEqual(refusal(429, 'fail'));
    // With the first request this makes ten accepted ones, at minutes 0 to 9. The refused request
    // at minute 0 must not count, or the last of these would already fail.
    for (let i = 1; i < 10; i++) {
      server.clock.advance(MIN);
      expect((await ask()).code).toBe(200);
    }
    // At minute 10 the one-minute wait is over, so only the hourly limit can be the reason for the
    // refusal that follows.
    server.clock.advance(MIN);
    expect(await ask()).toEqual(refusal(429, 'fail'));
    // Eleven requests or more were made after the first, but the two refused ones must leave no
    // message.
    expect(server.mailbox.messages()).toHaveLength(10);
  });

  it.each([['ann@example'], ['ann@@example.com'], ['']])('sends nothing to %j', async (email) => {
    const { server } = setup();
    expect((await server.call('Index/checkAuthCode', { email, lan: '1' })).msg).toBe('illegal_access');
    expect(server.mailbox.messages()).toEqual([]);
  });
});

describe('Index/changePwd', () => {
  it('sets the new password of the account that signs in with the address, bound or registered', async () => {
    const { server, mailCode, account, signIn } = setup();
    // The stored address has capitals, while the form sends lower case with spaces around it. All
    // three spellings must lead to this one account.
    const bound = account({ regMode: 1, phone: PHONE, email: 'Bo@Example.com' });
    const code = await mailCode('bo@example.com');
    const reply = await server.call('Index/changePwd', {
      email: ' bo@example.com ',
      code,
      password: clientDigest('new pass 1'),
    });
    expect(reply).toEqual({ code: 200, msg: 'success', data: '' });
    // The same keygen proves that the new password opens the existing phone account and not some
    // other one.
    expect((await signIn('bo@example.com', 'new pass 1')).data.keygen).toBe(bound.keygen);
  });

  it('checks the code before the address: without the mail, nobody learns whether it has an account', async () => {
    const { server, mailCode } = setup();
    const password = clientDigest('new pass 1');
    // No mail has been sent yet, so any code is wrong and the reply is the same as for an address
    // that does have an account.
    expect(
      await server.call('Index/changePwd', { email: 'nobody@example.com', code: '123456', password }),
    ).toEqual(refusal(422, 'authCodeError'));
    const code = await mailCode('nobody@example.com');
    expect(await server.call('Index/changePwd', { email: 'nobody@example.com', code, password })).toEqual(
      refusal(404, 'emailNotExists'),
    );
  });

  // Each row makes a freshly mailed code unusable, or swaps it for one that belongs elsewhere, and
  // returns the code that the final request will send.
  it.each([
    [
      'spent',
      async (s: ReturnType<typeof setup>, code: string) => {
        // A successful change uses the code up, so sending it again must fail. This row therefore
        // alters the password itself, to 'first 1'.
        await s.server.call('Index/changePwd', {
          email: 'ann@example.com',
          code,
          password: clientDigest('first 1'),
        });
        return code;
      },
    ],
    [
      'expired',
      async (s: ReturnType<typeof setup>, code: string) => {
        // Ten minutes after sending, the code must no longer be accepted.
        s.server.clock.advance(10 * MIN);
        return code;
      },
    ],
    [
      'over-tried',
      async (s: ReturnType<typeof setup>, code: string) => {
        // Guarantees a wrong guess: if the real code happens to be 000000, 000001 is sent instead.
        const wrong = code === '000000' ? '000001' : '000000';
        // Five wrong tries kill the code, so even the right one is refused afterwards.
        for (let i = 0; i < 5; i++) {
          await s.server.call('Index/changePwd', {
            email: 'ann@example.com',
            code: wrong,
            password: clientDigest('x 12345'),
          });
        }
        return code;
      },
    ],
    ['sent to another address', async (s: ReturnType<typeof setup>) => s.mailCode('eve@example.com')],
  ])('refuses a code that is %s, and the old password still signs in', async (_, spoil) => {
    const s = setup();
    const ann = s.account({ email: 'ann@example.com' });
    // Gives the account a known password through a first code, so there is something for the
    // refused change to leave alone.
    await s.server.call('Index/changePwd', {
      email: 'ann@example.com',
      code: await s.mailCode('ann@example.com'),
      password: clientDigest('old pass 1'),
    });
    // Without this wait the second mail to the same address would be refused and mailCode would
    // fail.
    s.server.clock.advance(MIN);
    const code = await spoil(s, await s.mailCode('ann@example.com'));
    const before = s.row(ann.uid)?.password_hash;
    const reply = await s.server.call('Index/changePwd', {
      email: 'ann@example.com',
      code,
      password: clientDigest('stolen 1'),
    });
    expect(reply.msg).toBe('authCodeError');
    if (_ !== 'spent') expect(s.row(ann.uid)?.password_hash).toBe(before);
    expect((await s.signIn('ann@example.com', 'stolen 1')).msg).toBe('passwordError');
  });
});

// The form names no action; the handler reads it from which marker is present. With pwd it binds
// an e-mail, with jbE it unbinds the e-mail, with jbM it unbinds the phone, and with none of them
// it binds a phone. Two markers together are refused as illegal_access.
describe('Index/usrBindEmail', () => {
  /** An e-mail account and a phone account, each without a second id. */
  function accounts() {
    const s = setup();
    const mail = s.account({ regMode: 0, email: 'ann@example.com', phone: null });
    const phone = s.account({ regMode: 1, email: null, phone: PHONE });
    return { ...s, mail, phone };
  }

  it('binds a phone to an e-mail account with the code of the typed number', async () => {
    const s = accounts();
    const validM = await s.smsCode(OTHER_PHONE);
    // The number is typed with a space, as '139 00139000', while its code was sent to
    // '13900139000'. The handler must strip the space before it looks up the code and before it
    // stores the number.
    const form = {
      keygen: s.mail.keygen,
      phone: `${OTHER_PHONE.slice(0, 3)} ${OTHER_PHONE.slice(3)}`,
      email: 'ann@example.com',
      validM,
    };
    expect(await s.server.call('Index/usrBindEmail', form)).toMatchObject({ code: 200 });
    expect(s.row(s.mail.uid)?.phone).toBe(OTHER_PHONE);
  });

  it('binds an e-mail and its password to a phone account, which then signs in by e-mail', async () => {
    const s = accounts();
    const validE = await s.mailCode('bo@example.com');
    // The phone is the account's own and identifies it next to the key, while validE proves the
    // new address. The address and the hash of pwd are written by one update.
    const form = {
      keygen: s.phone.keygen,
      phone: PHONE,
      email: 'bo@example.com',
      validE,
      pwd: clientDigest('bo pass 1'),
    };
    expect((await s.server.call('Index/usrBindEmail', form)).code).toBe(200);
    expect((await s.signIn('bo@example.com', 'bo pass 1')).data.keygen).toBe(s.phone.keygen);
  });

  it.each([
    ['the e-mail of a phone account', 'phone', 'mail'],
    ['the phone of an e-mail account', 'mail', 'sms'],
  ] as const)('unbinds %s with the code of the id removed', async (_, owner, channel) => {
    // The registration id stays and the second one goes, so the owner kind decides which id is
    // removed and which channel its code comes by.
    const s = setup();
    const acc =
      owner === 'phone'
        ? s.account({ regMode: 1, phone: PHONE, email: 'bo@example.com' })
        : s.account({ regMode: 0, email: 'ann@example.com', phone: PHONE });
    const email = owner === 'phone' ? 'bo@example.com' : 'ann@example.com';
    // jbE or jbM repeats the id to remove, and it must match the one the account holds. The other
    // id in the form must match as well.
    const form: Record<string, string> =
      channel === 'mail'
        ? { keygen: acc.keygen, phone: PHONE, email, validE: await s.mailCode(email), jbE: email }
        : { keygen: acc.keygen, phone: PHONE, email, validM: await s.smsCode(PHONE), jbM: PHONE };
    expect((await s.server.call('Index/usrBindEmail', form)).code).toBe(200);
    expect(s.row(acc.uid)).toMatchObject(channel === 'mail' ? { email: null } : { phone: null });
  });

  it('answers hasBind when the id to bind belongs to another account', async () => {
    const s = accounts();
    // A third account that holds both ids, so one seed serves the e-mail case and the phone case.
    s.account({ email: 'taken@example.com', phone: OTHER_PHONE });
    const validE = await s.mailCode('taken@example.com');
    // The code is valid for the address, because an address in use is reported only after the code
    // has been accepted. The capitals check that a different spelling does not slip past as a free
    // address.
    const mailForm = {
      keygen: s.phone.keygen,
      phone: PHONE,
      email: 'TAKEN@example.com',
      validE,
      pwd: clientDigest('x 12345'),
    };
    expect(await s.server.call('Index/usrBindEmail', mailForm)).toEqual(refusal(409, 'hasBind'));
    const validM = await s.smsCode(OTHER_PHONE);
    const smsForm = { keygen: s.mail.keygen, phone: OTHER_PHONE, email: 'ann@example.com', validM };
    expect(await s.server.call('Index/usrBindEmail', smsForm)).toEqual(refusal(409, 'hasBind'));
    expect(s.row(s.phone.uid)?.email).toBeNull();
    expect(s.row(s.mail.uid)?.phone).toBeNull();
  });

  // The forms are functions of the setup because they need its keys and codes sent by the same
  // server. In the illegal_access rows the refusal comes before the code is looked at; in the
  // authCodeError rows the ids pass and the code belongs to another address.
  it.each<[string, (s: ReturnType<typeof accounts>) => Promise<Record<string, string>>, string]>([
    [
      'binding an e-mail to a phone account without its key',
      async (s) => ({
        phone: PHONE,
        email: 'eve@example.com',
        validE: await s.mailCode('eve@example.com'),
        pwd: clientDigest('eve 123'),
      }),
      'illegal_access',
    ],
    [
      'binding an e-mail with another account’s key',
      async (s) => ({
        keygen: s.mail.keygen,
        phone: PHONE,
        email: 'eve@example.com',
        validE: await s.mailCode('eve@example.com'),
        pwd: clientDigest('eve 123'),
      }),
      'illegal_access',
    ],
    [
      'binding a phone with the SMS code of another number',
      async (s) => ({
        keygen: s.mail.keygen,
        phone: '13700137000',
        email: 'ann@example.com',
        validM: await s.smsCode(OTHER_PHONE),
      }),
      'authCodeError',
    ],
    [
      'binding an e-mail with the mail code of another address',
      async (s) => ({
        keygen: s.phone.keygen,
        phone: PHONE,
        email: 'bo@example.com',
        validE: await s.mailCode('eve@example.com'),
        pwd: clientDigest('bo 1234'),
      }),
      'authCodeError',
    ],
    [
      'unbinding the registration e-mail',
      async (s) => ({
        keygen: s.mail.keygen,
        phone: '',
        email: 'ann@example.com',
        validE: await s.mailCode('ann@example.com'),
        jbE: 'ann@example.com',
      }),
      'illegal_access',
    ],
    [
      'unbinding the registration phone',
      async (s) => ({
        keygen: s.phone.keygen,
        phone: PHONE,
        email: '',
        validM: await s.smsCode(PHONE),
        jbM: PHONE,
      }),
      'illegal_access',
    ],
    [
      'binding a second e-mail over the one a phone account holds',
      async (s) => {
        // Written straight to the database, since accounts() leaves the phone account without an
        // e-mail. It runs while the form is built, which is after the "before" rows were read.
        s.server.db.prepare("UPDATE accounts SET email = 'bo@example.com' WHERE uid = ?").run(s.phone.uid);
        return {
          keygen: s.phone.keygen,
          phone: PHONE,
          email: 'cy@example.com',
          validE: await s.mailCode('cy@example.com'),
          pwd: clientDigest('cy 1234'),
        };
      },
      'illegal_access',
    ],
  ])('refuses %s', async (_, form, msg) => {
    const s = accounts();
    const before = [s.row(s.mail.uid), s.row(s.phone.uid)];
    expect((await s.server.call('Index/usrBindEmail', await form(s))).msg).toBe(msg);
    const after = [s.row(s.mail.uid), s.row(s.phone.uid)];
    // This row changes the account itself while building its form, so comparing with the earlier
    // rows would fail. It is enough that the first e-mail is still there and was not replaced by
    // the second.
    if (_.startsWith('binding a second')) expect(after[1]?.email).toBe('bo@example.com');
    else expect(after).toEqual(before);
  });
});

describe('Index/delMe', () => {
  // Seeds an account with a row in every dependent table and a second account with one record,
  // which shows whether a deletion reaches too far.
  function owner(seed: SeedAccount) {
    const s = setup();
    const acc = s.account({
      ...seed,
      members: [{ nickname: 'Kid' }],
      scales: [{ kind: 'num', ident: 'M_V_0001' }],
      records: [
        { measuredAt: '2025-12-01 07:00:00', p3: 70 },
        { member: 0, measuredAt: '2025-12-01 08:00:00', p3: 30 },
      ],
    });
    const other = s.account({
      email: 'other@example.com',
      records: [{ measuredAt: '2025-12-02 07:00:00', p3: 60 }],
    });
    // A table name cannot be a bound parameter, so it is put into the SQL text. The callers here
    // pass fixed names only.
    const count = (table: string, uid: number) =>
      (s.server.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE uid = ?`).get(uid) as { n: number }).n;
    return { ...s, acc, other, count };
  }

  it.each([
    [
      'an e-mail account by its mail code',
      { regMode: 0, email: 'ann@example.com', phone: PHONE } as SeedAccount,
    ],
    [
      'a phone account with an e-mail by its SMS code',
      { regMode: 1, email: 'bo@example.com', phone: PHONE } as SeedAccount,
    ],
    ['a phone account without an e-mail', { regMode: 1, email: null, phone: PHONE } as SeedAccount],
  ])('deletes %s, with its members, records, scales and codes; the key is dead after', async (_, seed) => {
    const s = owner(seed);
    // The code must come from the id the account was registered with. A phone account must also
    // state its e-mail, as empty text when it has none, while an e-mail account may leave its
    // phone out, as this form does.
    const form: Record<string, string> =
      seed.regMode === 0
        ? { keygen: s.acc.keygen, email: 'ann@example.com', validE: await s.mailCode('ann@example.com') }
        : { keygen: s.acc.keygen, phone: PHONE, email: seed.email ?? '', validM: await s.smsCode(PHONE) };
    // Leaves an unused SMS code for the second id, so the check on codes covers more than the one
    // code that the deletion consumes.
    if (seed.regMode === 0) await s.smsCode(PHONE);
    expect((await s.server.call('Index/delMe', form)).code).toBe(200);
    // The handler itself deletes only from codes and accounts, so the zeros for members, records
    // and scales depend on the database removing dependent rows.
    for (const table of ['accounts', 'members', 'records', 'scales'])
      expect(s.count(table, s.acc.uid)).toBe(0);
    expect(
      s.server.db
        .prepare('SELECT COUNT(*) AS n FROM codes WHERE address IN (?, ?)')
        .get(PHONE, seed.email ?? ''),
    ).toEqual({ n: 0 });
    expect(s.count('records', s.other.uid)).toBe(1);
    expect((await s.server.call('Index/usrInfo', { keygen: s.acc.keygen })).msg).toBe('emailNotExists');
    // The same form again: the key no longer finds an account, so the call stops before it looks
    // at the code.
    expect((await s.server.call('Index/delMe', form)).msg).toBe('illegal_access');
  });

  // A missing code for the registration channel is refused before the ids are compared, which is
  // why the key alone gives authCodeError. The phone row sends '0000' as validM to get past that
  // check; no SMS was sent, so it fails at the code itself, and the valid mail code beside it does
  // not help.
  it.each<[string, SeedAccount, (s: ReturnType<typeof owner>) => Promise<Record<string, string>>, string]>([
    [
      'the key alone',
      { regMode: 0, email: 'ann@example.com' },
      async (s) => ({ keygen: s.acc.keygen }),
      'authCodeError',
    ],
    [
      'the second id’s code of an e-mail account',
      { regMode: 0, email: 'ann@example.com', phone: PHONE },
      async (s) => ({
        keygen: s.acc.keygen,
        email: 'ann@example.com',
        phone: PHONE,
        validM: await s.smsCode(PHONE),
      }),
      'authCodeError',
    ],
    [
      'the second id’s code of a phone account',
      { regMode: 1, email: 'bo@example.com', phone: PHONE },
      async (s) => ({
        keygen: s.acc.keygen,
        phone: PHONE,
        email: 'bo@example.com',
        validM: '0000',
        validE: await s.mailCode('bo@example.com'),
      }),
      'authCodeError',
    ],
    [
      'another account’s address with its code',
      { regMode: 0, email: 'ann@example.com' },
      async (s) => ({
        keygen: s.acc.keygen,
        email: 'other@example.com',
        validE: await s.mailCode('other@example.com'),
      }),
      'illegal_access',
    ],
    [
      'the owner’s code under another account’s key',
      { regMode: 0, email: 'ann@example.com' },
      async (s) => ({
        keygen: s.other.keygen,
        email: 'ann@example.com',
        validE: await s.mailCode('ann@example.com'),
      }),
      'illegal_access',
    ],
  ])('refuses %s and deletes nothing', async (_, seed, form, msg) => {
    const s = owner(seed);
    expect((await s.server.call('Index/delMe', await form(s))).msg).toBe(msg);
    expect(s.count('accounts', s.acc.uid)).toBe(1);
    // Both seeded records are still there, the holder's and the member's.
    expect(s.count('records', s.acc.uid)).toBe(2);
    expect(s.count('accounts', s.other.uid)).toBe(1);
  });
});
