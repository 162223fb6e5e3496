/*
 * Keeps three things in step: the catalogue's drawings, the picture names in the page sources and
 * the files in widget/image. The pages are read as text, not run, so a name counts only where it
 * is written literally in a packagedPicture call.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PICTURE_LANGUAGES } from '../../widget/script/calculation_formula';
import { renderPng } from '../pictures/render';
import { animations, gifOf, stills } from './catalogue';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const IMAGE = `${ROOT}widget/image/`;

/** The pages that name these pictures, and the pictures of other scripts they also show. */
const PAGES = [
  'widget/html/step/win_step_one.ts',
  'widget/script/step/step_two.ts',
  'widget/html/my/win_bind_ble/view.ts',
  'widget/html/win_main_bind_oknew.ts',
  'widget/script/balance/picture.ts',
];
const DRAWN_ELSEWHERE = new Set(['not_network_bk.png']);
/** How a page writes the picture language into a name. */
const LAG = '$' + '{lag}';

/** Picture names in the pages' `packagedPicture(…)`, a `lag` placeholder standing for every picture language. */
function namedByThePages(): Set<string> {
  const out = new Set<string>();
  for (const file of PAGES) {
    for (const [, name] of readFileSync(ROOT + file, 'utf8').matchAll(
      /packagedPicture\([`']([\w${}.]+)[`']\)/g,
    )) {
      // A name with the placeholder becomes one name per language: for `en`, new_step_one_en.png.
      // Other names pass through unchanged, and the set absorbs pictures named by several pages.
      const names = name.includes(LAG) ? PICTURE_LANGUAGES.map((lag) => name.replace(LAG, lag)) : [name];
      for (const n of names) if (!DRAWN_ELSEWHERE.has(n)) out.add(n);
    }
  }
  return out;
}

describe('the onboarding pictures', () => {
  const drawn = [...stills().map((p) => p.name), ...animations().map((a) => a.name)];

  it('are exactly the ones the pages name, the step picture once per picture language', () => {
    // Must be checked on the array, since the set comparison below would hide a name drawn twice.
    expect(new Set(drawn).size).toBe(drawn.length);
    // Both sides of the next comparison grow with PICTURE_LANGUAGES, so only this fixed count
    // notices a language added or removed.
    expect(drawn.filter((n) => n.startsWith('new_step_one_'))).toHaveLength(12);
    expect(new Set(drawn)).toEqual(namedByThePages());
  });

  it('are committed small, exactly as the drawings render', () => {
    for (const p of stills()) {
      const file = readFileSync(IMAGE + p.name);
      expect(file.length, p.name).toBeLessThan(16 * 1024);
      expect(file.equals(renderPng(p.svg()).png), `${p.name} is stale: run scripts/draw-onboarding.ts`).toBe(
        true,
      );
    }
    for (const a of animations()) {
      expect(existsSync(IMAGE + a.name), a.name).toBe(true);
      const gif = gifOf(a);
      expect(readFileSync(IMAGE + a.name).equals(Buffer.from(gif)), `${a.name} is stale`).toBe(true);
    }
  });

  it('carry the picture language on the step picture', () => {
    const [en, de] = ['en', 'de'].map((lag) =>
      renderPng(
        stills()
          .find((p) => p.name === `new_step_one_${lag}.png`)!
          .svg(),
      ),
    );
    // Compares decoded pixels, so the pictures themselves must differ, not merely their PNG
    // encoding.
    expect(en.pixels.equals(de.pixels)).toBe(false);
  });
});
