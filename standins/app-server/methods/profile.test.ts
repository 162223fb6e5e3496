/*
 * Checks that `Index/fullUsrData` changes just the fields sent, answers the whole updated record,
 * and leaves the row alone when it refuses. Its tests start from two accounts: the owner, who has
 * one member, and a second account that must stay untouched. They compare the reply with the
 * stored row, since the two can differ in form. `convertHeight` is also tested directly, without a
 * server.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount, testServer } from '../testing';
import { convertHeight } from './profile';

// The test clock stands at 2024-05-01 08:00 UTC.
const PICTURE = `/oss/files/${'a'.repeat(32)}.png`;

/**
 * `seed` is spread after the e-mail, so a test may override it, but before `members`, so the owner
 * has the member 'kid' whatever is passed.
 */
function setup(seed: Parameters<typeof seedAccount>[1] = {}) {
  const server = testServer();
  const owner = seedAccount(server.db, { email: 'me@example.com', ...seed, members: [{ nickname: 'kid' }] });
  const other = seedAccount(server.db, { nickname: 'other', height: 180 });
  // Reads the raw columns. A birthday, for one, is stored as 1990-05-02 but answered as
  // 1990.05.02.
  const row = (uid = owner.uid) => server.db.prepare('SELECT * FROM accounts WHERE uid = ?').get(uid) as any;
  return { server, owner, other, row };
}

describe('Index/fullUsrData', () => {
  // The birthday falls on the clock's own day, so the age is already 24.
  it('saves a first profile with a dotted birthday and answers the whole record with the new age', async () => {
    const { server, owner } = setup({ height: 0, nickname: 'me' });
    const reply = await server.call('Index/fullUsrData', {
      keygen: owner.keygen,
      sex: '0',
      height: '165',
      birthday: '2000.05.01',
      unit: '2',
      language: 'en',
    });
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({
      keygen: owner.keygen,
      sex: 0,
      height: 165,
      unit: 2,
      birthday: '2000.05.01',
      age: 24,
      nickname: 'me',
      email: 'me@example.com',
      friend: [expect.objectContaining({ nickname: 'kid' })],
    });
    expect(reply.data).not.toHaveProperty('code');
  });

  // The birthday is one day after the clock's date, so the age is still 33, not 34. The form
  // accepts the e-mail but the handler leaves it out of its changes.
  it('saves an own profile with a dashed birthday and a stored picture, ignoring the e-mail sent', async () => {
    const { server, owner, row } = setup({ height: 170 });
    const reply = await server.call('Index/fullUsrData', {
      keygen: owner.keygen,
      email: 'someone@else.com',
      nickname: 'New name',
      sex: '1',
      height: '171',
      birthday: '1990-05-02',
      language: 'zh',
      avatar: PICTURE,
    });
    expect(reply.data).toMatchObject({
      nickname: 'New name',
      avatar: PICTURE,
      headimgurl: PICTURE,
      birthday: '1990.05.02',
      age: 33,
      email: 'me@example.com',
    });
    expect(row()).toMatchObject({ email: 'me@example.com', language: 'zh', birthday: '1990-05-02' });
  });

  // Switching the unit alone converts the stored height: 170 / 2.54 = 66.929, rounded to 66.93. A
  // weight unit leaves the height as it is.
  it.each([
    ['a weight unit', { wunit: '2' }, { wunit: 2, unit: 1, height: 170 }],
    ['a height unit alone, converting the stored height', { unit: '2' }, { unit: 2, height: 66.93 }],
    ['a target weight', { email: 'me@example.com', integral: '61.255' }, { integral: '61.26' }],
  ])('changes only %s', async (_, fields, expected) => {
    const { server, owner } = setup({ height: 170, unit: 1, wunit: 1, nickname: 'me' });
    const reply = await server.call('Index/fullUsrData', { keygen: owner.keygen, ...fields });
    expect(reply.data).toMatchObject({ ...expected, nickname: 'me' });
  });

  // The way back gives 66.93 * 2.54 = 170.0022, rounded to 170. A height of 0 and an unchanged
  // unit are returned as they are.
  it.each([
    [170, 1, 2, 66.93],
    [66.93, 2, 1, 170],
    [0, 1, 2, 0],
    [170, 1, 1, 170],
  ])('converts %s from unit %s to %s as %s', (height, from, to, out) => {
    expect(convertHeight(height, from, to)).toBe(out);
  });

  // 2001 is no leap year, so 29 February does not exist. 3 May is two days past the clock's date,
  // too far ahead to be today in any time zone. The text 'member' stands for a key that is known
  // only after seeding.
  it.each<[string, Record<string, string> | 'member']>([
    ['an unknown key', { keygen: 'f'.repeat(32) }],
    ['a member key', 'member'],
    ['a birthday that is no date', { birthday: '2001.02.29' }],
    ['a birthday in another form', { birthday: '2001/02/03' }],
    ['a birthday in the future', { birthday: '2024-05-03' }],
    ['a height of 0', { height: '0' }],
    ['a height above 300', { height: '301' }],
    ['a unit other than 1 or 2', { unit: '3' }],
    ['a sex other than 1 or 0', { sex: '2' }],
    ['a picture of another domain', { avatar: `http://evil.example/${'a'.repeat(32)}.png` }],
    ['a script address as picture', { avatar: 'javascript:alert(1)' }],
  ])('refuses %s and changes nothing', async (_, fields) => {
    const { server, owner, other, row } = setup({ height: 170, birthday: '1990-01-01' });
    const before = row();
    // A member's key goes with a valid height, so the key is the only thing to refuse.
    const sent = fields === 'member' ? { keygen: owner.members[0].keygen, height: '150' } : fields;
    // `sent` is spread last so that its key, when it has one, replaces the owner's.
    const reply = await server.call('Index/fullUsrData', { keygen: owner.keygen, ...sent });
    expect(reply).toMatchObject({ code: 403, msg: 'illegal_access' });
    expect(row()).toEqual(before);
    expect(row(other.uid).height).toBe(180);
  });

  it('takes the phone-side date of today as a birthday even ahead of the UTC day', async () => {
    const { server, owner } = setup();
    server.clock.advance(15 * 3600_000); // 23:00 UTC: already 2 May in eastern time zones
    // A check against the UTC date would refuse this birthday, although it is today where the
    // phone is.
    const reply = await server.call('Index/fullUsrData', { keygen: owner.keygen, birthday: '2024.05.02' });
    expect(reply.code).toBe(200);
  });
});
