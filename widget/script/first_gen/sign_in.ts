import type { Platform } from '../../../container/api';
import type { PrefStore } from '../account/usr_info';
import { addressList } from '../balance/scale_record';
import type { UserRecord } from '../public/routing';

// What the first-generation sign-in and settings screens share: the
// acceptance of a signed-in record, the onboarding `step` kept with the
// account it was set for, and the old-type scale lists.

/** A user record only: an object with its account key and e-mail (an error reply is neither). */
export function accountRecord(value: unknown): UserRecord | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const r = value as UserRecord;
  const text = (v: unknown) => typeof v === 'string' && v !== '';
  return text(r.keygen) && text(r.email) ? r : undefined;
}

/** A sign-in reply: refused with any `code` but absent, 0 or empty. */
export function signInRecord(reply: unknown): UserRecord | undefined {
  const code = (reply as { code?: unknown } | null)?.code;
  if (code !== undefined && code !== 0 && code !== '0' && code !== '') return undefined;
  return accountRecord(reply);
}

/** A registration reply: refused when it carries `data`. */
export function registrationRecord(reply: unknown): UserRecord | undefined {
  if (typeof reply === 'object' && reply !== null && 'data' in reply) return undefined;
  return accountRecord(reply);
}

/** A password-change reply: `code` 1 and the record under `data`. */
export function passwordRecord(reply: unknown): UserRecord | undefined {
  const r = reply as { code?: unknown; data?: unknown } | null;
  return String(r?.code) === '1' ? accountRecord(r?.data) : undefined;
}

export const STEP = 'step';
export type Step = 1 | 2;

/** Stored with the e-mail, so another account signing in on this phone is not steered by it. */
export function setStep(prefs: PrefStore, email: unknown, step: Step): void {
  prefs.set(STEP, JSON.stringify({ step, email: String(email ?? '').toLowerCase() }));
}

export function stepFor(prefs: PrefStore, email: unknown): Step | undefined {
  try {
    const kept = JSON.parse(prefs.get(STEP) ?? '') as { step?: unknown; email?: unknown };
    if (kept.email !== String(email ?? '').toLowerCase()) return undefined;
    return kept.step === 1 || kept.step === 2 ? kept.step : undefined;
  } catch {
    return undefined;
  }
}

/** A scale as the lists show it: the brand and the identifier's last 8 characters. */
export function scaleLabel(id: string): string {
  return `Maravel ${id.slice(-8)}`;
}

/** The record's fields of old-type scales on this platform: the one in use, and the list. */
export function scaleFields(platform: Platform): { one: string; list: string } {
  return { one: platform === 'ios' ? 'device_uuid' : 'device_mac', list: addressList(platform) };
}

/** The lists of a binding reply, only when `data` is text and `data_tmp` a list of texts. */
export function boundLists(reply: unknown, platform: Platform): Record<string, unknown> | undefined {
  const { data, data_tmp } = reply as { data?: unknown; data_tmp?: unknown };
  if (typeof data !== 'string' || !Array.isArray(data_tmp) || !data_tmp.every((d) => typeof d === 'string'))
    return undefined;
  const f = scaleFields(platform);
  return { [f.one]: data, [f.list]: data_tmp };
}
