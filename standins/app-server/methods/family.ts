/*
 * Answers the list of an account's people, each with the latest record and the distance between it
 * and the weight sent. The handler finds the account by its key, reads the members, and passes
 * owner and members through the same `entry` function, so both have the same fields. The id 0
 * stands for the owner throughout, in the record lookup as well as in the reply.
 */
import type { Db } from '../db';
import { illegalAccess } from '../envelope';
import { defineGroup, defineMethod } from '../method';
import { latestRecord, measureRecord } from '../records';
import { type AccountRow, accountByKeygen, ageOn, type ProfileRow } from '../users';

// Every person of an account with the latest record and its distance from a
// new weight: the guide picks a record's owner from it, the report and the
// offline list read it with weight 0. Owner first, then members in order.

type PersonRow = Pick<
  ProfileRow,
  'keygen' | 'nickname' | 'avatar' | 'sex' | 'birthday' | 'height' | 'unit' | 'add_time'
>;

/**
 * Takes seconds, as `add_time` holds them, and gives the UTC date, which can differ from the local
 * one near midnight.
 */
const day = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 10);
/**
 * Hides floating-point remainders: a difference such as 70.2 - 70.15 comes out as 0.05.
 */
const twoDecimals = (n: number) => Math.round(n * 100) / 100;

/**
 * `account` owns the records while `person` supplies the profile, and for the owner both are the
 * same row. With weight 60 and a latest `p3` of 62.5, `sub` is 2.5. A person without a record gets
 * empty strings for weight and data, 0 for `sub` and an empty object for the analysis.
 */
function entry(db: Db, account: AccountRow, person: PersonRow, id: number, weight: number, now: number) {
  const latest = latestRecord(db, account.uid, id);
  return {
    self: id === 0 ? '1' : '0',
    keygen: person.keygen,
    uid: id === 0 ? account.uid : id,
    nickname: person.nickname,
    avatar: person.avatar,
    weight: latest ? latest.p3 : '',
    unit: person.unit,
    age: ageOn(person.birthday, now),
    sex: person.sex === 1 ? 1 : 0,
    height: person.height.toFixed(2),
    date: day(person.add_time),
    sub: latest ? twoDecimals(Math.abs(weight - latest.p3)) : 0,
    data: latest ? measureRecord(latest, { analysis: false }) : '',
    analysis: (latest && measureRecord(latest, { analysis: true }).analysis) ?? {},
  };
}

export const usrAndFriend = defineMethod({
  path: 'Index/usrAndFriend',
  fields: { keygen: 'text', weight: 'number' },
  handler({ fields, db, now, ok }) {
    const account = accountByKeygen(db, fields.keygen);
    if (!account) return illegalAccess();
    // One reading of the clock serves the whole list, so all ages refer to the same moment.
    const t = now();
    // The id settles the order between members that share a position.
    const members = db
      .prepare('SELECT * FROM members WHERE uid = ? ORDER BY position, id')
      .all(account.uid) as (PersonRow & { id: number })[];
    const data = [
      entry(db, account, account, 0, fields.weight, t),
      ...members.map((m) => entry(db, account, m, m.id, fields.weight, t)),
    ];
    // `count` includes the owner, so an account without members answers 1.
    return { ...ok(data), count: data.length };
  },
});

export const family = defineGroup({ name: 'family', methods: [usrAndFriend] });
