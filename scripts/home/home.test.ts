/*
 * Ties the drawings from stills() to the names exported by the view module and to the files in
 * widget/image. The files are compared byte for byte, so a changed drawing fails until its PNG is
 * written again.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { BADGE_PICTURES, BALANCE_PICTURE } from '../../widget/html/main/win_home/view';
import { renderPng } from '../pictures/render';
import { stills } from './catalogue';

const IMAGE = fileURLToPath(new URL('../../widget/image/', import.meta.url));

describe('the home tab’s pictures', () => {
  it('are the ones the header names', () => {
    // Arrays are compared in order, so reordering the catalogue fails too.
    expect(stills().map((p) => p.name)).toEqual([
      BADGE_PICTURES.history,
      BADGE_PICTURES.offline,
      BALANCE_PICTURE,
    ]);
  });

  it('are committed exactly as the drawings render', () => {
    for (const p of stills()) {
      const stale = `${p.name} is stale: run scripts/draw-home.ts`;
      expect(readFileSync(IMAGE + p.name).equals(renderPng(p.svg()).png), stale).toBe(true);
    }
  });
});
