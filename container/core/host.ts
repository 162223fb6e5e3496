// What a host provides to the core: how a page's document is made and loaded,
// and how container UI is drawn. The browser host and the in-process host differ
// only here.

import type { ApiReady } from '../api';
import type { PageEnvironment, PageRecord, StackView } from './records';

export type DialogKind = 'alert' | 'confirm' | 'actionSheet' | 'input' | 'grid';

export interface DialogRequest {
  kind: DialogKind;
  title?: string;
  msg?: string;
  /** A grid's items come first and its cancel last, as an action sheet's. */
  buttons: string[];
  cancelTitle?: string;
  /** The text field of an input dialog. */
  input?: { type: 'text' | 'number'; value?: string; placeholder?: string };
}

/** A dialog's answer: the 1-based button, and an input dialog's text. */
export type DialogDone = (buttonIndex: number, text?: string) => void;

export interface HostAdapter {
  /** Makes the page's document and loads its module, then calls `ready`. */
  mount(page: PageRecord, ready: (env: PageEnvironment, apiready: ApiReady) => void): void;
  /** The page closed or reloads: drop its document. */
  unmount(page: PageRecord): void;
  /** Windows and frames changed. */
  layout(view: StackView): void;
  toast(toast: { msg: string; duration: number; location: string }): void;
  /** Shows one dialog; `done` gets the 1-based button index (a dismissal: the last) and any input. */
  dialog(request: DialogRequest, done: DialogDone): void;
  progress(state: { shown: boolean; title?: string; text?: string }): void;
  /** The app was closed; the host may offer a cold start. */
  closed(options: { id?: string; retData?: unknown }): void;
  /** Facilities with no outcome, for the host to show or record (sound, store page, status bar, screen lock). */
  notify(kind: string, detail: unknown): void;
  /** Puts an undecided permission to the user now (its turn among the dialogs has come); without it the container's own answer applies. */
  askPermission?(name: string, done: (granted: boolean) => void): void;
}
