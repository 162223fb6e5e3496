// The variant's language tables, chosen by the language tag: Chinese tags
// take zh, every other tag en. Texts by key, pictures under `img`.

import { imgSet, type PictureKey } from '../pictures';
import { HOME_EN, HOME_ZH, type HomeTexts } from './home';
import { REPORT_TEXTS, type ReportKey } from './texts';

export type TextKey = ReportKey | keyof HomeTexts;
export type Lang = Readonly<Record<TextKey, string>> & { readonly img: Readonly<Record<PictureKey, string>> };

export function langTable(tag: string | null | undefined): Lang {
  const zh = /^zh/i.test(String(tag ?? ''));
  return { ...REPORT_TEXTS[zh ? 'zh' : 'en'], ...(zh ? HOME_ZH : HOME_EN), img: imgSet() };
}
