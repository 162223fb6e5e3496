// The format rules every language table keeps, as data, and the check that
// holds a table to them. English is the reference: every other table holds a
// subset of its keys, in its order.

import { type ConsentLinkRules, checkConsentText } from './consent_text';

export { CONSENT_LINK_CLASS, FAST_TAP_MARKER, PRODUCT_NAME } from './consent_text';

export const TABLE_CODES = ['en', 'de', 'es', 'it', 'pt', 'ru', 'th', 'zh', 'tc'] as const;
export type TableCode = (typeof TABLE_CODES)[number];

/** A language table: key -> text. */
export type LanguageTable = Record<string, string>;

/** Server message keys that only English holds. */
const ENGLISH_ONLY = ['illegal_access', 'sign_err'];

/** Keys each table lacks, relative to English. */
export const LACKING_KEYS: Readonly<Record<TableCode, readonly string[]>> = {
  en: [],
  de: ENGLISH_ONLY,
  es: ENGLISH_ONLY,
  it: ENGLISH_ONLY,
  pt: ENGLISH_ONLY,
  ru: ENGLISH_ONLY,
  th: ENGLISH_ONLY,
  zh: ['pbf_tips', 'smm_tips', ...ENGLISH_ONLY],
  tc: ['pbf_tips', 'smm_tips', ...ENGLISH_ONLY],
};

/** Labels of the record's range fields that no screen shows. */
const RANGE_LABELS = [
  'a21',
  'a22',
  'a23',
  'a24',
  'a25',
  'a26',
  'a41',
  'a42',
  'a43',
  'a44',
  'a45',
  'a46',
  'a47',
  'a48',
  'a49',
  'a50',
  'a52',
  'a53',
  'a55',
  'a56',
];
const EUROPEAN_EMPTY = ['new_weight_tips', 'the', ...RANGE_LABELS];
const CHINESE_EMPTY = ['keep_posture', 'new_weight_tips'];

/** Keys present with an empty text, per table; every other key holds text. */
export const EMPTY_KEYS: Readonly<Record<TableCode, readonly string[]>> = {
  en: ['twinkle', 'keep_posture', 'distance_target', 'the'],
  de: EUROPEAN_EMPTY,
  es: EUROPEAN_EMPTY,
  it: [...EUROPEAN_EMPTY, 'strip'],
  pt: EUROPEAN_EMPTY,
  ru: EUROPEAN_EMPTY,
  th: EUROPEAN_EMPTY,
  zh: CHINESE_EMPTY,
  tc: CHINESE_EMPTY,
};

/** Pairs [moved, before]: the table places `moved` directly before `before`, unlike English. */
const CHINESE_MOVES = [
  ['select', 'input_relationship'],
  ['scan_device', 'cellular'],
] as const;

export const KEY_ORDER_MOVES: Readonly<Record<TableCode, readonly (readonly [string, string])[]>> = {
  en: [],
  de: [],
  es: [],
  it: [],
  pt: [],
  ru: [],
  th: [],
  zh: CHINESE_MOVES,
  tc: CHINESE_MOVES,
};

/**
 * The consent links per table family. The family loaded for Traditional
 * Chinese tags needs a third article id; the others are never loaded for one.
 */
export const CONSENT_FAMILIES: Readonly<Record<'threeIds' | 'twoIds', readonly TableCode[]>> = {
  threeIds: ['en', 'zh', 'tc'],
  twoIds: ['de', 'es', 'it', 'pt', 'ru', 'th'],
};

export const CONSENT_LINK_IDS: Readonly<Record<'threeIds' | 'twoIds', readonly [string, string]>> = {
  threeIds: ['14,13,18', '11,12,17'],
  twoIds: ['14,13', '11,12'],
};

/** Tables whose consent link labels stand without 《 》. */
export const UNBRACKETED_LABEL_CODES: readonly TableCode[] = ['it'];

/** Texts a tap handler receives as a quoted argument, so an apostrophe would end it. */
export const NO_APOSTROPHE_KEYS = ['pbf_tips', 'smm_tips'];

/** The one key whose text may hold markup. */
const CONSENT_KEY = 'frist_mian';

export function consentRules(code: TableCode): ConsentLinkRules {
  const family = CONSENT_FAMILIES.threeIds.includes(code) ? 'threeIds' : 'twoIds';
  return { linkIds: CONSENT_LINK_IDS[family], bracketedLabels: !UNBRACKETED_LABEL_CODES.includes(code) };
}

/** The keys a table must hold, in its order, given the English table. */
export function expectedKeyOrder(code: TableCode, english: LanguageTable): string[] {
  const lacking = new Set(LACKING_KEYS[code]);
  const keys = Object.keys(english).filter((key) => !lacking.has(key));
  for (const [moved, before] of KEY_ORDER_MOVES[code]) {
    const from = keys.indexOf(moved);
    if (from < 0 || !keys.includes(before)) continue;
    keys.splice(from, 1);
    keys.splice(keys.indexOf(before), 0, moved);
  }
  return keys;
}

function checkKeys(code: TableCode, table: LanguageTable, english: LanguageTable): string[] {
  const expected = expectedKeyOrder(code, english);
  const actual = Object.keys(table);
  const expectedSet = new Set(expected);
  const actualSet = new Set(actual);
  const lacking = new Set(LACKING_KEYS[code]);
  const problems: string[] = [];
  for (const key of expected) if (!actualSet.has(key)) problems.push(`missing key ${key}`);
  for (const key of actual) {
    if (expectedSet.has(key)) continue;
    problems.push(
      lacking.has(key) ? `key ${key} must be absent from ${code}` : `key ${key} is not an English key`,
    );
  }
  const common = actual.filter((key) => expectedSet.has(key));
  const wanted = expected.filter((key) => actualSet.has(key));
  const at = common.findIndex((key, i) => key !== wanted[i]);
  if (at >= 0) {
    problems.push(
      `key order differs from English at position ${at + 1}: ${common[at]}, expected ${wanted[at]}`,
    );
  }
  return problems;
}

function checkText(code: TableCode, key: string, text: string, mustBeEmpty: boolean): string[] {
  const problems: string[] = [];
  if (mustBeEmpty && text !== '') problems.push(`${key} must be empty in ${code}`);
  if (!mustBeEmpty && text === '') problems.push(`${key} must not be empty`);
  if (/[\r\n\u2028\u2029]/.test(text)) problems.push(`${key} holds a line break`);
  if (text.includes('"')) problems.push(`${key} holds an ASCII double quotation mark`);
  if (NO_APOSTROPHE_KEYS.includes(key) && text.includes("'")) problems.push(`${key} holds an apostrophe`);
  if (key !== CONSENT_KEY && /<[A-Za-z/!]/.test(text)) problems.push(`${key} holds markup`);
  return problems;
}

/** Readable problems of a parsed table against the rules and the English table; empty when it keeps them. */
export function checkTable(code: TableCode, table: LanguageTable, english: LanguageTable): string[] {
  const empty = new Set(EMPTY_KEYS[code]);
  const problems = checkKeys(code, table, english);
  for (const [key, text] of Object.entries(table)) {
    if (typeof text !== 'string') {
      problems.push(`${key} is not a text`);
      continue;
    }
    problems.push(...checkText(code, key, text, empty.has(key)));
  }
  const consent = table[CONSENT_KEY];
  if (typeof consent === 'string') problems.push(...checkConsentText(consent, consentRules(code)));
  return problems.map((problem) => `${code}: ${problem}`);
}

function lineOf(text: string, index: number): number {
  return text.slice(0, index).split('\n').length;
}

const ALLOWED_ESCAPE = '\\u00A0';

/** Duplicate keys of a flat object of strings, which JSON.parse would hide. */
function duplicateKeys(fileText: string): string[] {
  const strings = [...fileText.matchAll(/"(?:[^"\\]|\\.)*"/g)].map((m) => JSON.parse(m[0]) as string);
  const seen = new Set<string>();
  const duplicates = new Set<string>();
  for (let i = 0; i < strings.length; i += 2) {
    if (seen.has(strings[i])) duplicates.add(strings[i]);
    seen.add(strings[i]);
  }
  return [...duplicates];
}

/**
 * Readable problems of a table file's raw text: the file must be a flat JSON
 * object of strings, each key once, with the no-break space written as the
 * escape \u00A0, the only escape allowed.
 */
export function checkTableFile(code: TableCode, fileText: string): string[] {
  const problems: string[] = [];
  for (const m of fileText.matchAll(/\u00A0/g)) {
    problems.push(`raw no-break space on line ${lineOf(fileText, m.index)}; write it as ${ALLOWED_ESCAPE}`);
  }
  for (const m of fileText.matchAll(/\\(?:u[0-9A-Fa-f]{4}|.)/g)) {
    if (m[0] !== ALLOWED_ESCAPE) {
      problems.push(`escape ${m[0]} on line ${lineOf(fileText, m.index)}; only ${ALLOWED_ESCAPE} is allowed`);
    }
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(fileText);
  } catch (error) {
    problems.push(`not valid JSON: ${(error as Error).message}`);
    return problems.map((problem) => `${code}: ${problem}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    problems.push('not a JSON object');
  } else {
    const nonText = Object.entries(parsed).filter(([, value]) => typeof value !== 'string');
    for (const [key] of nonText) problems.push(`${key} is not a text`);
    if (nonText.length === 0) {
      for (const key of duplicateKeys(fileText)) problems.push(`key ${key} occurs more than once`);
    }
  }
  return problems.map((problem) => `${code}: ${problem}`);
}
