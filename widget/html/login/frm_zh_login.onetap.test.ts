import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../../container/core/clock';
import { createDevices } from '../../../container/devices';
import { nativeModules } from '../../../container/modules';
import {
  mobSecVerifyPlusModule,
  type OneTapSimulation,
  SIMULATED_SIM,
  simulation,
} from '../../../container/modules/mobSecVerifyPlus/simulated';
import { COMPLETE_USER, type TestApp, testApp } from '../../script/testing/app';
import { shown, tap } from '../../script/testing/forms';

/** The app's modules over devices of their own (these tests use no scale). */
const appModules = () => nativeModules(createDevices(systemClock));

// A build with the one-tap sign-in switched on: the app's settings and the stand-in's.
vi.mock('../../script/settings', async (original) => {
  const real = await original<typeof import('../../script/settings')>();
  return { ...real, settings: { ...real.settings, oneTapSignIn: true } };
});
vi.mock('../../script/shared_config', async (original) => {
  const real = await original<typeof import('../../script/shared_config')>();
  return { ...real, shared: { ...real.shared, oneTapSignIn: true } };
});

let app: TestApp;
let sim: OneTapSimulation;
afterEach(() => app?.stop());

const ENTRY = 'win_zh_login/frm_zh_login';
const doc = () => app.host.document(ENTRY);
const sent = (path: string) => app.host.requests.filter((r) => r.path === `api/${path}`);
const authorizationPage = () => app.host.notices.filter((n) => n.kind === 'oneTapPage').at(-1)?.detail;

async function entry(codes: OneTapSimulation['codes'] = {}) {
  sim = simulation({ codes });
  app = testApp({
    language: 'en-CN',
    prefs: { isNeedWelcome: 'true' },
    modules: [...appModules(), mobSecVerifyPlusModule(sim)],
  });
  await app.host.start();
  await app.host.advance(1600);
}

/** Ticks the box, presses the one-tap button and lets the 1200 ms after the pre-fetch pass. */
async function oneTap(tick = true) {
  if (tick) tap(doc(), '.consent .tick');
  tap(doc(), '.one-tap');
  await app.host.settle();
  await app.host.advance(1200);
}

describe('one-tap sign-in, switched on', () => {
  it('shows its button once the phone supports it', async () => {
    await entry();
    expect(shown(doc(), '.one-tap')).toBe(true);
  });

  it.each([
    ['the privacy report is refused', { privacy: 1 }],
    ['the phone does not support it', { support: 6119127 }],
  ])('keeps its button hidden when %s', async (_, codes) => {
    await entry(codes);
    expect(shown(doc(), '.one-tap')).toBe(false);
  });

  it('starts nothing without the tick', async () => {
    await entry();
    await oneTap(false);
    expect(app.host.toasts.at(-1)).toBe('Please tick Terms & Conditions and Privacy Policy');
    expect(authorizationPage()).toBeUndefined();
  });

  it('looks the number up by the token, closes the operator page and signs that number up', async () => {
    await entry();
    await oneTap();
    const lookup = sent('Index/phoneNum');
    expect(lookup).toHaveLength(1);
    expect(lookup[0].values.opToken).toBeTruthy();
    expect(authorizationPage()).toBe('closed');
    expect(sent('Index/regMobile')[0].values).toMatchObject({
      phone: SIMULATED_SIM,
      opToken: lookup[0].values.opToken,
    });
    expect(app.host.stack()).toEqual(['index', 'win_write_info']);
    expect(JSON.parse(app.host.prefsBackend.get('usr_info')!)).toMatchObject({
      phone: SIMULATED_SIM,
      reg_mode: 1,
    });
    expect(app.host.prefsBackend.get('last_data')).toBe('""');
  });

  it('signs a known number in and routes it', async () => {
    await entry();
    app.account({ ...COMPLETE_USER, phone: SIMULATED_SIM });
    await oneTap();
    expect(app.host.stack()).toEqual(['index', 'menu']);
  });

  it('keeps the mask for 1200 ms after the pre-fetch, then asks for mobile data when it has none', async () => {
    await entry({ preVerify: 6119128 });
    tap(doc(), '.consent .tick');
    tap(doc(), '.one-tap');
    await app.host.settle();
    expect(app.host.frames('win_zh_login')).toContain('win_mask_load_tips');
    await app.host.advance(1199);
    expect(app.host.toasts).toEqual([]);
    await app.host.advance(1);
    expect(app.host.toasts).toEqual(['Please open the mobile network']);
    await app.host.advance(500);
    expect(app.host.frames('win_zh_login')).not.toContain('win_mask_load_tips');
  });

  it.each([
    ['a pre-fetch refused for another reason', { preVerify: 6119999 }, []],
    ['the user leaving the page with the back key', { verify: 6119150 }, []],
    ['a page already open', { verify: 6119140 }, []],
    ['a page that timed out', { verify: 6119144 }, ['拉取授权页超时']],
    ['a page that failed', { verify: 6119001 }, ['拉取授权页失败']],
  ])('after %s shows %j and signs nobody in', async (_, codes, toasts) => {
    await entry(codes);
    await oneTap();
    expect(app.host.toasts).toEqual(toasts);
    expect(sent('Index/phoneNum')).toEqual([]);
    expect(app.host.stack()).toEqual(['index', 'win_zh_login']);
  });

  it('starts no lookup for token information without opToken', async () => {
    await entry();
    app.host.replyJson('api/_operator/token', { resultCode: 0, ret: { token: 'abc', operator: 'CMCC' } });
    await oneTap();
    expect(sent('Index/phoneNum')).toEqual([]);
  });

  it('toasts fail and leaves the operator page open when the lookup is refused', async () => {
    await entry();
    app.host.replyJson('api/Index/phoneNum', { code: 403, msg: 'illegal_access', data: '' });
    await oneTap();
    expect(app.host.toasts.at(-1)).toBe('Fail');
    expect(authorizationPage()).toBe('open');
    expect(sent('Index/regMobile')).toEqual([]);
  });

  it.each([
    [
      'a refusal shows the table text of its key',
      () => Response.json({ code: 422, msg: 'authCodeError' }),
      'Wrong\u00a0Code',
    ],
    ['a container error shows its own text', () => new Response('', { status: 500 }), 'Server error'],
  ])('at sign-in, %s in the banner', async (_, reply, text) => {
    await entry();
    app.host.reply('api/Index/regMobile', reply);
    await oneTap();
    expect(app.host.record('win_zh_login/win_mask_top_tips')?.param).toEqual({ msg: text });
    expect(app.host.prefsBackend.get('usr_info')).toBeUndefined();
  });
});
