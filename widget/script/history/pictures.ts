// Pictures of the history and report-list windows, by file name.
export const HISTORY_PICTURES = {
  back: 'icon_arrow_dark.png',
  reports: 'history_icon.png',
  trash: 'true_del.png',
  sexChange: 'change_sex.png',
  watch: 'apple_watch.png',
} as const;
