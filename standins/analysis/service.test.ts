/*
 * Posts measurements to the analysis service in process and checks its replies. Two valid
 * requests, one live and one stored, serve as templates, and the cases below spread one of them
 * and override the fields under test, so a refusal can be traced to that change. Accepted requests
 * are compared with what `analyse` returns for the same input, which tests the reading and the
 * reply rather than the equations. Refused ones must give status 400, code 1 and a message.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { analyse } from './analyse';
import { REFERENCE_PEOPLE } from './fixtures';
import { recordImpedances } from './impedance';
import { createAnalysisService } from './service';

// Mounted as the composition mounts it, so the module's base address is what is tested.
const app = new Hono().route('/analysis', createAnalysisService());
/**
 * The host is only there to make a full address: `app.request` hands the request to the app
 * without opening a connection.
 */
const URL = 'http://127.0.0.1/analysis/api20230523';

/**
 * A string goes out as it stands, so a case can send broken JSON. Everything else passes through
 * `JSON.stringify`, which drops keys whose value is undefined; that is how the cases below leave a
 * field out.
 */
const post = (body: unknown) =>
  app.request(URL, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

const person = REFERENCE_PEOPLE['young woman'];
/**
 * These values have to describe the same person as the fixture, because the replies are compared
 * with `analyse(person)`.
 */
const live = { sex: 2, age: 26, height: 165, serial: 'M_V_0001', weight: 58, impedances: person.impedances };
/**
 * One stored frame in ohms, scaled by `k`: `frame(1.12)` gives a right hand of 336 and a body of
 * 26.88, inside the accepted ranges for limb and trunk.
 */
const frame = (k: number) => ({
  rightHand: 300 * k,
  leftHand: 306 * k,
  rightLeg: 240 * k,
  leftLeg: 238 * k,
  body: 24 * k,
});
const storedRecord = {
  weight: 58.4,
  frequency_5: frame(1.12),
  frequency_50: frame(1),
  frequency_250: frame(0.9),
};
/**
 * There is no weight at the top level here. For a stored measurement it has to come from the
 * record.
 */
const stored = { sex: 2, age: 26, height: 165, serial: 'M_V_0001', index: 0, record: storedRecord };

describe('POST /analysis/api20230523', () => {
  it('answers a live measurement with body and analysis', async () => {
    const res = await post(live);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 0, ...analyse(person) });
  });

  it('answers a stored measurement with its body only, from the record weight and frames', async () => {
    const res = await post(stored);
    expect(res.status).toBe(200);
    const reply = await res.json();
    // The weight 58.4 differs from the 58 of the live request, so a reply worked out from the
    // wrong source would not match. The exact comparison also fails if an `analysis` object is
    // present.
    const expected = analyse({ ...person, weight: 58.4, impedances: recordImpedances(storedRecord) });
    expect(reply).toEqual({ code: 0, body: expected.body });
  });

  it('reads numbers given as text', async () => {
    const res = await post({ ...live, sex: '2', age: '26', height: '165', weight: '58' });
    expect(await res.json()).toEqual({ code: 0, ...analyse(person) });
  });

  it.each([
    ['lowest', { height: 50, age: 5, weight: 10 }],
    ['highest', { height: 250, age: 100, weight: 250 }],
  ])('accepts the %s height, age and weight', async (_, bounds) => {
    // Each case moves all three values to the same end of their ranges at once and leaves the
    // impedances alone, which shows that the bounds are included.
    expect((await post({ ...live, ...bounds })).status).toBe(200);
  });

  // The undefined key vanishes when the body is serialised, so the service sees a set with one
  // impedance absent.
  const withoutImpedance = { ...live, impedances: { ...live.impedances, tr_250k_r: undefined } };
  it.each([
    ['text that is no JSON', '{"sex": 1,'],
    ['an array', '[1, 2]'],
    ['no sex', { ...live, sex: undefined }],
    ['sex 0', { ...live, sex: 0 }],
    ['a non-numeric age', { ...live, age: 'thirty' }],
    ['an empty height', { ...live, height: '' }],
    ['no weight', { ...live, weight: undefined }],
    ['height 49', { ...live, height: 49 }],
    ['height 251', { ...live, height: 251 }],
    ['age 4', { ...live, age: 4 }],
    ['age 101', { ...live, age: 101 }],
    ['weight 9.9', { ...live, weight: 9.9 }],
    ['weight 250.1', { ...live, weight: 250.1 }],
    ['no impedances', { ...live, impedances: undefined }],
    ['an impedance missing', withoutImpedance],
    ['an impedance of 0', { ...live, impedances: { ...live.impedances, ra_50k_r: 0 } }],
    ['a negative impedance', { ...live, impedances: { ...live.impedances, ll_5k_r: -300 } }],
    ['a serial that is no text', { ...live, serial: 12 }],
    ['a record without weight', { ...stored, record: { ...storedRecord, weight: undefined } }],
    ['a record frame missing', { ...stored, record: { ...storedRecord, frequency_250: undefined } }],
    [
      'a record frame without body',
      { ...stored, record: { ...storedRecord, frequency_5: { ...frame(1), body: undefined } } },
    ],
    [
      'a record impedance of 0',
      { ...stored, record: { ...storedRecord, frequency_50: { ...frame(1), leftHand: 0 } } },
    ],
  ])('refuses %s with 400 and a message', async (_, body) => {
    const res = await post(body);
    expect(res.status).toBe(400);
    const reply = await res.json();
    expect(reply.code).toBe(1);
    expect(reply.message).toEqual(expect.any(String));
    expect(reply).not.toHaveProperty('body');
  });

  // Stands for an electrode without contact: far above the upper bound of limbs and trunk alike,
  // yet a finite number, so only the range check can refuse it.
  const OPEN = 1_000_000;
  const allOpen = Object.fromEntries(Object.keys(live.impedances).map((k) => [k, OPEN]));
  const openFrame = { rightHand: OPEN, leftHand: OPEN, rightLeg: OPEN, leftLeg: OPEN, body: OPEN };
  it.each([
    ['one live segment', { ...live, impedances: { ...live.impedances, la_50k_r: OPEN } }, 'la_50k_r'],
    ['every live segment', { ...live, impedances: allOpen }, 'impedances.'],
    [
      'one stored segment',
      { ...stored, record: { ...storedRecord, frequency_250: { ...frame(0.9), leftLeg: OPEN } } },
      'record.frequency_250.leftLeg',
    ],
    [
      'every stored segment',
      {
        ...stored,
        record: {
          ...storedRecord,
          frequency_5: openFrame,
          frequency_50: openFrame,
          frequency_250: openFrame,
        },
      },
      'record.frequency_',
    ],
  ])('refuses an open electrode on %s, naming it', async (_, body, field) => {
    const res = await post(body);
    expect(res.status).toBe(400);
    // Reading stops at the first impedance out of range and names that one. The cases with every
    // segment open therefore expect only the common start of the name, not a particular key.
    expect(await res.json()).toEqual({ code: 1, message: expect.stringContaining(field) });
  });

  // Limbs 50–1000 Ω, trunk 5–100 Ω, bounds included; each edge for a live key and a stored field.
  it.each([
    ['limb', 'rl_5k_r', 'rightHand', 50, 1000],
    ['trunk', 'tr_250k_r', 'body', 5, 100],
  ])('takes a %s impedance at its bounds and refuses one just outside', async (_, key, field, lo, hi) => {
    const livePost = (v: number) => post({ ...live, impedances: { ...live.impedances, [key]: v } });
    const storedPost = (v: number) =>
      post({ ...stored, record: { ...storedRecord, frequency_50: { ...frame(1), [field]: v } } });
    for (const send of [livePost, storedPost]) {
      // For a limb this sends 50, 1000, 49.9 and 1000.1, for the trunk 5, 100, 4.9 and 100.1.
      // `Promise.all` keeps the order of the values, so the statuses line up with them.
      expect(
        await Promise.all([lo, hi, lo - 0.1, hi + 0.1].map(async (v) => (await send(v)).status)),
      ).toEqual([200, 200, 400, 400]);
    }
  });

  it('names the field it refuses', async () => {
    const reply = await (await post({ ...live, impedances: { ...live.impedances, ra_50k_r: 0 } })).json();
    expect(reply.message).toContain('ra_50k_r');
  });

  it('serves nothing but POST', async () => {
    // Without options `app.request` sends a GET.
    expect((await app.request(URL)).status).toBe(404);
  });
});
