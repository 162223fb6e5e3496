/*
 * Checks that the catalogue draws the same names as the variant's own list, and that each rendered
 * still or animation equals its file in widget/image byte for byte.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { OWN_PICTURES } from '../../component-variant/pictures';
import { gifOf } from '../onboarding/catalogue';
import { renderPng } from '../pictures/render';
import { animations, stills } from './catalogue';

const IMAGES = fileURLToPath(new URL('../../widget/image/', import.meta.url));

describe('the variant pictures', () => {
  it('draw exactly the pictures the variant names', () => {
    const drawn = [...stills(), ...animations()].map((p) => p.name).sort();
    // Both sides are sorted copies, so order is free but a name drawn twice still fails. The
    // spread keeps the sort from reordering OWN_PICTURES itself.
    expect(drawn).toEqual([...OWN_PICTURES].sort());
  });

  it('are committed exactly as the drawings render', () => {
    const stale = (name: string) => `${name} is stale: run scripts/draw-variant.ts`;
    for (const p of stills())
      expect(readFileSync(IMAGES + p.name).equals(renderPng(p.svg()).png), stale(p.name)).toBe(true);
    for (const a of animations())
      expect(readFileSync(IMAGES + a.name).equals(Buffer.from(gifOf(a))), stale(a.name)).toBe(true);
  });
});
