import { describe, expect, it } from 'vitest';
import { sharedConfig } from '../../widget/script/shared_config';
import { createStandins, isStandinPath } from '../index';
import { REFERENCE_PEOPLE } from './fixtures';

const person = REFERENCE_PEOPLE['young woman'];
const live = { sex: 1, age: 24, height: 175, serial: 'M_V_0001', weight: 58, impedances: person.impedances };

describe('the bench page test address', () => {
  it('is answered by the stand-ins as the analysis address is, for good and bad measurements', async () => {
    const standins = createStandins({ appServer: { db: ':memory:' } });
    const { analysisBase, benchUploadUrl } = sharedConfig({});
    expect(isStandinPath(benchUploadUrl)).toBe(true);
    const post = async (path: string, body: unknown) => {
      const res = await standins.app.request(`http://127.0.0.1${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return { status: res.status, json: await res.json() };
    };
    try {
      // The second body differs only in a weight that is text, so the two addresses must also
      // agree on a malformed measurement.
      for (const body of [live, { ...live, weight: 'heavy' }]) {
        expect(await post(benchUploadUrl, body)).toEqual(await post(analysisBase, body));
      }
      // Equality alone would also hold if both addresses failed alike, so the good body must yield
      // a real analysis.
      expect((await post(benchUploadUrl, live)).json).toMatchObject({
        code: 0,
        analysis: expect.any(Object),
      });
    } finally {
      standins.close();
    }
  });
});
