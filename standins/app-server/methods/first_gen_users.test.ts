/*
 * Drives the `Home/User/` paths through a server with a mailbox and a clock the tests control.
 * Registration and password change read the code out of the mailed text, then send it back as a
 * user would. The profile and scale tests start from two seeded accounts and compare the stored
 * records before and after a call, so a refusal that still changed something would show. Several
 * expected replies are compared whole, because their flat shapes differ from path to path.
 */
import { describe, expect, it } from 'vitest';
import { clientDigest, seedAccount, testServer } from '../testing';
import { userRecord } from '../users';

/**
 * The paths take a password already digested by the client, so the tests send digests as well.
 */
const PASSWORD = clientDigest('secret 1');

/**
 * Takes the first run of six digits in the message, or an empty string when there is no mail or no
 * such run. Tests that mail twice rely on `messages(1)` giving the newest message.
 */
function mailedCode(server: ReturnType<typeof testServer>): string {
  const text = server.mailbox.messages(1)[0]?.text ?? '';
  return /\d{6}/.exec(text)?.[0] ?? '';
}

/**
 * Registers through the real steps, mail first and then the code from it. The default address has
 * capitals, so later calls can check that letter case does not matter in finding the account.
 */
async function registered(email = 'Ann@Example.com') {
  const server = testServer();
  expect(await server.call('Home/User/checkAuthCode', { email, lan: '1' })).toEqual({ body: 1 });
  const code = mailedCode(server);
  const record = await server.call('Home/User/register', { email, authCode: code, password: PASSWORD });
  return { server, record, code, email };
}

describe('first-generation registration and sign-in', () => {
  it('registers with the mailed code and signs in to the record itself, without code or data', async () => {
    const { server, record } = await registered();
    expect(record).toMatchObject({ email: 'Ann@Example.com', height: 0 });
    expect(record.keygen).toMatch(/^[0-9a-f]{32}$/);
    expect(record).not.toHaveProperty('data');
    // Signs in with the address in small letters; the record still shows it as it was registered.
    const signedIn = await server.call('Home/User/Login', { email: 'ann@example.com', password: PASSWORD });
    expect(signedIn).toMatchObject({ email: 'Ann@Example.com', keygen: record.keygen });
    // Clients of this path get the bare record on success, so a `code` in the reply marks a
    // refusal.
    expect(signedIn).not.toHaveProperty('code');
    // What is stored is a scrypt hash, not the digest the client sent.
    const row = server.db.prepare('SELECT password_hash FROM accounts').get() as { password_hash: string };
    expect(row.password_hash).toMatch(/^scrypt\$/);
  });

  it.each([
    ['a wrong password', 'ann@example.com', clientDigest('secret 2'), 'passwordError'],
    ['an unknown address', 'bob@example.com', PASSWORD, 'emailNotExists'],
  ])('refuses %s with a non-zero code and its msg key', async (_, email, password, msg) => {
    const { server } = await registered();
    const reply = await server.call('Home/User/Login', { email, password });
    // Checked apart from the message, since 0 would not mark the reply as a refusal.
    expect(reply.code).not.toBe(0);
    expect(reply).toMatchObject({ msg });
    expect(reply).not.toHaveProperty('keygen');
  });

  it('refuses a used code, a wrong code and a taken address with data {} and a msg', async () => {
    const { server, code, email } = await registered();
    const other = 'other@example.com';
    // The code was mailed to the first address and already used there, so it does not register
    // another one.
    expect(
      await server.call('Home/User/register', { email: other, authCode: code, password: PASSWORD }),
    ).toEqual({ data: {}, msg: 'codeError' });
    // The address is looked up before the code, which is why a spent code here gives `emailExists`
    // and not `codeError`.
    expect(await server.call('Home/User/register', { email, authCode: code, password: PASSWORD })).toEqual({
      data: {},
      msg: 'emailExists',
    });
    // Steps past the minute in which a further code may be refused.
    server.clock.advance(61_000);
    await server.call('Home/User/checkAuthCode', { email: other, lan: '' });
    const fresh = mailedCode(server);
    // Picks a code that surely differs from the mailed one, even if that happens to be `000000`.
    const wrong = fresh === '000000' ? '000001' : '000000';
    expect(
      (await server.call('Home/User/register', { email: other, authCode: wrong, password: PASSWORD })).msg,
    ).toBe('codeError');
    // The mailed code still works after one wrong try, so a single miss does not spend it.
    const ok = await server.call('Home/User/register', { email: other, authCode: fresh, password: PASSWORD });
    expect(ok.email).toBe(other);
    // The address is taken by now, and that is reported before the spent code is looked at.
    expect(
      await server.call('Home/User/register', { email: other, authCode: fresh, password: PASSWORD }),
    ).toEqual({ data: {}, msg: 'emailExists' });
  });

  it('mails in the asked language, refuses a bad address and a second request within the minute', async () => {
    const server = testServer();
    expect(await server.call('Home/User/checkAuthCode', { email: 'a@example.com', lan: '' })).toEqual({
      body: 1,
    });
    // An empty `lan` asks for the Chinese text, while `1` asks for English.
    expect(server.mailbox.messages(1)[0].text).toContain('验证码');
    // This request comes at once after the first, so it falls within the minute and is refused
    // although the address is valid.
    expect(await server.call('Home/User/checkAuthCode', { email: 'a@example.com', lan: '1' })).toEqual({
      body: -1,
    });
    expect(await server.call('Home/User/checkAuthCode', { email: 'a@localhost', lan: '1' })).toEqual({
      body: -1,
    });
    // Just the first request sent mail; neither refusal left a message behind.
    expect(server.mailbox.messages()).toHaveLength(1);
  });
});

describe('first-generation password change', () => {
  it('changes the password with a mailed code, once', async () => {
    const { server, email } = await registered();
    // Registration has just mailed a code to the same address, so the clock must pass the minute
    // before another goes out.
    server.clock.advance(61_000);
    await server.call('Home/User/checkAuthCode', { email, lan: '1' });
    const code = mailedCode(server);
    const password = clientDigest('new secret');
    const reply = await server.call('Home/User/changePwd', { email, code, password });
    expect(reply).toMatchObject({ code: 1, data: { email } });
    // Sends the same code again with the old password; if this were accepted, the two sign-ins
    // below would come out the other way round.
    expect(await server.call('Home/User/changePwd', { email, code, password: PASSWORD })).toEqual({
      code: 0,
      msg: 'codeError',
    });
    // A `code` marks the refusal of the old password, and `keygen` marks the record returned for
    // the new one.
    expect(await server.call('Home/User/Login', { email, password: PASSWORD })).toHaveProperty('code');
    expect(await server.call('Home/User/Login', { email, password })).toHaveProperty('keygen');
  });

  // No code was mailed on this server, so the message shows that the address is checked before the
  // code.
  it('refuses an unknown address without spending a code', async () => {
    const server = testServer();
    const reply = await server.call('Home/User/changePwd', {
      email: 'nobody@example.com',
      code: '123456',
      password: PASSWORD,
    });
    expect(reply).toEqual({ code: 0, msg: 'emailNotExists' });
  });
});

/**
 * Both accounts hold the same `mac` scale, so a test can see whether a change to one account's
 * list reaches the other's. The owner also has a `uuid` scale, to show that the two kinds are kept
 * apart.
 */
function owners() {
  const server = testServer();
  const owner = seedAccount(server.db, {
    email: 'own@example.com',
    nickname: 'Own',
    height: 170,
    scales: [
      { kind: 'mac', ident: 'AA:00:00:00:00:01' },
      { kind: 'uuid', ident: 'UUID-1' },
    ],
  });
  const other = seedAccount(server.db, {
    email: 'other@example.com',
    scales: [{ kind: 'mac', ident: 'AA:00:00:00:00:01' }],
  });
  // Binds after the seeded ones.
  server.clock.advance(60_000);
  // Reads the stored record afresh on each call, so a test can compare the state before and after.
  const record = (uid: number) => userRecord(server.db, uid, server.clock.now())!;
  return { server, owner, other, record };
}

describe('first-generation profile save', () => {
  it('saves the profile with height digits, and the weight unit alone', async () => {
    const { server, owner, record } = owners();
    const base = { email: 'own@example.com', keygen: owner.keygen };
    // The height `095` must be read as the number 95, not refused for its leading zero.
    const reply = await server.call('Home/User/fullUsrData', {
      ...base,
      nickname: 'Lin',
      sex: '0',
      height: '095',
      unit: '2',
      birthday: '1990-02-03',
    });
    expect(reply).toMatchObject({ code: 1, body: 1, data: { nickname: 'Lin', sex: 0, height: 95, unit: 2 } });
    expect(reply.data.birthday).toContain('1990');
    // With `wunit` the form needs no other profile field, and the next check shows that nickname
    // and height stay as saved.
    expect(await server.call('Home/User/fullUsrData', { ...base, wunit: '2' })).toMatchObject({ body: 1 });
    expect(record(owner.uid)).toMatchObject({ nickname: 'Lin', wunit: 2, height: 95 });
  });

  it.each([
    ['another account key', { keygen: 'other' }, -1],
    ['a key beside another e-mail', { email: 'other@example.com' }, -1],
    ['a height of four digits', { height: '1750' }, -2],
    ['an empty nickname', { nickname: '' }, -2],
    ['a foreign avatar', { headimgurl: 'https://evil.invalid/a.png' }, -2],
    ['a birthday in the future', { birthday: '2999-01-01' }, -2],
  ])('refuses %s and changes nothing', async (_, change, body) => {
    // Each row changes one field of a form that is otherwise complete. A `body` of -1 means that
    // e-mail and key do not name an account together, and -2 that a profile field was refused.
    const { server, owner, record } = owners();
    const before = record(owner.uid);
    const form = {
      email: 'own@example.com',
      keygen: owner.keygen,
      nickname: 'Lin',
      sex: '1',
      height: '175',
      unit: '1',
      ...change,
    };
    expect(await server.call('Home/User/fullUsrData', form)).toEqual({ code: 0, body });
    expect(record(owner.uid)).toEqual(before);
  });
});

describe('first-generation scale binding', () => {
  it.each([
    ['1', 'device_uuid_tmp', ['UUID-1', 'C8:47'], 'device_mac_tmp'],
    ['0', 'device_mac_tmp', ['AA:00:00:00:00:01', 'C8:47'], 'device_uuid_tmp'],
  ] as const)('binds with islos %s into %s only', async (islos, field, list, untouched) => {
    const { server, owner, other, record } = owners();
    // Keeps the list of the other kind as it was, to show that binding leaves it alone.
    const before = record(owner.uid)[untouched];
    // `mac` and `deviceId` carry the same value because the handler refuses a pair that differs.
    const form = { email: 'own@example.com', keygen: owner.keygen, islos, mac: 'C8:47', deviceId: 'C8:47' };
    // The new scale stands after the seeded one, so the list runs from the oldest binding to the
    // newest.
    expect(await server.call('Home/User/addMac', form)).toEqual({ body: 1, data: 'C8:47', data_tmp: list });
    expect(record(owner.uid)[field]).toEqual(list);
    expect(record(owner.uid)[untouched]).toEqual(before);
    expect(record(other.uid).device_mac_tmp).toEqual(['AA:00:00:00:00:01']);
  });

  it('refuses a wrong key on addMac and delNewMac', async () => {
    const { server, owner, other, record } = owners();
    // The key is a real one, but it belongs to the other account, so the pair as a whole must
    // fail.
    const form = {
      email: 'own@example.com',
      keygen: other.keygen,
      islos: '0',
      mac: 'C8:47',
      deviceId: 'C8:47',
    };
    expect(await server.call('Home/User/addMac', form)).toEqual({ body: -1 });
    // Deletion declares no `deviceId` field, so it is taken out of the form.
    const { deviceId: _, ...deletion } = form;
    // The owner does have this scale, so -1 shows that the key was refused before any row was
    // looked for.
    expect(await server.call('Home/User/delNewMac', { ...deletion, mac: 'AA:00:00:00:00:01' })).toEqual({
      body: -1,
    });
    expect(record(owner.uid).device_mac_tmp).toEqual(['AA:00:00:00:00:01']);
  });

  it("deletes from this account's list only, and refuses a scale it has not bound", async () => {
    const { server, owner, other, record } = owners();
    const form = { email: 'own@example.com', keygen: owner.keygen, islos: '0', mac: 'AA:00:00:00:00:01' };
    // This was the owner's one `mac` scale, so the list is empty and `data` falls back to an empty
    // string.
    expect(await server.call('Home/User/delNewMac', form)).toEqual({ body: 1, data: '', data_tmp: [] });
    // The second call finds no row to delete and answers -2, which sets it apart from the -1 of a
    // wrong key.
    expect(await server.call('Home/User/delNewMac', form)).toEqual({ body: -2 });
    expect(record(owner.uid).device_uuid_tmp).toEqual(['UUID-1']);
    // The other account bound the same identifier and must keep it.
    expect(record(other.uid).device_mac_tmp).toEqual(['AA:00:00:00:00:01']);
  });
});
