/*
 * Ties three things together: the names the account forms use, the names the catalogue draws, and
 * the files in widget/image. The first test compares the names, the second renders each drawing
 * and compares it byte for byte with its file.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CONFIRM_FIELD, EMAIL_FIELD, EYE_ICONS, PASSWORD_FIELD } from '../../widget/script/account/fields';
import { ANIMATIONS, PICTURE, SMS_BACKGROUND } from '../../widget/script/account/picture';
import { gifOf } from '../onboarding/catalogue';
import { renderPng } from '../pictures/render';
import { animations, stills } from './catalogue';

const IMAGE = fileURLToPath(new URL('../../widget/image/', import.meta.url));

describe('the sign-in pictures', () => {
  it('are the ones the forms name: each field icon plain and focused, the eye in both states, the picture and its animations', () => {
    const icons = [EMAIL_FIELD, PASSWORD_FIELD, CONFIRM_FIELD].flatMap((f) => [f.icon, `ck_${f.icon}`]);
    const eyes = [EYE_ICONS.hidden, EYE_ICONS.shown];
    // Three fields give six icon names, but the catalogue draws four field icons. Sets let fields
    // share an icon and leave the order free.
    expect(new Set(stills().map((p) => p.name))).toEqual(new Set([...icons, ...eyes, PICTURE]));
    // Arrays are compared here, so the order counts too: the SMS background comes last.
    expect(animations().map((a) => a.name)).toEqual([...ANIMATIONS, SMS_BACKGROUND]);
  });

  it('are committed exactly as the drawings render', () => {
    for (const p of stills()) {
      const stale = `${p.name} is stale: run scripts/draw-sign-in.ts`;
      expect(readFileSync(IMAGE + p.name).equals(renderPng(p.svg()).png), stale).toBe(true);
    }
    for (const a of animations()) {
      expect(readFileSync(IMAGE + a.name).equals(Buffer.from(gifOf(a))), `${a.name} is stale`).toBe(true);
    }
  });
});
