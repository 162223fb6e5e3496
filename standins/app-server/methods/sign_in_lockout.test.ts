/*
 * Sends many sign-in tries at once and checks which of them are accepted. One group goes through
 * HTTP on a real socket, the other calls a test server in process, and both cover the current and
 * the legacy sign-in path. An account is registered first, then a list of right and wrong
 * passwords is started with Promise.all, and the replies come back in the order of that list. The
 * socket group shares one server and database between its cases, so its setup and teardown order
 * matters.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandins, type Standins } from '../../index';
import { clientDigest, signed, testSalt, testServer } from '../testing';
import { SIGN_IN_FAILURE_LIMIT } from './accounts';

// Parallel tries obey the rule sequential ones do: the eleventh try within
// the window is refused unchecked, whether its password is right or not.

const PASSWORD = clientDigest('secret 1');
/**
 * A digest like PASSWORD, so a wrong try has the same form as a right one and differs only in
 * value.
 */
const WRONG = clientDigest('guess');

/** Tries in the order sent: the right password at the 1-based positions given, a wrong one elsewhere. */
const tries = (count: number, right: readonly number[]) =>
  Array.from({ length: count }, (_, i) => (right.includes(i + 1) ? PASSWORD : WRONG));

/**
 * The two paths answer in different shapes: the legacy one is judged by a keygen in the reply, not
 * by a code.
 */
const PATHS = [
  { path: 'Index/Login', signedIn: (reply: any) => reply.code === 200 },
  { path: 'legacy/Home/User/Login', signedIn: (reply: any) => typeof reply.keygen === 'string' },
] as const;

describe('parallel sign-in tries over a socket', () => {
  let standins: Standins;
  let server: Server;
  let base = '';
  beforeAll(async () => {
    // The production password cost, so that each check takes as long as it does in use.
    standins = createStandins({ appServer: { db: ':memory:', salt: testSalt } });
    server = createServer(getRequestListener(standins.app.fetch));
    // Port 0 lets the system pick a free port, which is known only once listening has begun, so
    // the address is read after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  });
  afterAll(async () => {
    // fetch may keep connections open for reuse, and close waits for open ones to end, so they are
    // cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    standins.close();
  });

  const post = async (path: string, fields: Record<string, string>) => {
    const res = await fetch(base + path, { method: 'POST', body: new URLSearchParams(fields) });
    return res.json();
  };
  // Counts the failures of every account in the shared database, so a test must compare with the
  // count it started from.
  const failures = () =>
    (standins.appServer.db.prepare('SELECT COUNT(*) AS n FROM sign_in_failures').get() as { n: number }).n;

  it.each(PATHS)('$path: of 150 at once, 10 are checked and the right one at #100 is refused', async (p) => {
    const email = `${p.path.replace(/\W/g, '')}@example.com`;
    const reg = await post('Index/regMailPwd', signed({ email, password: PASSWORD }, '1714550400000'));
    expect(reg.code).toBe(200);
    const before = failures();
    const form = (password: string) =>
      p.path.startsWith('legacy/') ? { email, password } : signed({ email, password }, '1714550400000');
    const replies = await Promise.all(tries(150, [100]).map((password) => post(p.path, form(password))));
    expect(replies.filter(p.signedIn)).toEqual([]);
    // Only checked tries leave a row: 150 tries add 10 rows, and the refused ones add none.
    expect(failures() - before).toBe(SIGN_IN_FAILURE_LIMIT);
    // And afterwards, one at a time, still refused.
    expect(p.signedIn(await post(p.path, form(PASSWORD)))).toBe(false);
  });
});

describe('parallel sign-in tries in process', () => {
  // Three positions around the limit for both paths. At #10 nine wrong tries come first and the
  // right one still gets the last place; at #11 and #12 the places are gone.
  it.each(
    PATHS.flatMap((p) => [
      { ...p, right: 10, accepted: true },
      { ...p, right: 11, accepted: false },
      { ...p, right: 12, accepted: false },
    ]),
  )('$path: the right password at #$right of 20 at once is accepted: $accepted', async (p) => {
    const server = testServer();
    const email = 'ann@example.com';
    expect((await server.call('Index/regMailPwd', { email, password: PASSWORD })).code).toBe(200);
    const replies = await Promise.all(
      tries(20, [p.right]).map((password) => server.call(p.path, { email, password })),
    );
    // Compares position by position: for #10 the expected list is true at index 9 and false at the
    // other 19, and for a refused try it is false throughout.
    expect(replies.map(p.signedIn)).toEqual(
      tries(20, p.accepted ? [p.right] : []).map((t) => t === PASSWORD),
    );
  });

  it('a right password frees its place: ten right ones at once leave room for ten more tries', async () => {
    const server = testServer();
    const email = 'ann@example.com';
    await server.call('Index/regMailPwd', { email, password: PASSWORD });
    // The list serves only as a counter here; each of the ten calls sends the right password.
    const right = await Promise.all(
      tries(10, []).map(() => server.call('Index/Login', { email, password: PASSWORD })),
    );
    expect(right.every((r) => r.code === 200)).toBe(true);
    const wrong = await Promise.all(
      tries(10, []).map((password) => server.call('Index/Login', { email, password })),
    );
    // passwordError for all ten means that each was really checked. Had the right tries kept their
    // places, these would have found none left.
    expect(wrong.map((r) => r.msg)).toEqual(Array(10).fill('passwordError'));
    // The ten wrong tries have now filled the window, so even the right password is refused.
    expect((await server.call('Index/Login', { email, password: PASSWORD })).code).toBe(422);
  });
});
