/*
 * Runs patchUserInfo in a started app whose preferences hold a given usr_info text, or none, and
 * compares the text stored afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../testing/app';
import { personApp } from './testing';
import { patchUserInfo } from './usr_info';

let app: TestApp;
afterEach(() => app?.stop());

describe('patchUserInfo', () => {
  it.each<[string, string | undefined, string | undefined]>([
    [
      'copies the listed fields the source has, keeping every other field',
      '{"keygen":"k","height":0,"sex":1,"nickname":"Ann"}',
      '{"keygen":"k","height":165,"sex":0,"nickname":"Ann"}',
    ],
    ['leaves a record that is not JSON as it is', '{"keygen":', '{"keygen":'],
    ['writes nothing without a stored record', undefined, undefined],
  ])('%s', async (_, before, after) => {
    app = await personApp({ prefs: before === undefined ? {} : { usr_info: before } });
    // Source and list overlap only in part: nickname and age are not listed, and avatar is listed
    // but absent from the source. So only height and sex may change.
    patchUserInfo(app.host.page('index'), { height: 165, sex: 0, nickname: 'Other', age: 3 }, [
      'height',
      'sex',
      'avatar',
    ]);
    expect(app.host.prefsBackend.get('usr_info')).toBe(after);
  });
});
