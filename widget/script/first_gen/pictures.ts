// Pictures of the first-generation report and summary, by file name in
// widget/image (drawn by scripts/draw-first-gen.ts).

/** The picture group `img`: badges, the body-type grids and their cells (one drawing for every language). */
export const IMG_KEYS = [
  'dibiaozhun',
  'biaozhun',
  'gaobiaozhun',
  'piangao',
  'chaogao',
  'tgbgf',
  'tgbgm',
  'tgydy',
  'tgpp1',
  'tgfp',
  'tgjr',
  'tgjk',
  'tgpp2',
  'tgmtjr',
  'tgmt',
  'tgyxfp',
  'tgxs',
  'tgps',
] as const;

export type ImgKey = (typeof IMG_KEYS)[number];

/** The file of an `img` picture. */
export const imgFile = (key: ImgKey): string => `fg_${key}.png`;

export const FIGURE_PICTURES = { outline: 'body_img.png', muscle: 'body_jirou.png' } as const;
export const BAND_PICTURE = 'data_bar_open.png';
export const TIP_PICTURE = 'data_tips_bg.png';

/** The scale search: the guide with Bluetooth off and on, its step picture, the close mark of the found-scale frame. */
export const SEARCH_PICTURES = {
  off: 'deviceGroup.png',
  on: 'fg_bind_guide1.png',
  step: 'fg_three.png',
  close: 'fg_close.png',
} as const;
