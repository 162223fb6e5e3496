import type { ApiReady } from '../api';

/** What an iframe sees of the host window (`window.parent.__maravel`). */
export interface BrowserHostBridge {
  /** The id of the page an iframe runs; a spare iframe's comes when the host gives it a page. */
  pageId(iframe: HTMLIFrameElement): Promise<number>;
  pageUrl(id: number): string | undefined;
  ready(id: number, win: Window, apiready: ApiReady): void;
  failed(id: number, reason: string): void;
  /** The page's body has first got content. */
  firstMarkup(id: number): void;
  /** A language table, read once for the run (frozen: every page gets the same one). */
  languageTable(code: string): Promise<Readonly<Record<string, string>>>;
}
