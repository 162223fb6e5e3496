/*
 * Compares the mock-up catalogue's PNGs and GIFs byte for byte with the files in widget/image,
 * then checks that the whole tab bar has its icon files.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { gifOf } from '../onboarding/catalogue';
import { renderPng } from '../pictures/render';
import { animations, stills } from './catalogue';

const IMAGE = fileURLToPath(new URL('../../widget/image/', import.meta.url));
const STALE = 'is stale: run scripts/draw-mock-ups.ts';

describe('the mock-up pictures', () => {
  it('are committed exactly as the drawings render', () => {
    for (const p of stills()) {
      expect(readFileSync(IMAGE + p.name).equals(renderPng(p.svg()).png), `${p.name} ${STALE}`).toBe(true);
    }
    for (const a of animations()) {
      expect(readFileSync(IMAGE + a.name).equals(Buffer.from(gifOf(a))), `${a.name} ${STALE}`).toBe(true);
    }
  });

  it('complete the tab icons the mock-up bar can name at each of its four positions', () => {
    // The catalogue draws positions 3 and 4 only, so for 1 and 2 this checks that the files exist,
    // not what they contain. The filter leaves the absent names, which a failure then lists.
    const missing = [1, 2, 3, 4]
      .flatMap((n) => [`home_${n}.png`, `ck_home_${n}.gif`, `ck_home_${n}.png`])
      .filter((name) => !existsSync(IMAGE + name));
    expect(missing).toEqual([]);
  });
});
