import type { Callback } from '../../api';

/** One entry of a column; `sub` is the next column's list while this entry is chosen. */
export interface SelectorEntry {
  name: string;
  sub?: SelectorEntry[];
}

export interface ActionSelectorOptions {
  datas: SelectorEntry[];
  /** The entry each column starts on. */
  actives?: number[];
  layout?: {
    row?: number;
    col?: number;
    height?: number;
    size?: number;
    sizeActive?: number;
    maskBg?: string;
  };
  texts?: { cancelText?: string; okText?: string; title?: string };
}

export interface ActionSelectorResult {
  /** `ok` with the chosen entry of every column, or `cancel`. */
  eventType: 'ok' | 'cancel';
  selectedInfo: { name: string; index: number }[];
}

/** `UIActionSelector`: columns of choices over a dimmed screen, OK or cancel. */
export interface UIActionSelector {
  open(options: ActionSelectorOptions, cb: Callback<ActionSelectorResult>): void;
}
