/*
 * Drives the whole app server in-process, from the posted form to the JSON reply, the log lines
 * and the database file. Requests pass the signature check first, then method lookup, field
 * parsing and the handler, and the cases follow that order of refusals. A small echo group stands
 * beside the real methods to show what a handler receives and what happens when one throws.
 * Servers made at the top of a describe block are shared by its tests; the log and database tests
 * build their own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { defineGroup, defineMethod } from './method';
import { methodGroups } from './methods';
import { createAppServer } from './server';
import { signOf } from './sign';
import { postForm, signed, testSalt, testServer } from './testing';

const appVersion = { curr_v: '1.0.0', sys: 'ios' };

// A group that echoes its parsed fields, to see what a handler receives.
const echo = defineGroup({
  name: 'echo',
  migrations: [{ id: 'echo/1', up: 'CREATE TABLE echo_seen (n INTEGER)' }],
  methods: [
    defineMethod({
      path: 'Test/echo',
      fields: { n: 'int', w: 'number', pw: 'md5', kind: ['a', 'b'], note: { optional: 'text' } },
      handler: ({ fields, ok }) => ok(fields),
    }),
    defineMethod({
      path: 'Test/fails',
      fields: { keygen: 'text' },
      // The message quotes the field on purpose, so the log test can tell whether error texts
      // leak.
      handler: ({ fields }) => {
        throw new Error(`cannot handle ${fields.keygen}`);
      },
    }),
  ],
});

/**
 * Valid values whose parsing shows: '65.40' comes back as 65.4 and the upper-case digest in lower
 * case.
 */
const good = { n: '-12', w: '65.40', pw: 'ABCDEF0123456789ABCDEF0123456789', kind: 'b' };

describe('signature', () => {
  // Built while the tests are collected, because the table below already needs a timestamp.
  const server = testServer();
  const ts = String(server.clock.now());

  // The row without a timestamp carries the correct sign for an empty one, so it is the absence
  // itself that is refused. The 31-character sign covers the length comparison, without which
  // timingSafeEqual would throw on unequal lengths.
  it.each([
    ['no sign', { ...appVersion, timestamp: ts }],
    ['no timestamp', { ...appVersion, sign: signOf('', testSalt) }],
    ['a wrong sign', { ...appVersion, timestamp: ts, sign: signOf(ts, 'another salt') }],
    ['the sign of another timestamp', { ...appVersion, timestamp: ts, sign: signOf('1', testSalt) }],
    ['a sign cut short', { ...appVersion, timestamp: ts, sign: signOf(ts, testSalt).slice(0, 31) }],
  ])('%s is refused with sign_err', async (_, form) => {
    expect(await postForm(server.app, '/Index/appVersion', form)).toEqual({
      code: 401,
      msg: 'sign_err',
      data: '',
    });
  });

  it.each([
    ['lower case', (s: string) => s],
    ['upper case', (s: string) => s.toUpperCase()],
  ])('a right sign in %s passes', async (_, cased) => {
    const form = signed(appVersion, ts);
    const reply = await postForm(server.app, '/Index/appVersion', { ...form, sign: cased(form.sign) });
    expect(reply.code).toBe(200);
  });

  it('is checked before the method is looked up or its fields read', async () => {
    // Neither form is signed. Were the lookup to come first, this unknown path would answer 404
    // instead.
    expect((await postForm(server.app, '/Index/nothing', {})).msg).toBe('sign_err');
    expect((await postForm(server.app, '/Index/appVersion', { sys: 'ios' })).msg).toBe('sign_err');
  });

  it('accepts the random timestamp the app falls back on, and any age, by default', async () => {
    // Without a window the timestamp is just text to be signed and is not read as a date.
    expect(
      (await postForm(server.app, '/Index/appVersion', signed(appVersion, 'aB3dE5fG7hJ2kM4nP6qR'))).code,
    ).toBe(200);
    // This is the start of the year 2000 in UTC, some 24 years before the test clock.
    expect((await postForm(server.app, '/Index/appVersion', signed(appVersion, '946684800000'))).code).toBe(
      200,
    );
  });

  it('refuses stale and undatable timestamps once a window is set', async () => {
    const windowed = testServer({ signWindowMs: 300_000 });
    const now = windowed.clock.now();
    const codeAt = async (t: string) =>
      (await postForm(windowed.app, '/Index/appVersion', signed(appVersion, t))).code;
    // The bound is inclusive: a difference of exactly 300000 ms passes, while 301000 ms does not.
    expect(await codeAt(String(now - 300_000))).toBe(200);
    expect(await codeAt(String(now - 301_000))).toBe(401);
    expect(await codeAt('aB3dE5fG7hJ2kM4nP6qR')).toBe(401);
  });
});

describe('envelope and dispatch', () => {
  const server = testServer({ groups: [...methodGroups, echo] });

  it('refuses an unknown method path with 404 and a plain text, as HTTP 200 JSON', async () => {
    // Requested directly, since postForm hands back the parsed body alone and the status and
    // headers matter here.
    const res = await server.app.request('/Index/nothing', {
      method: 'POST',
      body: new URLSearchParams(signed({}, '1714550400000')),
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual({ code: 404, msg: 'Unknown method', data: '' });
  });

  it('reads multipart forms as well as URL-encoded ones', async () => {
    const body = new FormData();
    for (const [k, v] of Object.entries(signed(appVersion, '1714550400000'))) body.append(k, v);
    // No content type is set by hand: the FormData body brings its own, with the multipart
    // boundary.
    const res = await server.app.request('/Index/appVersion', { method: 'POST', body });
    expect((await res.json()).code).toBe(200);
  });

  it('hands the handler its declared fields parsed, and nothing else', async () => {
    // `extra` is undeclared and gets dropped; the optional `note` was not sent, so it has no key
    // in the data.
    const reply = await server.call('Test/echo', { ...good, extra: 'x' });
    expect(reply).toEqual({
      code: 200,
      msg: 'success',
      data: { n: -12, w: 65.4, pw: 'abcdef0123456789abcdef0123456789', kind: 'b' },
    });
    // An optional text sent empty is kept as '', unlike one left out.
    expect((await server.call('Test/echo', { ...good, note: '' })).data.note).toBe('');
  });

  it.each([
    ['a missing field', { n: undefined }],
    ['a non-integer int', { n: '1.5' }],
    ['an empty int', { n: '' }],
    ['a number with an exponent', { w: '1e3' }],
    ['a digest of 31 digits', { pw: 'abcdef0123456789abcdef012345678' }],
    ['a digest with a non-hex digit', { pw: 'g'.repeat(32) }],
    ['a text outside the list', { kind: 'c' }],
  ])('refuses %s with illegal_access', async (_, change) => {
    // Undefined entries must go, or URLSearchParams would send the text "undefined" and the field
    // would not be missing.
    const form = Object.fromEntries(
      Object.entries({ ...good, ...change }).filter((e): e is [string, string] => e[1] !== undefined),
    );
    expect(await server.call('Test/echo', form)).toEqual({ code: 403, msg: 'illegal_access', data: '' });
  });

  it('refuses a file where a text field is declared', async () => {
    const body = new FormData();
    for (const [k, v] of Object.entries(signed({ ...good }, '1714550400000'))) body.append(k, v);
    // Added after signing, which is fine because the sign covers the timestamp alone; the refusal
    // therefore comes from reading the fields.
    body.set('note', new File(['x'], 'note.txt'));
    const res = await server.app.request('/Test/echo', { method: 'POST', body });
    expect((await res.json()).msg).toBe('illegal_access');
  });

  it('answers a failing handler with 500 fail', async () => {
    expect(await server.call('Test/fails', { keygen: 'k' })).toEqual({ code: 500, msg: 'fail', data: '' });
  });

  it('refuses to define one method path twice', () => {
    // Leaves out the migrations, so that the method paths are what the two groups have in common.
    const again = { name: 'again', methods: echo.methods };
    expect(() => createAppServer({ db: ':memory:', groups: [echo, again] })).toThrow(/defined twice/);
  });
});

describe('log', () => {
  it('names the method and the reply code, never a field value, the salt or an error text', async () => {
    const lines: string[] = [];
    const server = testServer({ groups: [...methodGroups, echo], log: (l) => lines.push(l) });
    // In order: a digest, a note and a keygen, each sent below by a different route towards the
    // log.
    const secrets = ['0123456789abcdef0123456789abcdef', '4821', 'Kg7secretKeygen'];
    await server.call('Test/echo', { ...good, pw: secrets[0], note: secrets[1] });
    await server.call('Test/fails', { keygen: secrets[2] });
    // `password` is sent as an extra field here, to see that the raw form is not logged either.
    await server.call('Index/appVersion', { ...appVersion, password: secrets[0] });
    // Here the secret is the path itself, which is why the server logs unknown paths as '(unknown
    // method)'.
    await server.call(`Index/${secrets[2]}`, {});
    // Proves that lines were collected, as the checks below would also pass on an empty log.
    expect(lines.some((l) => l.includes('Test/echo 200'))).toBe(true);
    const all = lines.join('\n');
    for (const s of [...secrets, testSalt]) expect(all).not.toContain(s);
  });
});

describe('database', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('creates the folder of its file and applies each migration once across restarts', () => {
    dir = mkdtempSync(join(tmpdir(), 'app-server-'));
    // The `nested` folder does not exist yet, so opening the database has to create it.
    const path = join(dir, 'nested', 'app.sqlite');
    const first = createAppServer({ db: path, groups: [echo] });
    first.db.prepare('INSERT INTO echo_seen (n) VALUES (1)').run();
    first.close();
    // Running echo/1 again would throw, because its CREATE TABLE has no IF NOT EXISTS. The count
    // of 1 shows that the earlier row survived.
    const again = createAppServer({ db: path, groups: [echo] });
    expect(again.db.prepare('SELECT COUNT(*) AS n FROM echo_seen').get()).toEqual({ n: 1 });
    again.close();
  });
});
