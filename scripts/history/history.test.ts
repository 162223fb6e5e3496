/*
 * Checks that the history catalogue lists the pictures the windows name, and that each committed
 * file matches a fresh render byte for byte.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { HISTORY_PICTURES } from '../../widget/script/history/pictures';
import { renderPng } from '../pictures/render';
import { stills } from './catalogue';

const IMAGE = fileURLToPath(new URL('../../widget/image/', import.meta.url));

describe('the history windows’ pictures', () => {
  it('are the ones the windows name', () => {
    // Arrays are compared, so the catalogue must also keep the key order of HISTORY_PICTURES.
    expect(stills().map((p) => p.name)).toEqual(Object.values(HISTORY_PICTURES));
  });

  it('are committed exactly as the drawings render', () => {
    for (const p of stills()) {
      const stale = `${p.name} is stale: run scripts/draw-history.ts`;
      expect(readFileSync(IMAGE + p.name).equals(renderPng(p.svg()).png), stale).toBe(true);
    }
  });
});
