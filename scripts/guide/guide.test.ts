/*
 * Holds the guide's drawings to the sources that use them. The picture names are pulled out of the
 * source text, their placeholders expanded, and the result must equal the set of drawn names, so a
 * missing drawing and a superfluous one both fail. Further tests compare the committed files with
 * fresh renders and make sure that language and unit variants differ.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PICTURE_LANGUAGES } from '../../widget/script/calculation_formula';
import { gifOf } from '../onboarding/catalogue';
import { renderPng } from '../pictures/render';
import { animations, stills } from './catalogue';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const IMAGE = `${ROOT}widget/image/`;
const SOURCES = ['widget/script/guide/view.ts', 'widget/html/my/win_frist_test_step.ts'];
/**
 * Names the guide uses that the catalogue does not draw. They are left out of the comparison.
 */
const DRAWN_ELSEWHERE = new Set(['new_step_three.png', 'mr_logo.png']);
/** What each placeholder of a picture name stands for. */
const PLACEHOLDERS: Record<string, readonly string[]> = {
  sex: ['male', 'female'],
  'v.lag': PICTURE_LANGUAGES,
  'v.state.pictureUnit': ['kg', 'lb'],
  word: ['five', 'six'],
};

/**
 * Replaces the first placeholder with each of its values and recurses for the rest, so a name with
 * sex and language yields 2 * 12 = 24 names. An unknown placeholder throws instead of passing
 * unexpanded.
 */
function expand(name: string): string[] {
  const m = /\$\{([\w.]+)\}/.exec(name);
  if (!m) return [name];
  const values = PLACEHOLDERS[m[1]];
  if (!values) throw new Error(`unknown placeholder ${m[1]} in ${name}`);
  return values.flatMap((v) => expand(name.replace(m[0], v)));
}

function namedByTheGuide(): Set<string> {
  const out = new Set<string>();
  for (const file of SOURCES) {
    // Matches a call whose sole argument is a template or a single-quoted literal. A name built in
    // another way is not seen here.
    for (const [, a, b] of readFileSync(ROOT + file, 'utf8').matchAll(
      /packagedPicture\((?:`([^`]+)`|'([^']+)')\)/g,
    )) {
      for (const n of expand(a ?? b)) if (!DRAWN_ELSEWHERE.has(n)) out.add(n);
    }
  }
  return out;
}

describe('the guide pictures', () => {
  const drawn = [...stills().map((p) => p.name), ...animations().map((a) => a.name)];

  it('are exactly the ones the guide names, the text pictures once per picture language', () => {
    // Checked apart, since the set comparison below would hide a name drawn twice.
    expect(new Set(drawn).size).toBe(drawn.length);
    expect(drawn.filter((n) => n.startsWith('new_step_six_'))).toHaveLength(12);
    expect(new Set(drawn)).toEqual(namedByTheGuide());
  });

  it('are committed small, exactly as the drawings render', () => {
    for (const p of stills()) {
      const file = readFileSync(IMAGE + p.name);
      expect(file.length, p.name).toBeLessThan(16 * 1024);
      expect(file.equals(renderPng(p.svg()).png), `${p.name} is stale: run scripts/draw-guide.ts`).toBe(true);
    }
    for (const a of animations()) {
      expect(readFileSync(IMAGE + a.name).equals(Buffer.from(gifOf(a))), `${a.name} is stale`).toBe(true);
    }
  });

  it('tell the languages and the units apart', () => {
    const pixels = (name: string) =>
      renderPng(
        stills()
          .find((p) => p.name === name)!
          .svg(),
      ).pixels;
    expect(pixels('new_step_five_en.png').equals(pixels('new_step_five_de.png'))).toBe(false);
    expect(pixels('new_step_c_kg.png').equals(pixels('new_step_c_lb.png'))).toBe(false);
  });
});
