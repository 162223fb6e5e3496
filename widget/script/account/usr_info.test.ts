/*
 * Checks the helpers that write `usr_info` against a preference store held in memory. Most tests
 * store a record, change it through one or more helpers and compare the whole result, so a field
 * lost on the way fails the test as surely as a wrong one. Where the exact stored text or a
 * missing key matters, the backend is read directly.
 */
import { describe, expect, it } from 'vitest';
import { createPrefs, memoryBackend } from '../../../container/core/stores';
import {
  appendFamilyMember,
  patchFamilyMember,
  patchFamilyMemberByKey,
  patchUserRecord,
  readUserRecord,
  storeSignIn,
  updateUserRecord,
  writeUserRecord,
} from './usr_info';

/**
 * Shared by the tests and never changed in place: variants are made by spreading it. The member
 * ids are numbers, which matters for the lookup by id below.
 */
const RECORD = {
  keygen: 'k'.repeat(32),
  email: 'ann@example.com',
  phone: '',
  wunit: 1,
  integral: '0.00',
  friend: [
    { id: 7, nickname: 'Bo', integral: '0.00' },
    { id: 9, nickname: 'Cy', integral: '0.00' },
  ],
  device_num_tmp: [],
  last_data: { p3: 70.1, p5: 12 },
};

/**
 * `initial` holds raw stored texts, so a test can start from one that is not valid JSON.
 */
function store(initial?: Record<string, string>) {
  const backend = memoryBackend(initial);
  return { prefs: createPrefs(backend), backend };
}

describe('usr_info writers', () => {
  it('store a sign-in whole and replace last_data with the record’s latest measurement', () => {
    const { prefs } = store({ last_data: '{"p5":1}' });
    storeSignIn(prefs, RECORD);
    expect(JSON.parse(prefs.get('usr_info'))).toEqual(RECORD);
    // The earlier `{"p5":1}` is gone completely: the measurement is replaced, not merged.
    expect(JSON.parse(prefs.get('last_data'))).toEqual({ p3: 70.1, p5: 12 });
  });

  it('store an empty last_data of a new account as its JSON text', () => {
    const { prefs } = store();
    storeSignIn(prefs, { ...RECORD, last_data: '' });
    // The value passes through `JSON.stringify`, so an empty text is stored as two quote
    // characters and can still be parsed.
    expect(prefs.get('last_data')).toBe('""');
  });

  it('patch the stored record, not the caller’s stale copy', () => {
    const { prefs } = store();
    writeUserRecord(prefs, RECORD);
    // Read before the next patch, so this copy still has the old e-mail.
    const stale = readUserRecord(prefs)!;
    patchUserRecord(prefs, { email: '' });
    // Another page, still holding the copy from before, changes its own field only.
    patchUserRecord(prefs, { wunit: 2, keygen: stale.keygen });
    // Both changes survive because each patch merges its own fields into the record as stored at
    // that moment. Writing the stale copy back whole would have restored the old e-mail.
    expect(readUserRecord(prefs)).toEqual({ ...RECORD, email: '', wunit: 2 });
  });

  it('keep the stored text format: one JSON object', () => {
    const { prefs, backend } = store();
    writeUserRecord(prefs, RECORD);
    patchUserRecord(prefs, { phone: '13800138000' });
    expect(JSON.parse(backend.get('usr_info')!)).toEqual({ ...RECORD, phone: '13800138000' });
  });

  it.each([
    ['nobody is signed in', undefined],
    ['the stored text is not a record', '{"keygen":'],
  ])('write nothing when %s', (_, text) => {
    const { prefs, backend } = store(text === undefined ? {} : { usr_info: text });
    // The change function is not run without a readable record, so there is no result to answer.
    expect(patchUserRecord(prefs, { wunit: 2 })).toBeUndefined();
    // A missing key stays missing, and a broken text is handed back exactly as it was.
    expect(backend.get('usr_info')).toBe(text);
  });

  it.each<[string, string | undefined, string | undefined]>([
    [
      'copies the listed fields the source has, keeping every other field',
      '{"keygen":"k","height":0,"sex":1,"nickname":"Ann"}',
      '{"keygen":"k","height":165,"sex":0,"nickname":"Ann"}',
    ],
    ['leaves a record that is not JSON as it is', '{"keygen":', '{"keygen":'],
    ['writes nothing without a stored record', undefined, undefined],
  ])('patch with a list of owned fields: %s', (_, before, after) => {
    const { prefs, backend } = store(before === undefined ? {} : { usr_info: before });
    // Of the given fields only `height` and `sex` are also listed. `nickname` and `age` are not
    // listed, and `avatar` is listed but not given, so none of these three is written. The 0 for
    // `sex` does replace the stored 1, since only undefined is skipped.
    patchUserRecord(prefs, { height: 165, sex: 0, nickname: 'Other', age: 3 }, ['height', 'sex', 'avatar']);
    // Compares text, so the order of the fields counts too: a merged field keeps its old position.
    expect(backend.get('usr_info')).toBe(after);
  });

  it('leave a field given as undefined as stored: a reply without a list keeps the list', () => {
    const { prefs } = store();
    writeUserRecord(prefs, { ...RECORD, device_num_tmp: ['M_V_A'] });
    // Without the filter for undefined, the merge would overwrite the list and `JSON.stringify`
    // would then drop the field.
    patchUserRecord(prefs, { device_num_tmp: undefined, device_mac: 'M_V_B' });
    expect(readUserRecord(prefs)).toEqual({ ...RECORD, device_num_tmp: ['M_V_A'], device_mac: 'M_V_B' });
  });

  it('change one family member, or remove it, leaving the others and their order', () => {
    const { prefs } = store();
    writeUserRecord(prefs, RECORD);
    // The id is given as text while the stored one is the number 9; both sides are compared as
    // strings.
    patchFamilyMember(prefs, '9', (m) => ({ ...m, integral: '55.00' }));
    expect(readUserRecord(prefs)?.friend).toEqual([
      RECORD.friend[0],
      { ...RECORD.friend[1], integral: '55.00' },
    ]);
    // Answering undefined removes the entry. Member 9 must still have the 55.00 from the step
    // before.
    patchFamilyMember(prefs, 7, () => undefined);
    expect(readUserRecord(prefs)?.friend).toEqual([{ ...RECORD.friend[1], integral: '55.00' }]);
  });

  it('add a member through the current list', () => {
    const { prefs } = store();
    writeUserRecord(prefs, RECORD);
    // The merge is shallow and replaces `friend` as a whole, so the change has to carry over the
    // current members.
    updateUserRecord(prefs, (r) => ({ friend: [...(r.friend as unknown[]), { id: 11 }] }));
    expect(readUserRecord(prefs)?.friend).toEqual([...RECORD.friend, { id: 11 }]);
  });

  it('append, replace and remove members by key on the stored list', () => {
    const { prefs } = store();
    const list = [
      { id: 7, keygen: 'a'.repeat(32), nickname: 'Bo' },
      { id: 9, keygen: 'b'.repeat(32), nickname: 'Cy' },
    ];
    writeUserRecord(prefs, { ...RECORD, friend: list });
    // Each call starts from the list the previous one stored: append 11, replace 9, remove 7. The
    // last key belongs to nobody and must leave the list as it is.
    appendFamilyMember(prefs, { id: 11, keygen: 'c'.repeat(32), nickname: 'Di' });
    patchFamilyMemberByKey(prefs, 'b'.repeat(32), () => ({ id: 9, keygen: 'b'.repeat(32), nickname: 'Cyd' }));
    patchFamilyMemberByKey(prefs, 'a'.repeat(32), () => undefined);
    patchFamilyMemberByKey(prefs, 'f'.repeat(32), () => undefined);
    expect(readUserRecord(prefs)?.friend).toEqual([
      { id: 9, keygen: 'b'.repeat(32), nickname: 'Cyd' },
      { id: 11, keygen: 'c'.repeat(32), nickname: 'Di' },
    ]);
  });

  it('append to a record that has no list yet', () => {
    const { prefs } = store();
    writeUserRecord(prefs, { keygen: 'k'.repeat(32) });
    // A record without a `friend` array counts as having an empty list, so the new member becomes
    // its first entry.
    appendFamilyMember(prefs, { id: 3 });
    expect(readUserRecord(prefs)?.friend).toEqual([{ id: 3 }]);
  });
});
