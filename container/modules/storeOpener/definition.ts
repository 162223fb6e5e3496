/** `storeOpener` (Android): opens a store page such as `market://details?id=…`; the result is not read. */
export interface StoreOpener {
  open(options: { url: string }): void;
}
