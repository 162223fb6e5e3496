// Values of the spare library.

/** The default position until `getLocation` answers (central Beijing). */
export const DEFAULT_POSITION = { longitude: 116.397, latitude: 39.909 } as const;

/**
 * Address suffixes the object storage stand-in turns into processed views:
 * thumbnails fitting squares of 200 to 1000 px (orientation corrected), the
 * 1000 × 400 crop of the banner and its view at most 300 px wide.
 */
export const THUMBS = {
  thumb: '?thumb=fit200',
  thumb300: '?thumb=fit300',
  thumb400: '?thumb=fit400',
  thumb600: '?thumb=fit600',
  thumb1000: '?thumb=fit1000',
  thumb_ad: '?thumb=crop1000x400',
  thumb_ad_com: '?thumb=w300',
} as const;
