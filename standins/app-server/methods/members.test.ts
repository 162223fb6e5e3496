/*
 * Drives the two member methods through a test server and checks both the reply and what the
 * database then holds. Every test builds its own world with setup(): an owner with two members and
 * two records, and a second account with one member. The helpers added() and edited() give
 * complete, acceptable forms, and a test changes the part it is about. Refusals are table-driven
 * and expect one common answer, 403 illegal_access, with the stored rows left as they were.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount, testServer } from '../testing';

// The test clock stands at 2024-05-01 08:00 UTC.
const PICTURE = `/oss/files/${'c'.repeat(32)}.jpg`;

/**
 * Builds a new server per call, so no test sees the rows of another. The first record belongs to
 * Tom; the second names no member and is stored with person_id 0, which the delete test relies on.
 */
function setup() {
  const server = testServer();
  const owner = seedAccount(server.db, {
    unit: 2,
    members: [
      { nickname: 'Tom', relation: '5', unit: 2, height: 70, birthday: '1960-01-05' },
      { nickname: 'Sue', relation: 'aunt' },
    ],
    records: [
      { member: 0, measuredAt: '2024-04-01 07:00:00', p3: 80 },
      { measuredAt: '2024-04-02 07:00:00', p3: 60 },
    ],
  });
  // A second account gives the refusal cases real keys that exist but belong to somebody else.
  const other = seedAccount(server.db, { members: [{ nickname: 'Stranger' }] });
  // Reads the table directly, so a wrong write shows even when the reply looks right. It takes the
  // owner's rows unless another uid is passed.
  const members = (uid = owner.uid) =>
    server.db.prepare('SELECT * FROM members WHERE uid = ? ORDER BY position').all(uid) as any[];
  // Covers the records of all accounts, as there is no uid in the query.
  const records = () =>
    server.db.prepare('SELECT person_id FROM records ORDER BY id').all() as { person_id: number }[];
  // Goes through a method call instead of SQL, to see the members as a client gets them.
  const friends = async () =>
    ((await server.call('Index/usrInfo', { keygen: owner.keygen })).data as any).friend as any[];
  return { server, owner, other, members, records, friends };
}

/**
 * Numbers are sent as text, as in a form. The avatar is left out because it is optional; tests
 * that need one add it.
 */
const added = (belong_to: string) => ({
  nickname: 'Kid',
  sex: '0',
  height: '120',
  unit: '2',
  wunit: '1',
  belong_to,
  birthday: '2015-03-04',
  relation: '8',
  language: 'en',
});

/**
 * Holds all six fields that an edit must have. belong_to repeats my_keygen, so a case with a wrong
 * credential passes the comparison of the two and is refused by the account or member lookup
 * instead.
 */
const edited = (keygen: string, my_keygen: string) => ({
  keygen,
  my_keygen,
  belong_to: my_keygen,
  nickname: 'Thomas',
  sex: '0',
  height: '71',
  birthday: '1961-02-06',
  relation: 'uncle',
  language: 'zh',
});

describe('Index/bindFriend', () => {
  it('appends a new member with a fresh id and key and answers it as the user record lists it', async () => {
    const { server, owner, friends } = setup();
    const reply = await server.call('Index/bindFriend', { ...added(owner.keygen), avatar: PICTURE });
    expect(reply.code).toBe(200);
    // toEqual compares the whole object, so an extra field with a value fails too. The age is 9
    // because the birthday of 4 March has passed by 1 May 2024. add_time is in seconds, and month
    // 4 in Date.UTC is May, since months count from 0.
    expect(reply.data).toEqual({
      id: expect.any(Number),
      keygen: expect.stringMatching(/^[0-9a-f]{32}$/),
      nickname: 'Kid',
      avatar: PICTURE,
      sex: 0,
      birthday: '2015.03.04',
      age: 9,
      height: 120,
      unit: 2,
      relation: '8',
      integral: '0.00',
      add_time: Math.floor(Date.UTC(2024, 4, 1, 8) / 1000),
    });
    const list = await friends();
    expect(list.map((f) => f.nickname)).toEqual(['Tom', 'Sue', 'Kid']);
    expect(list[2]).toEqual(reply.data);
    // The new id must lie above the account's uid as well as its members' ids, so it can't be
    // mistaken for either.
    expect(reply.data.id).toBeGreaterThan(Math.max(owner.uid, ...owner.members.map((m) => m.id)));
    expect(owner.members.map((m) => m.keygen)).not.toContain(reply.data.keygen);
  });

  // Each change is a function of the world, because the keys exist only after setup() has run
  // inside the test.
  it.each<[string, (o: ReturnType<typeof setup>) => Record<string, string>]>([
    ['an unknown account key', () => ({ belong_to: 'f'.repeat(32) })],
    ['a member key as belong_to', ({ owner }) => ({ belong_to: owner.members[0].keygen })],
    ['a birthday that is no date', () => ({ birthday: '2015-02-30' })],
    ['a dotted birthday in another form', () => ({ birthday: '2015/03/04' })],
    ['a birthday in the future', () => ({ birthday: '2024-05-03' })],
    ['a height of 0', () => ({ height: '0' })],
    ['a height that is no number', () => ({ height: '12x' })],
    ['a sex other than 1 or 0', () => ({ sex: '2' })],
    ['a unit other than 1 or 2', () => ({ unit: '3' })],
    ['a picture of another domain', () => ({ avatar: `https://evil.example/${'c'.repeat(32)}.jpg` })],
    ['a script address as picture', () => ({ avatar: 'javascript:alert(1)' })],
    ['a missing relation', () => ({ relation: undefined as unknown as string })],
  ])('refuses %s and adds nobody', async (_, change) => {
    const world = setup();
    const { server, owner, other, members } = world;
    const fields = { ...added(owner.keygen), ...change(world) };
    // Spreading an undefined relation leaves the key in the object with no value. Deleting it
    // makes the field truly absent from the call.
    for (const [k, v] of Object.entries(fields)) if (v === undefined) delete fields[k as keyof typeof fields];
    const reply = await server.call('Index/bindFriend', fields);
    expect(reply).toMatchObject({ code: 403, msg: 'illegal_access' });
    // The counts are those seeded by setup(): two members for the owner, one for the other
    // account.
    expect(members()).toHaveLength(2);
    expect(members(other.uid)).toHaveLength(1);
  });
});

describe('Index/chgFriend', () => {
  it('edits a member and answers it updated, its unit and target kept', async () => {
    const { server, owner, members } = setup();
    // The target is set by SQL beforehand, so the reply can show that an edit leaves it alone:
    // 55.5 comes back as '55.50'.
    server.db.prepare('UPDATE members SET integral = 55.5 WHERE id = ?').run(owner.members[0].id);
    const reply = await server.call('Index/chgFriend', {
      ...edited(owner.members[0].keygen, owner.keygen),
      avatar: PICTURE,
    });
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({
      id: owner.members[0].id,
      keygen: owner.members[0].keygen,
      nickname: 'Thomas',
      sex: 0,
      height: 71,
      unit: 2,
      birthday: '1961.02.06',
      age: 63,
      relation: 'uncle',
      avatar: PICTURE,
      integral: '55.50',
    });
    // Thomas stays first because an edit does not touch the position the list is ordered by.
    expect(members().map((m) => m.nickname)).toEqual(['Thomas', 'Sue']);
  });

  it('keeps the stored picture when none is sent', async () => {
    const { server, owner } = setup();
    // The first edit stores a picture, the second sends none; only the second reply is checked.
    await server.call('Index/chgFriend', {
      ...edited(owner.members[0].keygen, owner.keygen),
      avatar: PICTURE,
    });
    const reply = await server.call('Index/chgFriend', edited(owner.members[0].keygen, owner.keygen));
    expect(reply.data.avatar).toBe(PICTURE);
  });

  it('deletes a member with its records and leaves the others', async () => {
    const { server, owner, members, records, friends } = setup();
    const reply = await server.call('Index/chgFriend', {
      keygen: owner.members[0].keygen,
      my_keygen: owner.keygen,
      isdel: '1',
    });
    expect(reply.code).toBe(200);
    expect(members().map((m) => m.nickname)).toEqual(['Sue']);
    // Tom's record is gone, while the one with person_id 0 stays although it has the same uid.
    expect(records()).toEqual([{ person_id: 0 }]);
    expect((await friends()).map((f) => f.nickname)).toEqual(['Sue']);
  });

  it('stores a target weight in kg unrounded', async () => {
    const { server, owner, members } = setup();
    const reply = await server.call('Index/chgFriend', {
      keygen: owner.members[1].keygen,
      my_keygen: owner.keygen,
      integral: '61.255',
    });
    expect(reply.code).toBe(200);
    // Checked in the table, since the reply to a target carries no member. Rounding to two
    // decimals would lose the last digit of 61.255.
    expect(members()[1].integral).toBe(61.255);
  });

  type Case = [string, (o: ReturnType<typeof setup>) => Record<string, string>];
  // Apart from the fault in its title, a case sends an otherwise well-formed request, so that the
  // refusal can be put down to that fault.
  const cases: Case[] = [
    ['an unknown key as credential', ({ owner }) => edited(owner.members[0].keygen, 'f'.repeat(32))],
    ['a member key as my_keygen', ({ owner }) => edited(owner.members[1].keygen, owner.members[0].keygen)],
    [
      'a member key as belong_to',
      ({ owner }) => ({
        ...edited(owner.members[0].keygen, owner.keygen),
        belong_to: owner.members[1].keygen,
      }),
    ],
    [
      "another account's key as belong_to",
      ({ owner, other }) => ({ ...edited(owner.members[0].keygen, owner.keygen), belong_to: other.keygen }),
    ],
    ["another account's member", ({ owner, other }) => edited(other.members[0].keygen, owner.keygen)],
    [
      'a foreign credential for this member',
      ({ owner, other }) => edited(owner.members[0].keygen, other.keygen),
    ],
    [
      'a malformed birthday',
      ({ owner }) => ({ ...edited(owner.members[0].keygen, owner.keygen), birthday: '1961-13-01' }),
    ],
    [
      'a birthday in the future',
      ({ owner }) => ({ ...edited(owner.members[0].keygen, owner.keygen), birthday: '2025-01-01' }),
    ],
    [
      'a height above 300',
      ({ owner }) => ({ ...edited(owner.members[0].keygen, owner.keygen), height: '301' }),
    ],
    ['a sex of "male"', ({ owner }) => ({ ...edited(owner.members[0].keygen, owner.keygen), sex: 'male' })],
    [
      'a foreign picture',
      ({ owner }) => ({
        ...edited(owner.members[0].keygen, owner.keygen),
        avatar: `http://127.0.0.1:9/${'c'.repeat(32)}.jpg`,
      }),
    ],
    [
      'an edit without its relation',
      ({ owner }) => {
        // Taking relation out leaves five of the six edit fields, so this reaches the completeness
        // check of the edit form.
        const { relation: _, ...rest } = edited(owner.members[0].keygen, owner.keygen);
        return rest;
      },
    ],
    [
      'a delete of another account\u2019s member',
      ({ owner, other }) => ({ keygen: other.members[0].keygen, my_keygen: owner.keygen, isdel: '1' }),
    ],
    [
      'a delete by a member key',
      ({ owner }) => ({ keygen: owner.members[0].keygen, my_keygen: owner.members[1].keygen, isdel: '1' }),
    ],
    [
      'a delete mixed with an edit',
      ({ owner }) => ({ ...edited(owner.members[0].keygen, owner.keygen), isdel: '1' }),
    ],
    [
      'an isdel other than 1',
      ({ owner }) => ({ keygen: owner.members[0].keygen, my_keygen: owner.keygen, isdel: '0' }),
    ],
    [
      'a target of another account\u2019s member',
      ({ owner, other }) => ({ keygen: other.members[0].keygen, my_keygen: owner.keygen, integral: '50' }),
    ],
  ];
  it.each(cases)('refuses %s and changes nothing', async (_, fields) => {
    const world = setup();
    const { server, other, members, records } = world;
    // The snapshot takes in both accounts and all records, so a write to the wrong account or a
    // half-done delete is noticed as well.
    const before = [members(), members(other.uid), records()];
    const reply = await server.call('Index/chgFriend', fields(world));
    expect(reply).toMatchObject({ code: 403, msg: 'illegal_access' });
    expect([members(), members(other.uid), records()]).toEqual(before);
  });
});
