import { describe, expect, it } from 'vitest';
import { OPERATOR_TOKEN_LIFETIME_MS, VERIFIED_TOKEN_LIFETIME_MS } from '../operator';
import { postForm, testServer } from '../testing';

const APP_KEY = '0123456789abc';
const SIM = '13700137000';

function setup() {
  const server = testServer({ oneTap: { appKey: APP_KEY, appSecret: 'f'.repeat(32) } });
  const mint = async (form: Record<string, string> = { appKey: APP_KEY, phone: SIM }) =>
    postForm(server.app, '/_operator/token', form);
  return { server, mint };
}

describe('one-tap sign-in', () => {
  it('turns an operator token into its number once, then signs that number in once', async () => {
    const { server, mint } = setup();
    const { resultCode, ret } = await mint();
    expect(resultCode).toBe(0);
    expect(await server.call('Index/phoneNum', ret)).toMatchObject({
      code: 200,
      data: { res: { phone: SIM } },
    });
    expect((await server.call('Index/phoneNum', ret)).code).toBe(403);
    const signIn = await server.call('Index/regMobile', { ...ret, phone: SIM });
    expect(signIn).toMatchObject({ code: 200, data: { phone: SIM, reg_mode: 1 } });
    expect((await server.call('Index/regMobile', { ...ret, phone: SIM })).msg).toBe('authCodeError');
  });

  it('takes the number from the token, never from the phone field', async () => {
    const { server, mint } = setup();
    const { ret } = await mint();
    await server.call('Index/phoneNum', ret);
    expect((await server.call('Index/regMobile', { ...ret, phone: '13900139000' })).msg).toBe(
      'authCodeError',
    );
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM accounts').get()).toEqual({ n: 0 });
  });

  it('signs in with no token that was not looked up, or was looked up too long ago', async () => {
    const { server, mint } = setup();
    const fresh = (await mint()).ret;
    expect((await server.call('Index/regMobile', { ...fresh, phone: SIM })).code).toBe(422);
    await server.call('Index/phoneNum', fresh);
    server.clock.advance(VERIFIED_TOKEN_LIFETIME_MS);
    expect((await server.call('Index/regMobile', { ...fresh, phone: SIM })).code).toBe(422);
  });

  it('looks up no expired, unknown or foreign token', async () => {
    const { server, mint } = setup();
    const { ret } = await mint();
    server.clock.advance(OPERATOR_TOKEN_LIFETIME_MS);
    expect((await server.call('Index/phoneNum', ret)).code).toBe(403);
    expect((await server.call('Index/phoneNum', { opToken: 'made-up' })).code).toBe(403);
    expect((await mint({ appKey: 'another app', phone: SIM })).resultCode).not.toBe(0);
  });

  it('mints no token for an application the operator does not know', async () => {
    const { mint } = setup();
    expect(await mint({ appKey: '', phone: SIM })).toMatchObject({ resultCode: 6119160 });
  });
});
