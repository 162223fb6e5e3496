// Whose record a new measurement becomes, from the owner lookup's entries
// (`member_entry`) and the guide's selection. The first rule that holds decides.

export const GAP_LIMIT_KG = 2;

export interface MemberEntry {
  uid?: unknown;
  nickname?: unknown;
  avatar?: unknown;
  age?: unknown;
  height?: unknown;
  unit?: unknown;
  sex?: unknown;
  sub?: unknown;
  data?: unknown;
}

export interface RuleInput {
  entries: readonly MemberEntry[];
  /** `now_child`: 0 for the owner, else a member's id. */
  selected: number | string;
  ownerUid: unknown;
  changeSex: boolean;
  newMember: boolean;
}

export type Decision =
  | { rule: number; upload: 'owner'; overlay: true }
  | { rule: number; upload: 'member'; id: string; overlay: boolean }
  | { rule: 1; upload: 'sheet' }
  | { rule: 7; upload: 'box' };

const same = (a: unknown, b: unknown) => String(a) === String(b);
const within = (entry: MemberEntry | undefined) => entry !== undefined && Number(entry.sub) <= GAP_LIMIT_KG;
/** An entry that is there but holds no record; a person missing from the reply is not one. */
const withoutRecord = (entry: MemberEntry | undefined) =>
  entry !== undefined && (entry.data === '' || entry.data === undefined || entry.data === null);

export function entryOf(entries: readonly MemberEntry[], uid: unknown): MemberEntry | undefined {
  return entries.find((e) => same(e.uid, uid));
}

/** The selected person's entry: the owner's by `uid` for 0. */
export function selectedEntry(input: RuleInput): MemberEntry | undefined {
  const owner = same(input.selected, 0);
  return entryOf(input.entries, owner ? input.ownerUid : input.selected);
}

export function ownerRule(input: RuleInput): Decision {
  const s = String(input.selected);
  const owner = s === '0';
  if (input.entries.length === 1) {
    return within(input.entries[0])
      ? { rule: 1, upload: 'owner', overlay: true }
      : { rule: 1, upload: 'sheet' };
  }
  if (input.changeSex && owner) return { rule: 2, upload: 'owner', overlay: true };
  if (input.changeSex) return { rule: 3, upload: 'member', id: s, overlay: true };
  if (input.newMember) return { rule: 4, upload: 'member', id: s, overlay: false };
  if (!owner && withoutRecord(entryOf(input.entries, s)))
    return { rule: 5, upload: 'member', id: s, overlay: false };
  if (within(selectedEntry(input))) {
    return owner
      ? { rule: 6, upload: 'owner', overlay: true }
      : { rule: 6, upload: 'member', id: s, overlay: false };
  }
  return { rule: 7, upload: 'box' };
}

/** The `sendOnline` value of a member: uid, age, height, unit and sex as the entry has them. */
export function memberValue(entries: readonly MemberEntry[], uid: unknown): string | undefined {
  const e = entryOf(entries, uid);
  return e && [e.uid, e.age, e.height, e.unit, e.sex].map((v) => String(v ?? '')).join(',');
}
