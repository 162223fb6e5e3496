/*
 * Checks the first-generation drawings in two directions: the names the widget asks for must be
 * among the drawn ones, and the files in the image folder must equal a fresh render byte for byte.
 * A changed drawing therefore fails until its file is written again.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { IMG_KEYS, imgFile, SEARCH_PICTURES } from '../../widget/script/first_gen/pictures';
import { SEGMENTS, segmentPicture } from '../../widget/script/first_gen/ratings';
import { renderPng } from '../pictures/render';
import { stills } from './catalogue';

const IMAGE = fileURLToPath(new URL('../../widget/image/', import.meta.url));

describe('the first-generation pictures', () => {
  it('hold every picture of the img group and every segment level the report names', () => {
    const names = new Set(stills().map((p) => p.name));
    for (const key of IMG_KEYS) expect(names.has(imgFile(key)), key).toBe(true);
    // The off role is exempt, as searchStills draws no picture for it.
    for (const [role, name] of Object.entries(SEARCH_PICTURES))
      if (role !== 'off') expect(names.has(name), name).toBe(true);
    // The ratios sample below, at and above 1, and the name returned for each must have a drawing.
    for (const s of SEGMENTS)
      for (const r of [0.5, 1, 1.5]) expect(names.has(segmentPicture(s.word, r)!)).toBe(true);
  });

  it('are committed exactly as the drawings render', () => {
    for (const p of stills()) {
      const stale = `${p.name} is stale: run scripts/draw-first-gen.ts`;
      expect(readFileSync(IMAGE + p.name).equals(renderPng(p.svg()).png), stale).toBe(true);
    }
  });
});
