/*
 * Drives Index/delHisDetailData through an in-process test server and checks both the reply and
 * how many rows remain. Cases start from their own seeded database, so a row count after one call
 * tells exactly what that call removed. Records are named either as id and stamp pairs of one
 * person or as bare ids of the account. The refusal cases share one expectation: a single bad
 * entry, or a wrong choice of form, must leave the whole table untouched.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount, testServer } from '../testing';

/**
 * Seeds four records: two of the owner, one of the member, one of a second account. The counts
 * expected below, 4 after a refusal and 1 after a full deletion, rest on that number.
 */
function setup() {
  const server = testServer();
  const owner = seedAccount(server.db, {
    members: [{ nickname: 'kid' }],
    records: [
      { measuredAt: '2024-04-01 07:00:00', p3: 70 },
      { measuredAt: '2024-04-02 07:00:00', p3: 69 },
      { member: 0, measuredAt: '2024-04-03 07:00:00', p3: 30 },
    ],
  });
  const other = seedAccount(server.db, { records: [{ measuredAt: '2024-04-04 07:00:00', p3: 80 }] });
  const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM records').get() as { n: number }).n;
  // Joins id and stamp with a bar, the form the handler splits again; a comma between two such
  // pairs makes a list.
  const pair = (r: { id: number; stamp: number }) => `${r.id}|${r.stamp}`;
  return { server, owner, other, count, pair };
}

describe('Index/delHisDetailData', () => {
  it('deletes the named pairs of the shown person, owner or member', async () => {
    const { server, owner, count, pair } = setup();
    const [a, b, kid] = owner.records;
    const all = await server.call('Index/delHisDetailData', {
      email: 'x',
      keygen: owner.keygen,
      stamp: `${pair(a)},${pair(b)}`,
      keygenF: owner.keygen,
    });
    expect(all).toMatchObject({ code: 200 });
    const member = await server.call('Index/delHisDetailData', {
      keygen: owner.keygen,
      stamp: pair(kid),
      keygenF: owner.members[0].keygen,
    });
    expect(member.code).toBe(200);
    // Two owner records and one member record are gone from four, so the one left belongs to the
    // other account.
    expect(count()).toBe(1);
  });

  it('deletes by record ids of the account in the start-up form', async () => {
    const { server, owner, count } = setup();
    const ids = owner.records.map((r) => r.id).join(',');
    // The ids form checks the account but not the person, so the member's record goes together
    // with the owner's two.
    expect((await server.call('Index/delHisDetailData', { keygen: owner.keygen, ids })).code).toBe(200);
    expect(count()).toBe(1);
  });

  it.each([
    ['a record of another account', (s: ReturnType<typeof setup>) => ({ stamp: s.pair(s.other.records[0]) })],
    ['a wrong stamp', (s: ReturnType<typeof setup>) => ({ stamp: `${s.owner.records[0].id}|1` })],
    [
      'a member record named as the owner',
      (s: ReturnType<typeof setup>) => ({ stamp: s.pair(s.owner.records[2]) }),
    ],
    [
      'a good pair beside a foreign one',
      (s: ReturnType<typeof setup>) => ({
        stamp: `${s.pair(s.owner.records[0])},${s.pair(s.other.records[0])}`,
      }),
    ],
    [
      'a foreign id',
      (s: ReturnType<typeof setup>) => ({ ids: `${s.owner.records[0].id},${s.other.records[0].id}` }),
    ],
    [
      'both forms at once',
      (s: ReturnType<typeof setup>) => ({ ids: '1', stamp: s.pair(s.owner.records[0]) }),
    ],
    ['neither form', () => ({})],
    ['a malformed list', () => ({ ids: '1,,2' })],
    [
      'a key of another account as keygenF',
      (s: ReturnType<typeof setup>) => ({ stamp: s.pair(s.owner.records[0]), keygenF: s.other.keygen }),
    ],
  ])('refuses %s and deletes nothing', async (_, fields) => {
    const s = setup();
    const reply = await s.server.call('Index/delHisDetailData', { keygen: s.owner.keygen, ...fields(s) });
    expect(reply.msg).toBe('illegal_access');
    // All names are checked before the delete transaction starts, which is why a good pair beside
    // a foreign one survives too.
    expect(s.count()).toBe(4);
  });

  it('refuses an unknown account key', async () => {
    const s = setup();
    // A member's key selects a person inside an account but does not open one, so the ids are not
    // looked at.
    const reply = await s.server.call('Index/delHisDetailData', {
      keygen: s.owner.members[0].keygen,
      ids: '1',
    });
    expect(reply.msg).toBe('illegal_access');
  });
});
