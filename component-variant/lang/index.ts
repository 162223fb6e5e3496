// The variant's language table: texts by key and pictures under `img`.
// Chinese system languages read the Chinese texts, every other the English.

import { imgSet, type PictureKey } from '../pictures';
import { TEXTS, type TextKey } from './texts';

export type { TextKey } from './texts';

export type Lang = Readonly<Record<TextKey, string>> & { readonly img: Readonly<Record<PictureKey, string>> };

export function langFor(tag: string): Lang {
  const code = /^zh\b/i.test(tag) ? 'zh' : 'en';
  return { ...TEXTS[code], img: imgSet() };
}
