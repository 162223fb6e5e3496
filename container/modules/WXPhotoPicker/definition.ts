import type { Callback } from '../../api';

export interface PhotoPickerOptions {
  max?: number;
  type?: 'image' | 'video' | 'all';
  /** Offer the full-size option. */
  original?: boolean;
  texts?: { cancel?: string; send?: string };
}

export interface PhotoPickerResult {
  /** `confirm` when the user sent a choice, `cancel` otherwise. */
  eventType: 'confirm' | 'cancel';
  /** Container paths of the chosen pictures. */
  list: { path: string }[];
}

/** `WXPhotoPicker`: the album picker. */
export interface WXPhotoPicker {
  open(options: PhotoPickerOptions, cb: Callback<PhotoPickerResult>): void;
}
