import { describe, expect, it } from 'vitest';
import { SIMULATED_SIM } from '../../../widget/script/shared_config';
import { OPERATOR_TOKEN_LIFETIME_MS, VERIFIED_TOKEN_LIFETIME_MS } from '../operator';
import { postForm, type TestServer, testServer } from '../testing';

const APP_KEY = '0123456789abc';
/**
 * Differs from the default line `SIMULATED_SIM`, so a mint for it is refused until the line is set
 * to it; `setupWithLine` does that.
 */
const SIM = '13700137000';

/**
 * Takes the body as raw text and the content type apart, so a test can send broken JSON or a plain
 * form as well as a valid setting.
 */
const setLine = (app: TestServer['app'], body: string, type = 'application/json') =>
  app.request('/_operator/line', { method: 'PUT', body, headers: { 'content-type': type } });

function setup(enabled = true) {
  const server = testServer({ oneTap: { enabled, appKey: APP_KEY, appSecret: 'f'.repeat(32) } });
  // The default form repeats the key the server was configured with, so a bare `mint()` succeeds
  // as soon as the line is `SIM`. Tests pass their own form to get one part wrong.
  const mint = async (form: Record<string, string> = { appKey: APP_KEY, phone: SIM }) =>
    postForm(server.app, '/_operator/token', form);
  return { server, mint };
}

async function setupWithLine() {
  const { server, mint } = setup();
  // Checked here so that a line that was not set fails at once, instead of showing up later as a
  // refused mint.
  expect((await setLine(server.app, JSON.stringify({ phone: SIM }))).status).toBe(200);
  return { server, mint };
}

describe('one-tap sign-in', () => {
  it('turns an operator token into its number once, then signs that number in once', async () => {
    const { server, mint } = await setupWithLine();
    const { resultCode, ret } = await mint();
    expect(resultCode).toBe(0);
    expect(await server.call('Index/phoneNum', ret)).toMatchObject({
      code: 200,
      data: { res: { phone: SIM } },
    });
    // A lookup spends the token for further lookups only: the same token still signs in on the
    // next step. Both uses work once each, and the second try of each is refused with its own
    // answer.
    expect((await server.call('Index/phoneNum', ret)).code).toBe(403);
    const signIn = await server.call('Index/regMobile', { ...ret, phone: SIM });
    expect(signIn).toMatchObject({ code: 200, data: { phone: SIM, reg_mode: 1 } });
    expect((await server.call('Index/regMobile', { ...ret, phone: SIM })).msg).toBe('authCodeError');
  });

  it('takes the number from the token, never from the phone field', async () => {
    const { server, mint } = await setupWithLine();
    const { ret } = await mint();
    // Without this lookup the sign-in would be refused for that reason alone, and the test would
    // say nothing about the phone field.
    await server.call('Index/phoneNum', ret);
    expect((await server.call('Index/regMobile', { ...ret, phone: '13900139000' })).msg).toBe(
      'authCodeError',
    );
    // No account may appear for either number, the one in the token or the one sent.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM accounts').get()).toEqual({ n: 0 });
  });

  it('signs in with no token that was not looked up, or was looked up too long ago', async () => {
    const { server, mint } = await setupWithLine();
    const fresh = (await mint()).ret;
    // The token is valid and the number right; all that is missing is the lookup.
    expect((await server.call('Index/regMobile', { ...fresh, phone: SIM })).code).toBe(422);
    await server.call('Index/phoneNum', fresh);
    // Moves the clock by exactly the lifetime, so the boundary itself must already count as too
    // late.
    server.clock.advance(VERIFIED_TOKEN_LIFETIME_MS);
    expect((await server.call('Index/regMobile', { ...fresh, phone: SIM })).code).toBe(422);
  });

  it('looks up no expired, unknown or foreign token', async () => {
    const { server, mint } = await setupWithLine();
    const { ret } = await mint();
    // The same boundary for a token not yet looked up: at exactly its lifetime it is expired.
    server.clock.advance(OPERATOR_TOKEN_LIFETIME_MS);
    expect((await server.call('Index/phoneNum', ret)).code).toBe(403);
    expect((await server.call('Index/phoneNum', { opToken: 'made-up' })).code).toBe(403);
    // A foreign application fails one step earlier, at the mint, so there is no token of its to
    // look up.
    expect((await mint({ appKey: 'another app', phone: SIM })).resultCode).not.toBe(0);
  });

  it('mints no token for an application the operator does not know', async () => {
    const { mint } = await setupWithLine();
    // The number is the current line, which leaves the empty key as the only reason to refuse. A
    // number that is not the line gets the same code in the next test.
    expect(await mint({ appKey: '', phone: SIM })).toMatchObject({ resultCode: 6119160 });
  });

  it("vouches for the simulated phone's number only, the default line until the panel sets one", async () => {
    const { server, mint } = setup();
    // Nothing has set a line yet, so the default answers; after the change below the two numbers
    // swap roles.
    expect((await mint({ appKey: APP_KEY, phone: SIMULATED_SIM })).resultCode).toBe(0);
    expect((await mint({ appKey: APP_KEY, phone: SIM })).resultCode).toBe(6119160);
    await setLine(server.app, JSON.stringify({ phone: SIM }));
    expect(await (await server.app.request('/_operator/line')).json()).toEqual({ phone: SIM });
    expect((await mint({ appKey: APP_KEY, phone: SIM })).resultCode).toBe(0);
    expect((await mint({ appKey: APP_KEY, phone: SIMULATED_SIM })).resultCode).toBe(6119160);
    // The token minted before the change keeps its row and its number: setting the line affects
    // later mints only.
    expect(server.db.prepare('SELECT DISTINCT phone FROM one_tap_tokens').all()).toEqual([
      { phone: SIMULATED_SIM },
      { phone: SIM },
    ]);
  });

  // The digits alone are not enough: 13700137000 is refused as a JSON number and as a form field,
  // though the same digits as JSON text are accepted in `setupWithLine`.
  it.each([
    ['a word', JSON.stringify({ phone: 'mine' }), 'application/json'],
    ['a number with a country prefix', JSON.stringify({ phone: '+8613700137000' }), 'application/json'],
    ['a number that is not text', JSON.stringify({ phone: 13700137000 }), 'application/json'],
    ['broken JSON', '{"phone":', 'application/json'],
    ['a plain form', 'phone=13700137000', 'application/x-www-form-urlencoded'],
  ])('keeps the line when it is set to %s', async (_, body, type) => {
    const { server } = setup();
    expect((await setLine(server.app, body, type)).status).toBe(400);
    // Reading the line back shows that the refused setting did not replace the default.
    expect(await (await server.app.request('/_operator/line')).json()).toEqual({ phone: SIMULATED_SIM });
  });
});

describe('one-tap sign-in, switched off', () => {
  it.each([
    ['the token', '/_operator/token', 'POST'],
    ['the line', '/_operator/line', 'GET'],
    ['setting the line', '/_operator/line', 'PUT'],
  ])('has no operator route for %s', async (_, path, method) => {
    const { server } = setup(false);
    // A GET request may not carry a body: building one with a body throws before it reaches the
    // server.
    const body = method === 'GET' ? undefined : JSON.stringify({ appKey: APP_KEY, phone: SIMULATED_SIM });
    const res = await server.app.request(path, {
      method,
      body,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(404);
  });

  it('neither looks up nor signs in with a token, even one that was looked up', async () => {
    const { server } = setup(false);
    const now = server.clock.now();
    // Written straight into the table because a switched-off server has no route to mint it. It
    // expires a minute ahead and was looked up just now, so the switch is what has to stop it.
    server.db
      .prepare(
        `INSERT INTO one_tap_tokens (op_token, app_key, phone, expires_at, looked_up_at)
         VALUES ('left-over', ?, ?, ?, ?)`,
      )
      .run(APP_KEY, SIMULATED_SIM, now + 60_000, now);
    // `servedWhen` takes the whole group away, so the path is unknown. `Index/regMobile` is not in
    // that group and still answers, with a refusal of its own.
    expect((await server.call('Index/phoneNum', { opToken: 'left-over' })).msg).toBe('Unknown method');
    const signIn = await server.call('Index/regMobile', { opToken: 'left-over', phone: SIMULATED_SIM });
    expect(signIn.msg).toBe('authCodeError');
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM accounts').get()).toEqual({ n: 0 });
  });
});
