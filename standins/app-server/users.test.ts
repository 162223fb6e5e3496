import { describe, expect, it } from 'vitest';
import { seedAccount, testServer } from './testing';
import { ageOn, userRecord } from './users';

describe('user record', () => {
  it('carries the profile, members, scale lists and the latest owner record without analysis', () => {
    const server = testServer();
    // The member's record is the newest of the three. A weight of 60.8 rather than 30.1 therefore
    // shows that the latest record is picked among the owner's own.
    const seeded = seedAccount(server.db, {
      email: 'ann@example.com',
      nickname: 'Ann',
      sex: 0,
      birthday: '1990-05-02',
      height: 168,
      integral: 60.456,
      members: [{ nickname: 'Bo', birthday: '2015-01-31', height: 120, relation: '3' }],
      scales: [
        { kind: 'num', ident: 'M_V_0001' },
        { kind: 'mac', ident: 'AA:BB:CC:00:00:01' },
        { kind: 'mac', ident: 'AA:BB:CC:00:00:02' },
      ],
      records: [
        { measuredAt: '2024-04-01 07:30:00', p3: 61.2 },
        { measuredAt: '2024-04-20 07:31:12', p3: 60.8, fields: { a20: 25.31 }, analysis: { shape: 4 } },
        { member: 0, measuredAt: '2024-04-25 08:00:00', p3: 30.1 },
      ],
    });
    const record = userRecord(server.db, seeded.uid, server.clock.now());
    // The ages depend on the clock: 33 needs a day before 2024-05-02, and the member's 9 a day
    // from 2024-01-31 on.
    expect(record).toMatchObject({
      keygen: seeded.keygen,
      uid: seeded.uid,
      email: 'ann@example.com',
      phone: '',
      reg_mode: 0,
      nickname: 'Ann',
      sex: 0,
      birthday: '1990.05.02',
      age: 33,
      height: 168,
      unit: 1,
      wunit: 1,
      integral: '60.46',
      weight: 60.8,
      device_num_tmp: ['M_V_0001'],
      device_uuid_tmp: [],
      device_mac_tmp: ['AA:BB:CC:00:00:01', 'AA:BB:CC:00:00:02'],
      device_mac: 'AA:BB:CC:00:00:02',
      device_uuid: '',
      last_data: { p3: 60.8, p4: '2024-04-20 07:31', p5: seeded.records[1].id, a20: 25.31 },
    });
    expect(record?.friend).toEqual([
      expect.objectContaining({ id: seeded.members[0].id, keygen: seeded.members[0].keygen, age: 9 }),
    ]);
    // toMatchObject ignores extra keys, so absent ones need checks of their own.
    expect(record?.last_data).not.toHaveProperty('analysis');
    expect(record).not.toHaveProperty('code');
    expect(record).not.toHaveProperty('data');
  });

  it('reads "null" for the weight and empty text for the last record of a new account', () => {
    const server = testServer();
    const { uid } = seedAccount(server.db, { email: null, phone: '13800000000', regMode: 1 });
    // The weight is the text 'null', not a null value.
    expect(userRecord(server.db, uid, server.clock.now())).toMatchObject({
      email: '',
      phone: '13800000000',
      weight: 'null',
      last_data: '',
      friend: [],
      birthday: '',
      age: 0,
      height: 0,
      integral: '0.00',
    });
  });

  // Date.UTC counts months from 0, so 4 is May: on 2024-05-01 a birthday of 05-02 gives 34 - 1 =
  // 33.
  it.each([
    ['1990-05-02', Date.UTC(2024, 4, 1), 33],
    ['1990-05-01', Date.UTC(2024, 4, 1), 34],
    ['2000-02-29', Date.UTC(2024, 1, 28), 23],
    [null, Date.UTC(2024, 4, 1), 0],
  ])('age of %s', (birthday, now, age) => {
    expect(ageOn(birthday, now)).toBe(age);
  });
});
