/*
 * Checks that values at their bounds are accepted and that values past them are refused without a
 * trace. Each test starts its own server with one seeded account and calls it by path as the app
 * would. The refusal tests copy the tables before the call and compare them afterwards, so a
 * partial write fails the test even when the reply is right. Lengths are built from
 * `FIELD_BOUNDS`, so the cases move along when a bound is changed.
 */
import { describe, expect, it } from 'vitest';
import { FIELD_BOUNDS } from './fields';
import { seedAccount, testServer } from './testing';

// Every field is bounded where fields are read: a refused value reaches no
// handler, so the stored data stays exactly as it was.

const BODY = Object.fromEntries(Array.from({ length: 68 }, (_, i) => [`a${i}`, i + 0.5]));

function setup() {
  const server = testServer();
  const owner = seedAccount(server.db, { nickname: 'Ann', email: 'ann@example.com' });
  // Reads whole tables rather than the seeded rows, so an added account, record or log entry shows
  // up too.
  const snapshot = () => ({
    accounts: server.db.prepare('SELECT * FROM accounts ORDER BY uid').all(),
    records: server.db.prepare('SELECT * FROM records ORDER BY id').all(),
    log: server.db.prepare('SELECT * FROM registration_log').all(),
  });
  // A complete measurement that is saved as it stands. `over` is spread last and so replaces
  // single fields; values are text, with `detail` holding JSON inside a string.
  const measurement = (over: Record<string, string>) => ({
    keygen: owner.keygen,
    p3: '70.1',
    detail: JSON.stringify(BODY),
    area_time: '2024-5-1 9:03:04',
    lat: '31.2',
    lng: '121.5',
    ...over,
  });
  return { server, owner, snapshot, measurement };
}

/**
 * The part after the a's, from the at sign on, is 12 characters long, so the address is exactly as
 * long as the bound allows. One more letter in front puts it one past.
 */
const longEmail = `${'a'.repeat(FIELD_BOUNDS.email - 12)}@example.com`;

describe('field bounds', () => {
  it.each([
    ['a nickname one past its bound', 'Index/fullUsrData', { nickname: 'n'.repeat(FIELD_BOUNDS.name + 1) }],
    ['a NUL byte in a nickname', 'Index/fullUsrData', { nickname: 'An\u0000n' }],
    ['a line break in a nickname', 'Index/fullUsrData', { nickname: 'An\nn' }],
    ['a C1 control in a nickname', 'Index/fullUsrData', { nickname: 'An\u0085n' }],
    ['an e-mail one past its bound', 'Index/regMailPwd', { email: `x${longEmail}` }],
    ['a control character in an e-mail', 'Index/regMailPwd', { email: 'b\u0007@example.com' }],
    ['an over-long e-mail to the log', 'Index/usrLog', { email: `x${longEmail}` }],
    ['a key one past the text bound', 'Index/usrInfo', { keygen: 'k'.repeat(FIELD_BOUNDS.text + 1) }],
  ])('refuses %s and changes nothing', async (_, path, over) => {
    const { server, owner, snapshot } = setup();
    const before = snapshot();
    // The same key and password go to every path, so each case supplies only the field it tests.
    const reply = await server.call(path, { keygen: owner.keygen, password: 'a'.repeat(32), ...over });
    expect(reply).toMatchObject({ code: 403, msg: 'illegal_access' });
    expect(snapshot()).toEqual(before);
  });

  // The expected message tells which check refused: a badly written number inside `detail` ends in
  // `saveFail`, a field that breaks its own bound in `illegal_access`. The NUL case cuts the
  // closing brace off the JSON and appends a raw NUL byte, because `JSON.stringify` would have
  // escaped it.
  it.each([
    ['a hex number', { detail: JSON.stringify({ ...BODY, a0: '0x10' }) }, 'saveFail'],
    ['an exponent', { detail: JSON.stringify({ ...BODY, a5: '1e3' }) }, 'saveFail'],
    ['a padded number', { detail: JSON.stringify({ ...BODY, a7: ' 7' }) }, 'saveFail'],
    ['a latitude past the pole', { lat: '90.5' }, 'illegal_access'],
    ['a longitude past the date line', { lng: '-180.01' }, 'illegal_access'],
    ['a latitude that is a word', { lat: 'north' }, 'illegal_access'],
    ['a hex longitude', { lng: '0x10' }, 'illegal_access'],
    [
      'an analysis past its bound',
      { analysis: JSON.stringify({ x: 'y'.repeat(FIELD_BOUNDS.json) }) },
      'illegal_access',
    ],
    [
      'a resource past its bound',
      { resource: `{"pad":"${' '.repeat(FIELD_BOUNDS.json)}"}` },
      'illegal_access',
    ],
    [
      'a NUL byte in a measurement',
      { detail: `${JSON.stringify(BODY).slice(0, -1)},"n":"\u0000"}` },
      'illegal_access',
    ],
  ])('saves no measurement with %s', async (_, over, msg) => {
    const { server, snapshot, measurement } = setup();
    const before = snapshot();
    expect((await server.call('Index/saveDataSdk', measurement(over))).msg).toBe(msg);
    expect(snapshot()).toEqual(before);
  });

  // The counterpart to the refusals: poles and date line are included, an empty position is
  // allowed, and tabs and line breaks are accepted in JSON although a nickname may not hold a line
  // break.
  it.each([
    ['values right at their bounds', { lat: '-90', lng: '180', analysis: '{}' }],
    ['no position', { lat: '', lng: '' }],
    ['pretty-printed JSON', { detail: JSON.stringify(BODY, null, '\t').replace(/\n/g, '\r\n') }],
  ])('saves a measurement with %s', async (_, over) => {
    const { server, measurement } = setup();
    expect((await server.call('Index/saveDataSdk', measurement(over))).code).toBe(200);
  });

  it('takes a nickname and an e-mail right at their bounds', async () => {
    const { server, owner } = setup();
    // This character is one unit of string length but three bytes in UTF-8, so the test fails if
    // the bound is ever counted in bytes.
    const nickname = '名'.repeat(FIELD_BOUNDS.name);
    expect((await server.call('Index/fullUsrData', { keygen: owner.keygen, nickname })).code).toBe(200);
    expect(server.db.prepare('SELECT nickname FROM accounts WHERE uid = ?').get(owner.uid)).toEqual({
      nickname,
    });
    const signUp = await server.call('Index/regMailPwd', { email: longEmail, password: 'a'.repeat(32) });
    expect(signUp.code).toBe(200);
  });
});
