/*
 * Checks the people list against one seeded account with two members and a second account with
 * none. The owner and the first member have records, while the second member has none, so both the
 * filled and the empty form of an entry are covered. Expected distances follow from the seeded
 * `p3` values and the weight sent.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount, testServer } from '../testing';

/**
 * The owner has two records, so a test can tell the latest from an older one. `member: 0` is a
 * position in the `members` list above and so means `kid`, not the owner.
 */
function setup() {
  const server = testServer();
  const owner = seedAccount(server.db, {
    nickname: 'me',
    height: 165,
    birthday: '1990-05-02',
    members: [
      { nickname: 'kid', sex: 0, height: 120.5, unit: 2 },
      { nickname: 'new', birthday: '2010-01-01' },
    ],
    records: [
      { measuredAt: '2024-04-01 07:00:00', p3: 80 },
      { measuredAt: '2024-04-02 07:00:00', p3: 70.15, analysis: { bodyType: 3 } },
      { member: 0, measuredAt: '2024-04-03 07:00:00', p3: 30 },
    ],
  });
  const other = seedAccount(server.db, { nickname: 'other' });
  return { server, owner, other };
}

describe('Index/usrAndFriend', () => {
  it('lists the owner first with the latest record, then every member', async () => {
    const { server, owner } = setup();
    const reply = await server.call('Index/usrAndFriend', { keygen: owner.keygen, weight: '72.4' });
    expect(reply).toMatchObject({ code: 200, count: 3 });
    const [me, kid, fresh] = reply.data;
    // The weight 70.15 comes from the later of the two records, and `sub` is 72.4 - 70.15 = 2.25.
    // The age is still 33 on 2024-05-01 because the birthday falls one day later.
    expect(me).toMatchObject({
      self: '1',
      keygen: owner.keygen,
      uid: owner.uid,
      nickname: 'me',
      weight: 70.15,
      age: 33,
      sex: 1,
      height: '165.00',
      unit: 1,
      date: '2024-05-01',
      sub: 2.25,
      data: { p3: 70.15, p5: owner.records[1].id },
      analysis: { bodyType: 3 },
    });
    // The distance is measured from the member's own record: 72.4 - 30 = 42.4. Height comes back
    // as text with two decimals, so 120.5 reads `120.50`.
    expect(kid).toMatchObject({
      self: '0',
      uid: owner.members[0].id,
      sex: 0,
      unit: 2,
      height: '120.50',
      sub: 42.4,
    });
    // Without a record, weight and data are empty strings and the distance is 0, not the whole
    // weight sent.
    expect(fresh).toMatchObject({
      self: '0',
      uid: owner.members[1].id,
      nickname: 'new',
      weight: '',
      data: '',
      sub: 0,
    });
  });

  it.each([
    ['70.2', 0.05],
    ['70.1', 0.05],
    ['0', 70.15],
    ['72.15', 2],
  ])('gives sub for weight %s with two decimals', async (weight, sub) => {
    // The weights lie on both sides of 70.15, so the distance must lose its sign, and weight 0
    // gives the record's own weight. The exact comparison with `toBe` also needs the
    // floating-point remainder rounded away.
    const { server, owner } = setup();
    const reply = await server.call('Index/usrAndFriend', { keygen: owner.keygen, weight });
    expect(reply.data[0].sub).toBe(sub);
  });

  it.each([
    ['a member key', (s: ReturnType<typeof setup>) => ({ keygen: s.owner.members[0].keygen, weight: '1' })],
    ['an unknown key', () => ({ keygen: 'nobody', weight: '1' })],
    [
      'a weight that is no number',
      (s: ReturnType<typeof setup>) => ({ keygen: s.owner.keygen, weight: 'x' }),
    ],
  ])('refuses %s, never with code 0', async (_, fields) => {
    const s = setup();
    // `code` 0 is ruled out separately, since a test for anything but 200 would let it through.
    const reply = await s.server.call('Index/usrAndFriend', fields(s));
    expect(reply.code).not.toBe(200);
    expect(reply.code).not.toBe(0);
  });

  it('shows a foreign account only its own people', async () => {
    const { server, other } = setup();
    const reply = await server.call('Index/usrAndFriend', { keygen: other.keygen, weight: '0' });
    expect(reply.data.map((e: { nickname: string }) => e.nickname)).toEqual(['other']);
  });
});
