import type { Page } from '../../../container/api';
import { isMainlandChinese } from '../public/language';

// The `language` field of the profile requests: "zh" for a tag holding
// "CN" or "cn", else "en". The tag is the stored app language, else the
// system language, which the forms read from one of two places.

/** `preferred`: the web view's first preferred language; `storage`: the container-storage key `language`. */
export type SystemLanguageSource = 'preferred' | 'storage';

export function requestLanguageTag(page: Page, source: SystemLanguageSource): string {
  const chosen = page.localStorage.getItem('app_language');
  if (chosen) return chosen;
  if (source === 'preferred') return page.device.preferredLanguages[0] ?? '';
  const stored = page.storage.get('language');
  return typeof stored === 'string' ? stored : '';
}

export function languageField(tag: string): 'zh' | 'en' {
  return isMainlandChinese(tag) ? 'zh' : 'en';
}
