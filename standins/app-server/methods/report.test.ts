/*
 * Checks how `Index/getDataDetail` finds one past record by stamp and key, and splits it into the
 * record, its analysis and its impedance set. The owner has a record of their own and one of a
 * member, and a second account has another, so a test can ask for a record within or outside the
 * account. Refusals must give nothing of the record away.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount, testServer } from '../testing';

const RESOURCE = { ra_5k_r: 321.5, tr_5k_r: 20.1 };

function setup() {
  const server = testServer();
  const owner = seedAccount(server.db, {
    members: [{ nickname: 'kid' }],
    records: [
      { measuredAt: '2024-04-01 07:00:00', p3: 70.15, fields: { a20: 23.45 }, analysis: { bodyType: 3 } },
      { member: 0, measuredAt: '2024-04-02 07:30:00', p3: 30 },
    ],
  });
  // The column holds JSON text, which the handler parses into an object. Only the owner's first
  // record gets a set; the member's record keeps what seeding gave it.
  server.db
    .prepare('UPDATE records SET resource = ? WHERE id = ?')
    .run(JSON.stringify(RESOURCE), owner.records[0].id);
  const other = seedAccount(server.db, { records: [{ measuredAt: '2024-04-03 07:00:00', p3: 55 }] });
  return { server, owner, other };
}

describe('Index/getDataDetail', () => {
  it('answers the record, its analysis and its impedance set by the stamp', async () => {
    const { server, owner } = setup();
    const reply = await server.call('Index/getDataDetail', {
      stamp: String(owner.records[0].stamp),
      keygen: owner.keygen,
    });
    expect(reply.code).toBe(200);
    expect(reply.data.data).toMatchObject({
      p3: 70.15,
      p4: '2024-04-01 07:00',
      p5: owner.records[0].id,
      a20: 23.45,
    });
    // The analysis belongs beside the record, not in it: the handler calls `measureRecord` twice,
    // once with the analysis and once without.
    expect(reply.data.data).not.toHaveProperty('analysis');
    expect(reply.data.analysis).toEqual({ bodyType: 3 });
    expect(reply.data.resource).toEqual(RESOURCE);
  });

  // The query matches on the account's `uid` and not on the person, so the owner's key reaches a
  // member's record too.
  it("finds a member's record through the owner's key, with an empty analysis and set", async () => {
    const { server, owner } = setup();
    const reply = await server.call('Index/getDataDetail', {
      stamp: String(owner.records[1].stamp),
      keygen: owner.keygen,
    });
    expect(reply).toMatchObject({ code: 200, data: { data: { p3: 30 }, analysis: {}, resource: {} } });
  });

  // The rows are functions because stamps, ids and keys exist only once `setup` has run.
  it.each([
    [
      "another account's stamp",
      (s: ReturnType<typeof setup>) => ({ stamp: String(s.other.records[0].stamp), keygen: s.owner.keygen }),
    ],
    [
      'a record id in place of the stamp',
      (s: ReturnType<typeof setup>) => ({ stamp: String(s.owner.records[0].id), keygen: s.owner.keygen }),
    ],
    [
      'an unknown key',
      (s: ReturnType<typeof setup>) => ({ stamp: String(s.owner.records[0].stamp), keygen: 'nobody' }),
    ],
    [
      'a stamp that is not a number',
      (s: ReturnType<typeof setup>) => ({ stamp: '1 OR 1=1', keygen: s.owner.keygen }),
    ],
  ])('refuses %s', async (_, fields) => {
    const s = setup();
    const reply = await s.server.call('Index/getDataDetail', fields(s));
    expect(reply).toMatchObject({ msg: 'illegal_access' });
    expect(reply.code).not.toBe(200);
    // An empty text, null or a missing field will all do; what matters is that no record comes
    // back.
    expect(reply.data ?? null).toBeFalsy();
  });
});
