import { describe, expect, it } from 'vitest';
import { createAppServer } from '../server';
import { testServer } from '../testing';

describe('Index/appVersion', () => {
  const server = testServer({ minAppVersion: { ios: '1.2.0' } });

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
