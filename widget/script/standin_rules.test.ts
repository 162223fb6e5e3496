// The stand-ins keep their own copies of the rules they judge by; these
// tests compare each with the app's, so that a change on one side shows.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  bodyShape,
  controlTargets,
  segmentFatBand,
  segmentMuscleBand,
} from '../../standins/analysis/derived';
import { CONTROL_KEYS, IMPEDANCE_KEYS, MEASURED_KEYS } from '../../standins/app-server/body_record_keys';
import { captchaCharacters } from '../../standins/app-server/captcha_characters';
import * as server from '../../standins/app-server/id_rules';
import { isThumbForm } from '../../standins/object-storage/thumbs';
import * as app from './account/gate';
import { cellOf } from './calculation_formula/body-type';
import { computedTargets } from './calculation_formula/controls';
import type { MeasureRecord } from './calculation_formula/record';
import { fatBand, muscleBand } from './calculation_formula/segments';
import { BODY_KEYS, KONG_ZHI_KEYS, ZU_KANG_KEYS } from './first_gen';
import { characterSet, charactersOf } from './pellix_h5imagecaptcha_common/characters';
import { THUMBS } from './spare_library/values';

describe('the app server judges ids as the forms do', () => {
  // Each id only has to get the same answer from both sides; no test says which answer is right. A
  // rule changed alike in both copies therefore still passes.
  it.each([
    'a.b-c_d@mail.example.com',
    'x@y.de',
    'x@y.museum',
    'x@y.toolong',
    'no-at.example.com',
    'a@b',
    'a b@c.de',
    'ä@b.de',
    '13912345678',
    '23912345678',
    '1391234567',
    '139123456789',
    ' 139 1234 5678 ',
    '',
  ])('%j', (id) => {
    expect(server.withoutSpaces(id)).toBe(app.withoutSpaces(id));
    // Both patterns get the id as typed, not the result of `withoutSpaces`, so ' 139 1234 5678 '
    // also compares how they treat spaces.
    expect(server.EMAIL_PATTERN.test(id)).toBe(app.EMAIL_PATTERN.test(id));
    expect(server.PHONE_PATTERN.test(id)).toBe(app.PHONE_PATTERN.test(id));
  });
});

describe('the stored first-generation record has the keys the app builds', () => {
  it('measured values, control targets and impedances', () => {
    expect(MEASURED_KEYS).toEqual(BODY_KEYS);
    expect(CONTROL_KEYS).toEqual(KONG_ZHI_KEYS);
    expect(IMPEDANCE_KEYS).toEqual(ZU_KANG_KEYS);
  });
});

describe('the captcha draws from the sets the page names', () => {
  // 'other' and undefined check that both sides fall back alike when the type is not one of the
  // three set names.
  it.each(['blend', 'number', 'letter', 'other', undefined])('%s', (type) => {
    expect(captchaCharacters(type)).toEqual(charactersOf(characterSet(type)));
  });
});

describe('the analysis service rates as the evaluation library', () => {
  // Only sex, height and age are filled in, and the cast hides that from the compiler. A library
  // rule that starts reading another field would find undefined here.
  const person = (male: boolean, height: number, age: number) =>
    ({ p0: male ? 1 : 0, p1: height, p2: age }) as MeasureRecord;
  // fast-check's doubles include NaN unless told otherwise, and the bounds themselves can be
  // drawn.
  const figure = (min: number, max: number) => fc.double({ min, max, noNaN: true });

  it('control targets', () => {
    fc.assert(
      fc.property(
        fc.boolean(),
        figure(100, 210),
        fc.integer({ min: 5, max: 90 }),
        figure(20, 160),
        figure(0.05, 0.5),
        (male, height, age, weight, fatShare) => {
          // Mass and percentage come from one share, so the inputs never contradict each other: 80
          // kg at 0.25 gives 20 kg and 25 %, and at 200 cm a BMI of 20.
          const fatMass = weight * fatShare;
          const bmi = weight / (height / 100) ** 2;
          const fatPercent = fatShare * 100;
          const own = controlTargets({ weight, fatMass, bmi, fatPercent, male, age, heightCm: height });
          // Where the library has no targets, the service must answer three zeros.
          const library = computedTargets(person(male, height, age), weight, fatMass, bmi, fatPercent) ?? {
            weight: 0,
            fat: 0,
            muscle: 0,
          };
          expect(own).toEqual({ ...library });
        },
      ),
    );
  });

  it('body-type cell, on and between the grid lines', () => {
    for (const male of [true, false])
      for (let bmi = 15; bmi <= 30; bmi += 0.5)
        for (let fat = 5; fat <= 35; fat += 0.5)
          expect(bodyShape(bmi, fat, male)).toBe(cellOf(person(male, 0, 0), bmi, fat)?.shape);
  });

  it('segment bands, on and between the bounds', () => {
    // The service numbers its bands and the library names them; the position in this list
    // translates, so its order matters.
    const names = ['low', 'standard', 'high'];
    for (let ratio = 0; ratio <= 2; ratio += 0.05) {
      // Adding 0.05 repeatedly drifts, as in 0.15000000000000002; rounding to hundredths puts the
      // ratio back on the bound.
      const r = Math.round(ratio * 100) / 100;
      expect(names[segmentMuscleBand(r)]).toBe(muscleBand(r));
      // With bounds 11 and 21, these fall below, between and above.
      for (const fat of [10, 20, 30]) {
        const record = { a20: fat, a55: 11, a56: 21 } as unknown as MeasureRecord;
        expect(names[segmentFatBand(r, fat, 11, 21)]).toBe(fatBand(record, r, 0));
      }
    }
  });
});

describe('the object storage serves every picture form the app asks for', () => {
  it.each(Object.entries(THUMBS))('%s', (_, suffix) => {
    // URLSearchParams drops the leading question mark, so '?thumb=fit200' yields 'fit200'.
    const form = new URLSearchParams(suffix).get('thumb') ?? '';
    expect(isThumbForm(form)).toBe(true);
  });
});
