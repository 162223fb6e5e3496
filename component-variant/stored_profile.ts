// The stored profile the variant reads and none of its screens writes: on a
// phone the rest of the build wrote it, here the device panel does. Every
// value is text, each key under the variant's own prefix.

export const STORE_PREFIX = 'variant:';

export const PROFILE_KEYS = [
  'age',
  'sex',
  'height',
  'unit',
  'nickname',
  'email',
  /** The known scales' identifiers joined by ",". */
  'deviceMac',
  /** 1 kilograms, 2 pounds. */
  'weightUnit',
] as const;
export type ProfileKey = (typeof PROFILE_KEYS)[number];

/** The app values kept between runs, read at boot. */
export function storedValues(storage: { getItem(key: string): string | null }): {
  deviceMac: string;
  weightUnit: number;
} {
  const unit = Number(storage.getItem(`${STORE_PREFIX}weightUnit`));
  return {
    deviceMac: storage.getItem(`${STORE_PREFIX}deviceMac`) ?? '',
    weightUnit: Number.isInteger(unit) && unit > 0 ? unit : 1,
  };
}
