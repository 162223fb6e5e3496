import type { PrefStore } from '../../../script/account/usr_info';

// Whether the history page may read workouts from the health store: the
// stored choice, else on from iOS 16 (the system version read by its leading
// number, 16.1.2 as 16.1).

export const VAL_WATCH = 'val_watch';
export const WATCH_FROM_VERSION = 16;

export function watchAllowed(prefs: PrefStore, systemVersion: string): boolean {
  const stored = prefs.get(VAL_WATCH);
  if (stored === '1') return true;
  if (stored === '2') return false;
  return Number.parseFloat(systemVersion) >= WATCH_FROM_VERSION;
}
