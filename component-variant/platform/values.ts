// The values every screen of the build shares for the run.

/** Texts by key, and per-language pictures by key under `img`. */
export type LangTable = {
  [key: string]: string | Record<string, string> | undefined;
  img?: Record<string, string>;
};

export interface AppValues {
  /** The user's known scales' identifiers joined by ","; the download puts the scale's MAC here. */
  deviceMac: string;
  /** The identifier of the connected scale. */
  deviceId: string;
  lang: LangTable;
  /** 1 kilograms, 2 pounds, anything else kilograms. */
  weightUnit: number;
}

/** The text of a key; the key itself when the table lacks it, so a gap shows and nothing breaks. */
export function text(lang: LangTable, key: string): string {
  const v = lang[key];
  return typeof v === 'string' ? v : key;
}

export function picture(lang: LangTable, key: string): string | undefined {
  return lang.img?.[key];
}
