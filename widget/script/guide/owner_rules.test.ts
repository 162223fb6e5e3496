/*
 * Pins the order and limits of the owner rules through a table of small variations on one default
 * reply, then the text that memberValue builds for an upload. The `sub` of an entry is its
 * distance in kg from the measured weight, and the cases sit right at the 2 kg limit.
 */
import { describe, expect, it } from 'vitest';
import { type MemberEntry, memberValue, ownerRule, type RuleInput } from './owner_rules';

const RECORD = { p3: 70 };
const owner = (sub: number): MemberEntry => ({
  uid: 7,
  sub,
  data: RECORD,
  age: 35,
  height: '178.00',
  unit: 1,
  sex: 1,
});
/**
 * Passing an empty `data` makes her a member without a record, which is what rule 5 looks for.
 */
const mia = (sub: number, data: unknown = RECORD): MemberEntry => ({
  uid: 12,
  sub,
  data,
  age: 17,
  height: '48.00',
  unit: 2,
  sex: 0,
});
/**
 * Has neither age nor height and lies 9 kg off, so he serves as a further person in the reply.
 */
const tom: MemberEntry = { uid: 13, sub: 9, data: RECORD };

/**
 * The owner is selected by default, and each case overrides only what it is about.
 */
const input = (over: Partial<RuleInput>): RuleInput => ({
  entries: [owner(0.5), mia(0.5), tom],
  selected: 0,
  ownerUid: 7,
  changeSex: false,
  newMember: false,
  ...over,
});

describe('the owner rules', () => {
  // The limit includes 2 itself: a distance of 2 passes and 2.01 does not. With a single entry too
  // large a gap leads to the sheet, with several to the box.
  it.each([
    ['one entry within 2 kg', { entries: [owner(2)] }, { rule: 1, upload: 'owner', overlay: true }],
    ['one entry 2.01 kg off', { entries: [owner(2.01)] }, { rule: 1, upload: 'sheet' }],
    [
      'one entry while a member is selected',
      { entries: [owner(1)], selected: 12 },
      { rule: 1, upload: 'owner' },
    ],
    [
      'a sex change of the owner, far off',
      { entries: [owner(9), mia(9)], changeSex: true },
      { rule: 2, upload: 'owner', overlay: true },
    ],
    [
      'a sex change of a member',
      { selected: 12, changeSex: true },
      { rule: 3, upload: 'member', id: '12', overlay: true },
    ],
    [
      'a new member',
      { selected: 13, newMember: true },
      { rule: 4, upload: 'member', id: '13', overlay: false },
    ],
    [
      'a member without a record, far off',
      { entries: [owner(0), mia(50, '')], selected: 12 },
      { rule: 5, upload: 'member', id: '12', overlay: false },
    ],
    ['the owner within 2.0 kg', { entries: [owner(2), mia(0)] }, { rule: 6, upload: 'owner', overlay: true }],
    [
      'a member within 2 kg',
      { entries: [owner(9), mia(1.99)], selected: '12' },
      { rule: 6, upload: 'member', id: '12', overlay: false },
    ],
    ['the owner 3.5 kg off', { entries: [owner(3.5), mia(0), tom] }, { rule: 7, upload: 'box' }],
    ['a member 2.01 kg off', { entries: [owner(0), mia(2.01)], selected: 12 }, { rule: 7, upload: 'box' }],
    ['the owner missing from the reply', { entries: [mia(0), tom] }, { rule: 7, upload: 'box' }],
    // The box then has its top place empty, everybody among the others.
    [
      'the selected member missing from the reply',
      { entries: [owner(0), tom], selected: 12 },
      { rule: 7, upload: 'box' },
    ],
  ] as const)('%s', (_, over, decision) => {
    // toMatchObject compares only the fields listed, so a row without `overlay` leaves that field
    // unchecked.
    expect(ownerRule(input(over as Partial<RuleInput>))).toMatchObject(decision);
  });

  it('a sex change wins over a new member, a new member over a missing record', () => {
    expect(ownerRule(input({ selected: 12, changeSex: true, newMember: true })).rule).toBe(3);
    // The empty record alone would give rule 5; the new member flag is tested first and gives 4.
    expect(ownerRule(input({ entries: [owner(0), mia(0, '')], selected: 12, newMember: true })).rule).toBe(4);
  });
});

describe('the member value of sendOnline', () => {
  it('joins uid, age, height, unit and sex as the entry has them', () => {
    // The id is text here while the entry holds the number 12, so the match must not depend on the
    // type.
    expect(memberValue([owner(0), mia(0)], '12')).toBe('12,17,48.00,2,0');
  });

  it('is undefined for a person the reply lacks', () => {
    // The guide treats this undefined as a failed upload instead of sending a value.
    expect(memberValue([owner(0)], 12)).toBeUndefined();
  });
});
