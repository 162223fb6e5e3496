/*
 * Adds, edits and deletes rows of the members table on behalf of one account. Both handlers first
 * resolve a key to the account and refuse before anything is written; chgFriend then looks for the
 * member inside that account and picks one of three forms by the fields that were sent. Added and
 * edited rows come back from SQL through RETURNING and are turned into the reply by memberRecord,
 * so the client sees what was stored.
 */
import type { Db } from '../db';
import { illegalAccess } from '../envelope';
import { defineGroup, defineMethod } from '../method';
import { allocatePersonId, newKeygen } from '../persons';
import { avatarField, birthdayField, heightField, integralField, isFutureBirthday } from '../profile_fields';
import { accountByKeygen, type MemberRow, memberRecord } from '../users';

// The family members of an account: adding one (`Index/bindFriend`), and
// editing, deleting or setting the target weight of one (`Index/chgFriend`).
// The account is always named by its own key; a member key names none.

const SEX = ['0', '1'] as const;
/**
 * The choices are text, as the form sends them; bindFriend stores the number, so '2' becomes 2.
 */
const UNIT = ['1', '2'] as const;
const LANGUAGE = ['zh', 'en'] as const;

/**
 * The uid in the condition keeps an account to its own members: a key of another account's member
 * gives undefined, just like an unknown key.
 */
function memberOf(db: Db, uid: number, keygen: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE uid = ? AND keygen = ?').get(uid, keygen) as
    | MemberRow
    | undefined;
}

export const bindFriend = defineMethod({
  path: 'Index/bindFriend',
  fields: {
    belong_to: 'text',
    nickname: 'name',
    sex: SEX,
    height: heightField,
    unit: UNIT,
    wunit: UNIT,
    birthday: birthdayField,
    relation: 'name',
    language: LANGUAGE,
    avatar: { optional: avatarField() },
  },
  handler({ fields, db, now, ok }) {
    const account = accountByKeygen(db, fields.belong_to);
    if (!account || isFutureBirthday(fields.birthday, now())) return illegalAccess();
    // The id, the position and the insert share one transaction, so a failure undoes them
    // together. db.transaction only wraps the function; the () at its end runs it.
    const row = db.transaction(() => {
      const id = allocatePersonId(db, 'member');
      // MAX over no rows is NULL, so the first member gets -1 + 1 = 0; after positions 0 and 1 the
      // next is 2. Gaps left by deleted members are not filled.
      const { next } = db
        .prepare('SELECT COALESCE(MAX(position), -1) + 1 AS next FROM members WHERE uid = ?')
        .get(account.uid) as { next: number };
      return db
        .prepare(
          `INSERT INTO members (id, uid, keygen, position, nickname, avatar, sex, birthday, height, unit,
             relation, add_time)
           VALUES (@id, @uid, @keygen, @position, @nickname, @avatar, @sex, @birthday, @height, @unit,
             @relation, @add_time)
           RETURNING *`,
        )
        .get({
          id,
          uid: account.uid,
          keygen: newKeygen(),
          position: next,
          nickname: fields.nickname,
          avatar: fields.avatar ?? '',
          sex: Number(fields.sex),
          birthday: fields.birthday,
          height: fields.height,
          unit: Number(fields.unit),
          relation: fields.relation,
          add_time: Math.floor(now() / 1000),
        }) as MemberRow;
    })();
    return ok(memberRecord(row, now()));
  },
});

/** The fields of the edit form; the delete and target forms carry none of them. */
const EDIT = ['nickname', 'sex', 'height', 'birthday', 'relation', 'language'] as const;

/**
 * The form fields are optional here because three forms share this path; the handler checks which
 * belong together. In an edit, a picture that was not sent becomes null, and COALESCE then keeps
 * the stored one.
 */
export const chgFriend = defineMethod({
  path: 'Index/chgFriend',
  fields: {
    keygen: 'text',
    my_keygen: 'text',
    belong_to: { optional: 'text' },
    isdel: { optional: ['1'] },
    integral: { optional: integralField },
    nickname: { optional: 'name' },
    sex: { optional: SEX },
    height: { optional: heightField },
    birthday: { optional: birthdayField },
    relation: { optional: 'name' },
    language: { optional: LANGUAGE },
    avatar: { optional: avatarField() },
  },
  handler({ fields, db, now, ok }) {
    const account = accountByKeygen(db, fields.my_keygen);
    if (!account) return illegalAccess();
    // belong_to may be left out, but if sent it must equal my_keygen.
    if (fields.belong_to !== undefined && fields.belong_to !== fields.my_keygen) return illegalAccess();
    const member = memberOf(db, account.uid, fields.keygen);
    if (!member) return illegalAccess();
    // Counts the edit fields that were sent. The avatar is not among them, being optional even in
    // an edit, so it is checked separately below.
    const edits = EDIT.filter((name) => fields[name] !== undefined).length;

    if (fields.isdel !== undefined || fields.integral !== undefined) {
      // One form per request: a delete or target carries nothing else.
      if (edits > 0 || fields.avatar !== undefined) return illegalAccess();
      // A request with both would be a delete and a target at once.
      if (fields.isdel !== undefined && fields.integral !== undefined) return illegalAccess();
      if (fields.isdel !== undefined) {
        // Records and member go together or not at all, so no record is left pointing to a deleted
        // member. Matching person_id spares the account's other records.
        db.transaction(() => {
          db.prepare('DELETE FROM records WHERE uid = ? AND person_id = ?').run(account.uid, member.id);
          db.prepare('DELETE FROM members WHERE id = ?').run(member.id);
        })();
      } else {
        db.prepare('UPDATE members SET integral = ? WHERE id = ?').run(fields.integral, member.id);
      }
      return ok();
    }

    const { nickname, sex, height, birthday, relation, language } = fields;
    // An edit must be complete: one missing field refuses it as a whole. The checks also narrow
    // the types for the update below.
    if (
      nickname === undefined ||
      sex === undefined ||
      height === undefined ||
      birthday === undefined ||
      relation === undefined ||
      language === undefined ||
      isFutureBirthday(birthday, now())
    )
      return illegalAccess();
    // The member's unit stays: the edit form does not send one.
    const row = db
      .prepare(
        `UPDATE members SET nickname = @nickname, sex = @sex, height = @height, birthday = @birthday,
           relation = @relation, avatar = COALESCE(@avatar, avatar)
         WHERE id = @id RETURNING *`,
      )
      .get({
        id: member.id,
        nickname,
        sex: Number(sex),
        height,
        birthday,
        relation,
        avatar: fields.avatar ?? null,
      }) as MemberRow;
    return ok(memberRecord(row, now()));
  },
});

export const members = defineGroup({ name: 'members', methods: [bindFriend, chgFriend] });
