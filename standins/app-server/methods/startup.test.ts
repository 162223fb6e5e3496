/*
 * Calls the two start-up methods through a test server and checks the whole path from form fields
 * to reply. One group covers the forced-update answer and the refusal of unreadable input, the
 * other the look-up of a user record by account key.
 */
import { describe, expect, it } from 'vitest';
import { createAppServer } from '../server';
import { seedAccount, testServer } from '../testing';

describe('Index/appVersion', () => {
  const server = testServer({ minAppVersion: { ios: '1.2.0' } });

  // Parts compare as numbers, not as text: 1.10.0 is above 1.2.0 because 10 > 2. A missing part
  // counts as zero, so 1.2 equals 1.2.0, and android has no minimum here, so even 0.0.1 gets 0.
  it.each([
    ['ios', '1.1.9', 1],
    ['ios', '0.9', 1],
    ['ios', '1.2', 0],
    ['ios', '1.2.0', 0],
    ['ios', '1.10.0', 0],
    ['ios', '2.0.0', 0],
    ['android', '0.0.1', 0],
  ])('%s %s: update %i', async (sys, curr_v, update) => {
    expect(await server.call('Index/appVersion', { curr_v, sys })).toEqual({
      code: 200,
      msg: 'success',
      data: { update },
    });
  });

  it.each([
    ['no version', { sys: 'ios' }],
    ['a version that is not dotted digits', { curr_v: 'v1.2', sys: 'ios' }],
    ['an unknown system', { curr_v: '1.0.0', sys: 'windows' }],
  ])('refuses %s with illegal_access', async (_, form) => {
    expect((await server.call('Index/appVersion', form)).msg).toBe('illegal_access');
  });

  it('rejects a minimum-version setting that is not a version', () => {
    expect(() => createAppServer({ db: ':memory:', minAppVersion: { android: 'latest' } })).toThrow();
  });
});

describe('Index/usrInfo', () => {
  const server = testServer();
  const owner = seedAccount(server.db, { height: 180, members: [{ nickname: 'kid' }] });

  it('answers the whole user record of an account key', async () => {
    const reply = await server.call('Index/usrInfo', { keygen: owner.keygen });
    expect(reply).toMatchObject({ code: 200, data: { keygen: owner.keygen, uid: owner.uid, height: 180 } });
  });

  // A member key exists, yet it finds no account, so it reads just like an unknown one.
  it.each([
    ['an unknown key', 'f'.repeat(32)],
    ['a member key', owner.members[0].keygen],
    ['an empty key', ''],
  ])('answers emailNotExists for %s', async (_, keygen) => {
    expect(await server.call('Index/usrInfo', { keygen })).toEqual({
      code: 404,
      msg: 'emailNotExists',
      data: '',
    });
  });
});
