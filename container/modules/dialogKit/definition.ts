/** `dialogKit`: dialogs drawn by the container, with buttons, a text field or a grid of items. */
export interface DialogKitButtons {
  title?: string;
  msg?: string;
  buttons: string[];
}

export interface DialogKitInput extends DialogKitButtons {
  /** `number` brings the number keyboard; the answer is text either way. */
  type?: 'text' | 'number';
  value?: string;
  placeholder?: string;
}

export interface DialogKitGrid {
  title?: string;
  items: string[];
  cancelTitle: string;
}

export interface DialogKit {
  /** `buttonIndex` 1 for the first button; a dismissal counts as the last. */
  open(options: DialogKitButtons, cb: (ret: { buttonIndex: number }) => void): void;
  /** The button and the field's text. */
  input(options: DialogKitInput, cb: (ret: { buttonIndex: number; text: string }) => void): void;
  /** The chosen item, from 0; -1 when cancelled. */
  grid(options: DialogKitGrid, cb: (ret: { index: number }) => void): void;
}
