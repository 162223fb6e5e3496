/*
 * Runs the table checks in two directions. The real JSON files in this folder must yield no
 * problems, and tables built in memory with a deliberate fault must yield the matching problem.
 * The built tables start from `validTable`, which derives a rule-keeping table for any code from
 * the English file; `withText`, `without` and `swapped` then disturb it. English is therefore the
 * base of nearly everything here, and an edit to en.json can break cases that never mention it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  checkTable,
  checkTableFile,
  EMPTY_KEYS,
  expectedKeyOrder,
  type LanguageTable,
  TABLE_CODES,
  type TableCode,
} from './tables';

const folder = new URL('./', import.meta.url);
const readTable = (name: string): string => readFileSync(new URL(name, folder), 'utf8');
const english: LanguageTable = JSON.parse(readTable('en.json'));
/**
 * The quoted texts are a separate fixture holding part of the English keys; its key order matters
 * as well as its texts.
 */
const quoted: LanguageTable = JSON.parse(readTable('en.quoted.json'));

describe('table files in the folder', () => {
  // The loop runs while tests are collected, giving each code its own named test, so one faulty
  // table does not hide the others.
  for (const code of TABLE_CODES) {
    it(`${code} keeps the table rules`, () => {
      expect(existsSync(new URL(`${code}.json`, folder)), `${code}.json is missing`).toBe(true);
      const text = readTable(`${code}.json`);
      // The raw text is checked before the parsed table because parsing loses what this check
      // looks for: duplicate keys collapse to the last one, and an escape becomes the character it
      // stands for.
      expect(checkTableFile(code, text)).toEqual([]);
      expect(checkTable(code, JSON.parse(text), english)).toEqual([]);
    });
  }
});

describe('English table', () => {
  it('holds every quoted English text word for word, in table order', () => {
    // Picks only the quoted keys out of English. A key English lacks comes out as undefined and
    // fails the comparison with its quoted text.
    const held = Object.fromEntries(Object.keys(quoted).map((key) => [key, english[key]]));
    expect(held).toEqual(quoted);
    // `toEqual` ignores the order of object keys, so the order needs this comparison of key
    // arrays. Unquoted English keys may stand in between; only the relative order counts.
    expect(Object.keys(english).filter((key) => key in quoted)).toEqual(Object.keys(quoted));
  });

  it('holds the full key set of 508 keys', () => {
    // The lengths expected of the other tables below follow from this number, so adding or
    // removing an English key means changing them together.
    expect(Object.keys(english)).toHaveLength(508);
  });

  it.each([
    ['sign_err', 'wrong'],
    ['illegal_access', 'Error'],
    ['keep_posture', ''],
    ['twinkle', ''],
  ])('%s reads %j', (key, text) => {
    expect(english[key]).toBe(text);
  });

  it('writes no-break spaces as the escape in the file', () => {
    const text = readTable('en.json');
    // The doubled backslash makes this search for the escape as typed in the file, while the next
    // check searches for the real no-break character. Reading raw text is essential, since after
    // parsing the two look the same.
    expect(text).toContain('"Incorrect\\u00A0Password"');
    expect(text).not.toContain('\u00A0');
  });
});

describe('expected key order', () => {
  it('drops the keys a table lacks', () => {
    // 508 English keys less `illegal_access` and `sign_err` give 506. The Chinese tables also lack
    // `pbf_tips` and `smm_tips`, which gives 504.
    expect(expectedKeyOrder('de', english)).toHaveLength(506);
    expect(expectedKeyOrder('zh', english)).toHaveLength(504);
    expect(expectedKeyOrder('zh', english)).not.toContain('pbf_tips');
  });

  it.each(['zh', 'tc'] as const)('%s places select and scan_device one key earlier', (code) => {
    const keys = expectedKeyOrder(code, english);
    // English has `input_relationship` before `select`; the move takes `select` out and puts it
    // back directly before `input_relationship`, so it now follows `relationship`.
    expect(keys.slice(keys.indexOf('relationship'), keys.indexOf('relationship') + 3)).toEqual([
      'relationship',
      'select',
      'input_relationship',
    ]);
    expect(keys[keys.indexOf('scan_device') + 1]).toBe('cellular');
  });
});

// A table that keeps every rule for its code, made from the English one.
function validTable(code: TableCode): LanguageTable {
  // Keys are inserted in the order expected for the code, because `checkTable` compares insertion
  // order as well as the key set.
  const empty = new Set(EMPTY_KEYS[code]);
  const table: LanguageTable = {};
  for (const key of expectedKeyOrder(code, english)) {
    // `||` rather than `??`, because English itself has empty texts. `twinkle` is empty in English
    // but must hold text in German, so there it becomes "twinkle text".
    table[key] = empty.has(key) ? '' : english[key] || `${key} text`;
  }
  let consent = english.frist_mian;
  // Cuts the third id for the two-id family: '14,13,18' becomes '14,13' and '11,12,17' becomes
  // '11,12'. The other quoted values don't match the pattern and stay as they are.
  if (!['en', 'zh', 'tc'].includes(code)) consent = consent.replace(/'(\d+,\d+),\d+'/g, "'$1'");
  if (code === 'it') consent = consent.replace(/[《》]/g, '');
  // Assigning to a key that is already present keeps its position, so the key order stays valid.
  table.frist_mian = consent;
  return table;
}

function withText(code: TableCode, key: string, text: string): LanguageTable {
  // Overriding after the spread replaces the text but leaves an existing key in its place, so no
  // order problem joins the one under test.
  return { ...validTable(code), [key]: text };
}

function without(code: TableCode, key: string): LanguageTable {
  const { [key]: _, ...rest } = validTable(code);
  return rest;
}

function swapped(code: TableCode, a: string, b: string): LanguageTable {
  const entries = Object.entries(validTable(code));
  const i = entries.findIndex(([key]) => key === a);
  const j = entries.findIndex(([key]) => key === b);
  // Exchanges whole entries, key and text together, so only the order is wrong. Both keys must
  // exist in the table, or an index of -1 would spoil the array.
  [entries[i], entries[j]] = [entries[j], entries[i]];
  return Object.fromEntries(entries);
}

/**
 * A string pattern replaces only its first occurrence, which is how a case damages the first link
 * alone; a pattern with the g flag changes every occurrence. If nothing matches, the consent stays
 * valid and an English case fails for want of a problem.
 */
const consentWith = (from: string | RegExp, to: string): string => english.frist_mian.replace(from, to);

describe('checkTable', () => {
  it.each(TABLE_CODES)('accepts a well-formed %s table', (code) => {
    expect(checkTable(code, validTable(code), english)).toEqual([]);
  });

  it.each<[string, TableCode, LanguageTable, RegExp]>([
    ['a missing key', 'en', without('en', 'login_btn'), /missing key login_btn/],
    ['a key English lacks', 'de', { ...validTable('de'), bogus: 'x' }, /bogus is not an English key/],
    ['a key the table lacks', 'de', { ...validTable('de'), sign_err: 'falsch' }, /sign_err must be absent/],
    [
      'two keys out of order',
      'en',
      swapped('en', 'login_btn', 'sure'),
      /key order differs from English at position 15: sure, expected login_btn/,
    ],
    ['Chinese table in English order', 'zh', swapped('zh', 'select', 'input_relationship'), /key order/],
    [
      'an empty key with text',
      'en',
      withText('en', 'keep_posture', 'Hold still'),
      /keep_posture must be empty/,
    ],
    ['a range label with text in de', 'de', withText('de', 'a21', 'Untergrenze'), /a21 must be empty in de/],
    ['a text left empty', 'en', withText('en', 'login_btn', ''), /login_btn must not be empty/],
    ['strip with text in it', 'it', withText('it', 'strip', 'gruppo'), /strip must be empty in it/],
    ['a line break', 'en', withText('en', 'tips', 'Ti\nps'), /tips holds a line break/],
    ['an ASCII double quote', 'en', withText('en', 'tips', 'Say "hi"'), /tips holds an ASCII double/],
    [
      'an apostrophe in pbf_tips',
      'en',
      withText('en', 'pbf_tips', "PBF:Body's Fat"),
      /pbf_tips holds an apostrophe/,
    ],
    [
      'an apostrophe in smm_tips',
      'de',
      withText('de', 'smm_tips', "SMM:Muscle's"),
      /smm_tips holds an apostrophe/,
    ],
    ['markup outside the consent text', 'en', withText('en', 'tips', '<b>Tips</b>'), /tips holds markup/],
  ])('reports %s', (_, code, table, problem) => {
    const problems = checkTable(code, table, english);
    // Exactly one problem shows that a fault does not cascade. Swapping `login_btn` and `sure`
    // displaces two keys, yet only the first mismatch, at position 15, is reported.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it.each<[string, TableCode, string, RegExp]>([
    [
      'a handler',
      'en',
      consentWith(' tapmode>《T', " tapmode onclick='open_about(this,1)'>《T"),
      /carries the handler/,
    ],
    ['a link without rel_id', 'en', consentWith(" rel_id='14,13,18'", ''), /link 1 lacks rel_id/],
    ['two ids in the three-id family', 'tc', consentWith("'11,12,17'", "'11,12'"), /link 2 has rel_id 11,12/],
    ['three ids in the two-id family', 'de', english.frist_mian, /link 1 has rel_id 14,13,18/],
    ['a link without the class', 'en', consentWith("class='agreement_link' ", ''), /link 1 lacks the class/],
    ['a link without the tap marker', 'en', consentWith(' tapmode>《T', '>《T'), /link 1 lacks the tapmode/],
    ['an unquoted value', 'en', consentWith("rel_id='14,13,18'", 'rel_id=14,13,18'), /single quotation/],
    [
      'a label without brackets',
      'en',
      consentWith('《Terms & Conditions》', 'Terms & Conditions'),
      /not in 《 》/,
    ],
    ['brackets in it', 'it', english.frist_mian.replace(/'(\d+,\d+),\d+'/g, "'$1'"), /without 《 》/],
    [
      'a label unlike its title',
      'en',
      consentWith('《Terms & Conditions》', '《Terms》'),
      /differs from its rel_title/,
    ],
    [
      'an apostrophe in a title',
      'en',
      consentWith("'Maravel Privacy", "'Maravel's Privacy"),
      /malformed attribute/,
    ],
    [
      'a second title without the product',
      'en',
      consentWith(/Maravel Privacy/g, 'Privacy'),
      /must name Maravel/,
    ],
    ['a single link', 'en', consentWith(/^.*<\/span> and the /, 'Read the '), /two links, found 1/],
    ['other markup', 'en', `<br>${english.frist_mian}`, /markup besides its two links/],
  ] as [string, TableCode, string, RegExp][])('consent text: reports %s', (_, code, consent, problem) => {
    const table = { ...validTable(code), frist_mian: consent };
    const problems = checkTable(code, table, english);
    expect(problems.length).toBeGreaterThan(0);
    // Unlike the table cases above, several problems are allowed here, since one change can break
    // more than one rule. The English consent in a German table gives a wrong `rel_id` for both
    // links.
    expect(problems.some((p) => problem.test(p))).toBe(true);
  });

  it('names the table in every problem', () => {
    // `the` must be empty in Russian, so a single letter is enough. The whole message is compared
    // to pin down the "ru: " prefix.
    expect(checkTable('ru', withText('ru', 'the', 'x'), english)).toEqual(['ru: the must be empty in ru']);
  });
});

describe('checkTableFile', () => {
  it('accepts a flat object of texts with the escape', () => {
    expect(checkTableFile('en', '{\n  "a": "x\\u00A0y",\n  "b": ""\n}\n')).toEqual([]);
  });

  it.each([
    ['a raw no-break space', '{\n  "a": "x\u00A0y"\n}', /raw no-break space on line 2/],
    ['another escape', '{\n  "a": "caf\\u00e9"\n}', /escape \\u00e9 on line 2/],
    ['an escaped quote', '{"a": "say \\"hi\\""}', /escape \\"/],
    ['invalid JSON', '{"a": "x",}', /not valid JSON/],
    ['an array', '["a"]', /not a JSON object/],
    ['a nested object', '{"a": {"b": "c"}}', /a is not a text/],
    ['a number', '{"a": 1}', /a is not a text/],
    ['a key twice', '{"a": "x", "b": "y", "a": "z"}', /key a occurs more than once/],
  ])('reports %s', (_, text, problem) => {
    // The code serves only as the prefix of each problem here; the raw-text rules are the same for
    // all tables.
    const problems = checkTableFile('de', text);
    // One text may give several problems: the escaped quotes around "hi" are reported once each.
    expect(problems.some((p) => problem.test(p))).toBe(true);
    // Covers both ways out of the check, including the early return after a failed parse, which
    // adds the prefix separately.
    expect(problems.every((p) => p.startsWith('de: '))).toBe(true);
  });
});
